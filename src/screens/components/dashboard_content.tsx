import { Fragment, type ReactNode } from 'react';
import { useStagedCount } from '../hooks/use_staged_count';
import { AttentionCard } from './attention_card';
import { CodeLoader, DeferredCode } from './deferred_code';
import { ReportByToday } from './report_by_today';

const noProps = {};

// A card of a later stage is drawn after the ones above it are on screen: its code need not
// come with the first page.
function laterCard(name: string, pick: (cards: LaterCards) => () => ReactNode): () => ReactNode {
  const loader = new CodeLoader<Record<string, never>>(name, () =>
    import('./dashboard_later_cards').then(pick),
  );
  return () => <DeferredCode loader={loader} props={noProps} fallback={null} />;
}

type LaterCards = typeof import('./dashboard_later_cards');

const ReportByRange = laterCard('report_by_range', (cards) => cards.ReportByRange);
const BranchesCard = laterCard('branches_card', (cards) => cards.BranchesCard);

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
