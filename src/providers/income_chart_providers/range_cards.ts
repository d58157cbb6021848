import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import type { FigureKind } from '../dashboard_page_providers/today_figures';

export interface ChartSpot {
  x: number;
  y: number;
}

/** One range card: its total, its per-day series and the chart's upper bound. */
export interface RangeCard {
  title: string;
  value: number;
  /** The largest y of `spots`, never below 0. */
  maxY: number;
  kind: FigureKind;
  spots: ChartSpot[];
}

function card(title: string, value: number, kind: FigureKind, ys: number[]): RangeCard {
  let maxY = 0;
  for (const y of ys) if (y > maxY) maxY = y;
  return { title, value, maxY, kind, spots: ys.map((y, x) => ({ x, y })) };
}

/**
 * The four range cards over the chart's days in list order (x = position, not the day).
 * The profit line plots each day's revenue minus cost, the same term its total sums; a day
 * without receipts plots an average of 0 rather than a division by zero.
 */
export function rangeCards(charts: readonly IncomeChartModel[]): RangeCard[] {
  let revenue = 0;
  let profit = 0;
  let receipts = 0;
  for (const day of charts) {
    revenue += day.total;
    profit += day.total - day.cost;
    receipts += day.receipts;
  }
  const average = receipts === 0 ? 0 : revenue / receipts;
  return [
    card(
      'Выручка',
      revenue,
      1,
      charts.map((day) => day.total),
    ),
    card(
      'Прибыль',
      profit,
      1,
      charts.map((day) => day.total - day.cost),
    ),
    card(
      'Чеки',
      receipts,
      2,
      charts.map((day) => day.receipts),
    ),
    card(
      'Средний чек',
      average,
      1,
      charts.map((day) => (day.receipts === 0 ? 0 : day.total / day.receipts)),
    ),
  ];
}
