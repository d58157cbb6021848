import { type ReactNode, useState } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { type SectionRow, type SubViews, shownView } from '../section_row';
import { BottomSheet } from './bottom_sheet';
import { MenuButton } from './menu_button';
import { SheetMenu } from './sheet_menu';
import { SymbolIcon } from './symbol_icon';

/** A section's sub-views; picking one shows it and closes the sheet. */
function ViewMenu(props: { section: string; views: SubViews; onClose: () => void }): ReactNode {
  const mainPage = useReadPageState(MainPageProvider);
  const { rows } = props.views;
  return (
    <SheetMenu
      testId={`${props.views.testId}-menu`}
      heightFactor={props.views.entryHeight * rows.length}
      entries={rows.map((row) => row.label)}
      onPick={(index) => {
        const row = rows[index];
        if (row !== undefined) mainPage.showView(props.section, row.key);
        props.onClose();
      }}
    />
  );
}

/** The header's button of the section's sub-view menu: the shown sub-view's name; a tap opens the menu. */
export function TopViewMenu(props: { section: SectionRow }): ReactNode {
  const { section } = props;
  const mainPage = usePageState(MainPageProvider);
  const [open, setOpen] = useState(false);
  const views = section.views;
  if (views === undefined) return null;
  const close = () => setOpen(false);
  return (
    <>
      <MenuButton
        testId={`top-${views.testId}-menu`}
        text={shownView(section, mainPage)?.label ?? ''}
        trailing={<SymbolIcon name="keyboard_arrow_down" size={18} />}
        onPress={() => setOpen(true)}
      />
      <BottomSheet isOpen={open} onClose={close} label={views.label}>
        <ViewMenu section={section.key} views={views} onClose={close} />
      </BottomSheet>
    </>
  );
}
