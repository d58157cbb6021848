import { type ComponentType, type ReactNode, useState } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { type SectionRow, type SubViews, shownView } from '../section_row';
import { BottomSheet } from './bottom_sheet';
import { MenuButton } from './menu_button';
import { SheetMenu } from './sheet_menu';
import { SymbolIcon } from './symbol_icon';

/** What a section's sub-view sheet is given. */
export interface ViewMenuProps {
  readonly section: string;
  readonly views: SubViews;
  readonly onClose: () => void;
}

/** A section's sub-views; picking one shows it and closes the sheet. */
export function ViewMenu(props: ViewMenuProps): ReactNode {
  const mainPage = useReadPageState(MainPageProvider);
  const { rows } = props.views;
  return (
    <SheetMenu
      testId={`${props.views.testId}-menu`}
      heightFactor={props.views.entryHeight * rows.length}
      entries={rows.map((row) => row.label())}
      onPick={(index) => {
        const row = rows[index];
        if (row !== undefined) mainPage.showView(props.section, row.key);
        props.onClose();
      }}
    />
  );
}

/**
 * The header's button of the section's sub-view menu: the shown sub-view's name; a tap opens
 * `menu` (the generic sheet where none is given).
 */
export function TopViewMenu(props: {
  section: SectionRow;
  menu?: ComponentType<ViewMenuProps>;
}): ReactNode {
  const { section, menu: Menu = ViewMenu } = props;
  const mainPage = usePageState(MainPageProvider);
  const [open, setOpen] = useState(false);
  const views = section.views;
  if (views === undefined) return null;
  const close = () => setOpen(false);
  return (
    <>
      <MenuButton
        testId={`top-${views.testId}-menu`}
        text={shownView(section, mainPage)?.label() ?? ''}
        trailing={<SymbolIcon name="keyboard_arrow_down" size={18} />}
        onPress={() => setOpen(true)}
      />
      <BottomSheet isOpen={open} onClose={close} label={views.label()}>
        <Menu section={section.key} views={views} onClose={close} />
      </BottomSheet>
    </>
  );
}

/** The `viewMenu` header piece: the button the section's sub-views name. */
export function SubViewButton(props: { section: SectionRow }): ReactNode {
  const Button = props.section.views?.button;
  return Button ? <Button section={props.section} /> : null;
}
