import { Fragment, type ReactNode } from 'react';
import { useStagedCount } from '../hooks/use_staged_count';
import { ReportByRange } from './report_by_range';
import { ReportByToday } from './report_by_today';

/**
 * The sales section's cards, top to bottom. Each row is rendered in a task of its own once the
 * rows above it are on screen (today's figures first); a new card is one row here.
 */
const dashboardPieces: readonly { key: string; Piece: () => ReactNode }[] = [
  { key: 'today', Piece: ReportByToday },
  { key: 'range', Piece: ReportByRange },
];

/** The sales section under its header: today's card and the four range cards. */
export function DashboardContent(): ReactNode {
  const shown = useStagedCount(dashboardPieces.length);
  return (
    <>
      {dashboardPieces.slice(0, shown).map(({ key, Piece }) => (
        <Fragment key={key}>
          <Piece />
        </Fragment>
      ))}
    </>
  );
}
