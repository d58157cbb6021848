/*
 * Shows the grouped receipts by hour: a summary and a bar chart above a table of hours. The page
 * state's `stats` feeds it all, but the chart gets each hour while the table gets only hours with
 * receipts. Until the stats are there, neither figures nor the no-receipts text is drawn; the list
 * itself stays mounted, so a pull can still refresh.
 */
import { type ReactNode, useMemo } from 'react';
import { HourTabEnum } from '../../controllers/seller_tab_controller';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import { texts } from '../../i18n/texts';
import type { HourStat } from '../../providers/receipt_stats_page_providers/receipt_stats';
import {
  dailyAverageText,
  hourCellText,
  peakText,
} from '../../providers/receipt_stats_page_providers/receipt_stats_texts';
import { TableCell, TableHeader, TableRow, VirtualTableList } from '../components/table';
import { UnbrokenSums } from '../components/unbroken_sums';
import { useReadPageState } from '../hooks/use_page_state';
import { HourBarChart } from './hour_bar_chart';
import hourTexts from './hour_stats_view.ru.json';
import { NoReceipts, useReceiptStats } from './receipt_stats_parts';

const t = texts(hourTexts);
const rowHeight = 35;

/** The revenue per hour of the day: the peak, the daily average, the bars, then the hours. */
export function HourStatsView(): ReactNode {
  const { provider, empty, refresh } = useReceiptStats();
  const appearance = useReadPageState(AppearanceProvider);
  const stats = provider.stats;
  const hours = stats?.hours;
  // Each hour is kept, zeros included, because the chart places bars by index: with only hours 9
  // and 14 passed, their bars would stand at 0 and 1. The memo keeps the same array between
  // renders, so the chart's update effect runs only when the hours change.
  const revenue = useMemo(() => (hours ?? []).map((hour) => hour.revenue), [hours]);
  const rows = useMemo(() => (hours ?? []).filter((hour) => hour.count > 0), [hours]);
  // Three states come out of this: `stats` null means still loading and nothing is said, `empty`
  // shows the hint, and otherwise the figures are drawn.
  const shown = stats !== null && !empty;
  // Undefined while loading; a falsy text here or in `average` leaves its line out.
  const peak = hours && peakText(hours);
  const average = stats && dailyAverageText(stats.total.revenue, provider.days);
  const line = appearance.getTextStyleInter500();
  // The peak, the average and the chart stand above the table: they are not its rows.
  const above = shown ? (
    <>
      <div style={{ padding: '8px 12px 4px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        {peak ? (
          <span
            data-testid="hour-peak"
            style={{ ...appearance.getTextStyleInter600(), fontSize: line.fontSize * 1.15 }}
          >
            <UnbrokenSums text={peak} />
          </span>
        ) : null}
        {average ? (
          <span data-testid="hour-average" style={line}>
            <UnbrokenSums text={average} />
          </span>
        ) : null}
      </div>
      <HourBarChart revenue={revenue} label={t.chart()} />
    </>
  ) : null;
  // The header is withheld together with the rows, so column titles never stand over the
  // no-receipts text.
  return (
    <>
      {above}
      <VirtualTableList
        scrollsHeaderAway
        testId="hour-stats-list"
        rows={shown ? rows : []}
        rowKey={hourKey}
        rowHeight={rowHeight}
        renderRow={renderHour}
        header={shown ? <TableHeader testId="hour-stats-top" columns={HourTabEnum} /> : undefined}
        onRefresh={refresh}
        emptyText={empty ? <NoReceipts /> : undefined}
      />
    </>
  );
}

/**
 * Declared below the component yet usable in it, since it is read only at render, after the module
 * has run. Being module-level, it and `renderHour` stay the same functions on each render.
 */
const hourKey = (row: HourStat): number => row.hour;

/**
 * The revenue's fit width is the column's width less its end inset of 4, so the two numbers must
 * change together.
 */
const renderHour = (row: HourStat): ReactNode => (
  <TableRow
    testId="hour-stats-row"
    columns={HourTabEnum}
    height={rowHeight}
    cells={{
      hour: <TableCell text={hourCellText(row, 'hour')} insetStart={4} />,
      count: <TableCell text={hourCellText(row, 'count')} align="right" insetEnd={4} />,
      revenue: (
        <TableCell
          text={hourCellText(row, 'revenue')}
          align="right"
          insetEnd={4}
          fitWidth={HourTabEnum.revenue.width - 4}
        />
      ),
    }}
  />
);
