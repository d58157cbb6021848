import type { ReactNode } from 'react';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import type { SectionSyncKey } from '../../sync/sync_sections';
import { usePageState } from '../hooks/use_page_state';
import { CustomAppbar } from './custom_appbar';
import { ScrollAwayControls } from './header_scroll_away';
import { ItemSyncInfo, syncInfos } from './sync_info';
import { TopBranchMenu } from './top_branch_menu';
import { TopCashOperationMenu } from './top_cash_operation_menu';
import { TopFilter } from './top_filter';
import { TopFinanceMenu } from './top_finance_menu';
import { TopStatMenu } from './top_stat_menu';
import { UpdateProgressLine } from './update_progress_line';

/** The shared pieces a section header may hold between its title and its sync bar. */
const headerPieces = {
  itemBar: ItemSyncInfo,
  branch: TopBranchMenu,
  filter: TopFilter,
  financeMenu: TopFinanceMenu,
  statMenu: TopStatMenu,
  cashOperation: TopCashOperationMenu,
} as const;

export type HeaderPiece = keyof typeof headerPieces;

/** A section's header pieces, or how they follow the main page's state (the finance sub-section). */
export type SectionPieces =
  readonly HeaderPiece[] | ((mainPage: MainPageProvider) => readonly HeaderPiece[]);

/** A section's sync key, or how it follows the main page's state (the finance sub-section). */
export type SectionSync = SectionSyncKey | ((mainPage: MainPageProvider) => SectionSyncKey);

export function sectionSyncKey(sync: SectionSync, mainPage: MainPageProvider): SectionSyncKey {
  return typeof sync === 'function' ? sync(mainPage) : sync;
}

function SectionSyncInfo(props: { sync: SectionSync }): ReactNode {
  const mainPage = usePageState(MainPageProvider);
  const Bar = syncInfos[sectionSyncKey(props.sync, mainPage)];
  return <Bar />;
}

function SectionPieceList(props: { pieces: SectionPieces }): ReactNode {
  const mainPage = usePageState(MainPageProvider);
  const pieces = typeof props.pieces === 'function' ? props.pieces(mainPage) : props.pieces;
  return pieces.map((piece) => {
    const Piece = headerPieces[piece];
    return <Piece key={piece} />;
  });
}

/**
 * The title bar (with the section's `action` button, if any), the full update's progress while
 * it runs, the given pieces in the given order, then the section's sync bar. The pieces and the
 * bar make room for the section's list while it scrolls down.
 */
export function SectionHeader(props: {
  title: string;
  pieces: SectionPieces;
  sync: SectionSync;
  action?: ReactNode;
}): ReactNode {
  return (
    <>
      <CustomAppbar title={props.title} action={props.action} />
      <UpdateProgressLine />
      <ScrollAwayControls>
        <SectionPieceList pieces={props.pieces} />
        <SectionSyncInfo sync={props.sync} />
      </ScrollAwayControls>
    </>
  );
}
