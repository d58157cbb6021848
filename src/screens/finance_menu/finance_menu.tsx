/*
 * Shows the finance entries in a sheet and passes the pick to the main page provider.
 */
import type { ReactNode } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { financeMenuEntries } from '../../main_page_providers/section_menus';
import { SheetMenu } from '../components/sheet_menu';
import { useReadPageState } from '../hooks/use_page_state';

/** The finance sub-sections; picking one shows it and closes the sheet. */
export function FinanceMenu(props: { onClose: () => void }): ReactNode {
  const mainPage = useReadPageState(MainPageProvider);
  return (
    <SheetMenu
      testId="finance-menu"
      heightFactor={0.18}
      entries={financeMenuEntries}
      onPick={(index) => {
        // The index is handed on unchanged, so the order of the entries and the provider's
        // numbering must agree.
        mainPage.setFinanceMenu(index);
        props.onClose();
      }}
    />
  );
}
