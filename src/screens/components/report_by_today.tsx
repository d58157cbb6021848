/*
 * Draws today's card: a heading, then rows of two figures side by side, and one sheet that
 * explains the figure last asked about. The rows are computed from the first daily report on each
 * render, so they follow the page state. Only the explained figure's id is kept here: a figure
 * sets it, the sheet reads it, and closing the sheet clears it.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { DashboardPageProvider } from '../../providers/dashboard_page_providers/dashboard_page_provider';
import {
  isExplainedTodayFigure,
  type TodayFigureTitle,
} from '../../providers/dashboard_page_providers/explained_figures';
import { todayFigures } from '../../providers/dashboard_page_providers/today_figures';
import { usePageState } from '../hooks/use_page_state';
import { cardSurface } from './card_surface';
import { DeferredFigureSheet } from './figure_sheet_panel';
import { ReportItem } from './report_item';

/** Today's figures of the current branch, from the stored daily report. */
export function ReportByToday(): ReactNode {
  const provider = usePageState(DashboardPageProvider);
  // Only the first report is used. While the list is empty the index gives undefined, which
  // `todayFigures` receives as it is.
  const rows = todayFigures(provider.dailyReports[0]);
  const [explained, setExplained] = useState<TodayFigureTitle | undefined>(undefined);
  // The guard narrows a plain string id to one the sheet can explain. Other ids get undefined, and
  // `ReportItem` then leaves out its explain button.
  const explain = (id: string) => (isExplainedTodayFigure(id) ? () => setExplained(id) : undefined);
  // Splitting at ', ' removes the separator, so it is put back before every part but the first.
  // The parts serve as React keys and must therefore differ within one heading.
  return (
    <section
      data-testid="today-card"
      style={{
        ...cardSurface,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {/* The provider notifies just after midnight, so the heading turns to the report's day. */}
      <h2 style={{ margin: 0, fontSize: '1.125rem', fontWeight: 500, lineHeight: 1.25 }}>
        {/* A large text breaks "Вторник, 5 января" after its comma, never inside "5-yanvar". */}
        {provider
          .heading()
          .split(', ')
          .map((part, i) => (
            <Fragment key={part}>
              {i > 0 && ', '}
              <span style={{ display: 'inline-block' }}>{part}</span>
            </Fragment>
          ))}
      </h2>
      {rows.map(([left, right]) => (
        <div
          key={left.id}
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            rowGap: 12,
            justifyContent: 'space-between',
            alignItems: 'flex-start',
          }}
        >
          <ReportItem
            id={left.id}
            title={left.title}
            value={left.value}
            kind={left.kind}
            onExplain={explain(left.id)}
          />
          <ReportItem
            id={right.id}
            title={right.title}
            value={right.value}
            kind={right.kind}
            onExplain={explain(right.id)}
          />
        </div>
      ))}
      <DeferredFigureSheet
        request={explained === undefined ? undefined : { card: 'today', title: explained }}
        onClose={() => setExplained(undefined)}
      />
    </section>
  );
}
