import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import { texts } from '../../i18n/texts';
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import type { RangeFigureTitle } from '../dashboard_page_providers/explained_figures';
import type { FigureKind } from '../dashboard_page_providers/today_figures';
import { type ComparisonBase, wholePeriods } from './like_for_like';
import cardTexts from './range_cards.ru.json';

const t = texts(cardTexts);

/** A range card's label as shown, by its name. */
export function rangeFigureLabel(title: RangeFigureTitle): string {
  switch (title) {
    case 'Выручка':
      return t.revenue();
    case 'Прибыль':
      return t.profit();
    case 'Чеки':
      return t.receipts();
    case 'Средний чек':
      return t.average();
  }
}

import { NO_COMPARISON, type RangeComparison, rangeComparison } from './range_comparison';

export interface ChartSpot {
  x: number;
  y: number;
  /** The day it stands for ("14 декабря"); empty where the range of the stored days is unknown. */
  day: string;
  /** The same day as the chart's axis writes it ("14 дек."), or empty. */
  shortDay: string;
  /** A day still trading when it was stored ("сегодня до 14:30"): drawn hollow. */
  unfinished?: true;
}

/** One range card: its total, its per-day series and the chart's upper bound. */
export interface RangeCard {
  /** Which card it is, whatever the language. */
  id: RangeFigureTitle;
  /** Its label as shown. */
  title: string;
  value: number;
  /** The largest y of `spots`, never below 0. */
  maxY: number;
  kind: FigureKind;
  spots: ChartSpot[];
  /** The total against the same total of the days just before the range. */
  comparison: RangeComparison;
  /** What the comparison is against, after the chip ("к прошлому периоду", "к вчера на 14:30"). */
  against: string;
}

/** The four totals in card order: revenue, profit, receipts, average receipt. */
export function rangeTotals(charts: readonly IncomeChartModel[]): [number, number, number, number] {
  let revenue = 0;
  let profit = 0;
  let receipts = 0;
  for (const day of charts) {
    revenue += day.total;
    profit += day.total - day.cost;
    receipts += day.receipts;
  }
  return [revenue, profit, receipts, receipts === 0 ? 0 : revenue / receipts];
}

/**
 * The days of a chart whose first day starts at `firstDay` (ms), one a position; no names
 * without it. Local calendar days, so a day with a clock change is still one day.
 */
function dayTexts(count: number, firstDay: number | undefined): DayText[] {
  if (firstDay === undefined) return new Array<DayText>(count).fill({ day: '', shortDay: '' });
  const first = new Date(firstDay);
  return Array.from({ length: count }, (_, i) => {
    const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    return {
      day: MyTimeStringHelper.getDayMonthText(date),
      shortDay: MyTimeStringHelper.getShortDayMonthText(date),
    };
  });
}

interface DayText {
  day: string;
  shortDay: string;
}

function card(
  id: RangeFigureTitle,
  value: number,
  previous: number | undefined,
  kind: FigureKind,
  ys: number[],
  days: readonly DayText[],
  base: Pick<ComparisonBase, 'against' | 'unfinishedDay'>,
): RangeCard {
  let maxY = 0;
  for (const y of ys) if (y > maxY) maxY = y;
  const last = ys.length - 1;
  return {
    id,
    title: rangeFigureLabel(id),
    value,
    maxY,
    kind,
    spots: ys.map((y, x) => {
      const shortDay = days[x]?.shortDay ?? '';
      return x === last && base.unfinishedDay !== undefined
        ? { x, y, day: base.unfinishedDay, shortDay, unfinished: true }
        : { x, y, day: days[x]?.day ?? '', shortDay };
    }),
    comparison:
      previous === undefined
        ? { text: NO_COMPARISON, trend: 'none' }
        : rangeComparison(value, previous),
    against: base.against,
  };
}

/**
 * The four range cards over the chart's days in list order (x = position, not the day), each
 * spot named by its day counted from `firstDay`, the first day of the range they were stored for;
 * compared with the same total over `previous`, the days just before the range, or with the
 * base a range still trading is compared with (`base`: the previous period up to the same time
 * of day, its last point drawn unfinished; no previous days where no fair base is stored).
 * The profit line plots each day's revenue minus cost, the same term its total sums; a day
 * without receipts plots an average of 0 rather than a division by zero.
 */
export function rangeCards(
  charts: readonly IncomeChartModel[],
  previous: readonly IncomeChartModel[] = [],
  firstDay?: number,
  base: ComparisonBase = { previous, against: wholePeriods(), unfinishedDay: undefined },
): RangeCard[] {
  const [revenue, profit, receipts, average] = rangeTotals(charts);
  const before = base.previous === undefined ? undefined : rangeTotals(base.previous);
  const days = dayTexts(charts.length, firstDay);
  return [
    card(
      'Выручка',
      revenue,
      before?.[0],
      1,
      charts.map((day) => day.total),
      days,
      base,
    ),
    card(
      'Прибыль',
      profit,
      before?.[1],
      1,
      charts.map((day) => day.total - day.cost),
      days,
      base,
    ),
    card(
      'Чеки',
      receipts,
      before?.[2],
      2,
      charts.map((day) => day.receipts),
      days,
      base,
    ),
    card(
      'Средний чек',
      average,
      before?.[3],
      1,
      charts.map((day) => (day.receipts === 0 ? 0 : day.total / day.receipts)),
      days,
      base,
    ),
  ];
}
