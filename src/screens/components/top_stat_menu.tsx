/*
 * Pairs a button naming the current statistics section with a bottom sheet holding the section
 * menu. The label is derived from the main page state, and only the sheet's visibility is kept
 * here.
 */
import { type ReactNode, useState } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { statMenuLabel } from '../../main_page_providers/section_menus';
import { usePageState } from '../hooks/use_page_state';
import { StatMenu } from '../stat_menu/stat_menu';
import { BottomSheet } from './bottom_sheet';
import { MenuButton } from './menu_button';
import { SymbolIcon } from './symbol_icon';

export function TopStatMenu(): ReactNode {
  const mainPage = usePageState(MainPageProvider);
  const [open, setOpen] = useState(false);
  // One callback serves both the sheet's own dismissal and the menu's. It changes nothing but
  // `open`, so closing without a choice leaves the section as it was.
  const close = () => setOpen(false);
  return (
    <>
      <MenuButton
        testId="top-stat-menu"
        text={statMenuLabel(mainPage.statMenu)}
        trailing={<SymbolIcon name="keyboard_arrow_down" size={18} />}
        onPress={() => setOpen(true)}
      />
      <BottomSheet isOpen={open} onClose={close} label="Разделы статистики">
        <StatMenu onClose={close} />
      </BottomSheet>
    </>
  );
}
