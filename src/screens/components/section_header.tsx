import type { ComponentType, ReactNode } from 'react';
import { afterFirstPaint } from '../../helpers/after_first_paint';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { usePageState } from '../hooks/use_page_state';
import { type HeaderPiece, type SectionRow, shownBody } from '../section_row';
import { CustomAppbar } from './custom_appbar';
import { CodeLoader, DeferredCode } from './deferred_code';
import { ScrollAwayControls } from './header_scroll_away';
import { ItemSyncInfo, syncInfos } from './sync_info';
import { TopBranchMenu } from './top_branch_menu';
import { TopFilter } from './top_filter';
import { SubViewButton } from './top_view_menu';
import { UpdateProgressLine } from './update_progress_line';

// The drawer button stands only in the finance sections' headers: its code (the drawers' page
// state and sheet) follows the first screen instead of coming with it.
const cashOperationMenu = new CodeLoader<{ section: SectionRow }>('top_cash_operation_menu', () =>
  import('./top_cash_operation_menu').then((module) => module.TopCashOperationMenu),
);
if (typeof window !== 'undefined') afterFirstPaint(() => void cashOperationMenu.prefetch());

function TopCashOperationMenu(props: { section: SectionRow }): ReactNode {
  return <DeferredCode loader={cashOperationMenu} props={props} fallback={null} />;
}

/** The shared pieces a section header may hold, each given the section it stands in. */
const headerPieces: Readonly<Record<HeaderPiece, ComponentType<{ section: SectionRow }>>> = {
  itemBar: ItemSyncInfo,
  branch: TopBranchMenu,
  filter: TopFilter,
  viewMenu: SubViewButton,
  cashOperation: TopCashOperationMenu,
};

// The pieces and the bar follow the sub-view shown; the title bar does not.
function SectionPieceList(props: { section: SectionRow }): ReactNode {
  const body = shownBody(props.section, usePageState(MainPageProvider));
  const Bar = syncInfos[body.sync];
  return (
    <>
      {body.header.map((piece) => {
        const Piece = headerPieces[piece];
        return <Piece key={piece} section={props.section} />;
      })}
      <Bar />
    </>
  );
}

/**
 * The title bar (with the section's `action` button, if any), the full update's progress while
 * it runs, the section's pieces (and its shown sub-view's) in the given order, then the sync
 * bar of what is shown. The pieces and the bar make room for the section's list while it
 * scrolls down.
 */
export function SectionHeader(props: { section: SectionRow; action?: ReactNode }): ReactNode {
  return (
    <>
      <CustomAppbar title={props.section.title()} action={props.action} />
      <UpdateProgressLine />
      <ScrollAwayControls>
        <SectionPieceList section={props.section} />
      </ScrollAwayControls>
    </>
  );
}
