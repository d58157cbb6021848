/*
 * Pairs a button naming the current finance section with a bottom sheet for changing it. Whether
 * the sheet is open is local state, while the section comes from the main page state.
 */
import { type ReactNode, useState } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { financeMenuLabel } from '../../main_page_providers/section_menus';
import { FinanceMenu } from '../finance_menu/finance_menu';
import { usePageState } from '../hooks/use_page_state';
import { BottomSheet } from './bottom_sheet';
import { MenuButton } from './menu_button';
import { SymbolIcon } from './symbol_icon';

export function TopFinanceMenu(): ReactNode {
  const mainPage = usePageState(MainPageProvider);
  const [open, setOpen] = useState(false);
  // Shared by the sheet and the menu inside it, so either can close. It carries no value: a new
  // section reaches the label only through `mainPage.financeMenu`.
  const close = () => setOpen(false);
  return (
    <>
      <MenuButton
        testId="top-finance-menu"
        text={financeMenuLabel(mainPage.financeMenu)}
        trailing={<SymbolIcon name="keyboard_arrow_down" size={18} />}
        onPress={() => setOpen(true)}
      />
      <BottomSheet isOpen={open} onClose={close} label="Разделы финансов">
        <FinanceMenu onClose={close} />
      </BottomSheet>
    </>
  );
}
