/*
 * Offers the statistics entries in a sheet, stores the picked index in the main page state and
 * then closes the sheet.
 */
import type { ReactNode } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { statMenuEntries } from '../../main_page_providers/section_menus';
import { SheetMenu } from '../components/sheet_menu';
import { useReadPageState } from '../hooks/use_page_state';

/** The statistics sub-sections: sold items, sold categories, sellers or hours. */
export function StatMenu(props: { onClose: () => void }): ReactNode {
  const mainPage = useReadPageState(MainPageProvider);
  return (
    <SheetMenu
      testId="stat-menu"
      heightFactor={0.26}
      entries={statMenuEntries}
      onPick={(index) => {
        // The stored number is turned back into an entry label when the title bar chooses which
        // list to share.
        mainPage.setStatMenu(index);
        props.onClose();
      }}
    />
  );
}
