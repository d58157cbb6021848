import { Fragment, type ReactNode } from 'react';
import { useStagedCount } from '../hooks/use_staged_count';
import { AttentionCard } from './attention_card';
import { BranchesCard } from './branches_card';
import { ReportByRange } from './report_by_range';
import { ReportByToday } from './report_by_today';

/**
 * The sales section's cards, top to bottom. A card is rendered in the task of its `stage`, each
 * stage once the ones before it are on screen: today's figures first; a new card is one row here.
 * The attention card comes with today's (its large sets are read after the first paint), so
 * nothing above today's card appears later and pushes it down.
 */
const dashboardPieces: readonly { key: string; stage: number; Piece: () => ReactNode }[] = [
  { key: 'attention', stage: 0, Piece: AttentionCard },
  { key: 'today', stage: 0, Piece: ReportByToday },
  { key: 'range', stage: 1, Piece: ReportByRange },
  { key: 'branches', stage: 2, Piece: BranchesCard },
];

const stageCount = Math.max(...dashboardPieces.map((piece) => piece.stage)) + 1;

/** The sales section under its header: what needs attention, today's card, the range cards, every branch. */
export function DashboardContent(): ReactNode {
  const shown = useStagedCount(stageCount);
  return (
    <>
      {dashboardPieces
        .filter((piece) => piece.stage < shown)
        .map(({ key, Piece }) => (
          <Fragment key={key}>
            <Piece />
          </Fragment>
        ))}
    </>
  );
}
