import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import { texts } from '../../i18n/texts';
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import { type DateRange, previousRange } from '../../repositories/api/income_charts/previous_range';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import comparisonTexts from './like_for_like.ru.json';

const t = texts(comparisonTexts);

/** What the range's figures are compared with, and how the chip names it. */
export interface ComparisonBase {
  /**
   * The previous period's days as the comparison counts them; its last day cut at the time the
   * range's own figures reach. Undefined where no fair base is stored.
   */
  readonly previous: readonly IncomeChartModel[] | undefined;
  /** The words after the chip: "к прошлому периоду", "к вчера на 14:30", ... */
  readonly against: string;
  /** While the range's last day was still trading when stored: that day's point's name ("сегодня до 14:30"). */
  readonly unfinishedDay: string | undefined;
}

/** What the stored sets say of the range shown on the cards. */
export interface ComparisonFacts {
  /** The days just before the range, whole, as the previous chart holds them. */
  readonly previous: readonly IncomeChartModel[];
  /**
   * The stored receipts of the previous period's last day; undefined when none are stored for
   * the range the chart belongs to.
   */
  readonly previousDayReceipts: readonly ReceiptsModel[] | undefined;
  /** The range the range's own chart was downloaded for; undefined before any. */
  readonly range: DateRange | undefined;
  /** When that chart was downloaded (ms); undefined when not known. */
  readonly storedAt: number | undefined;
  /** Now (ms), to tell today from another day. */
  readonly now: number;
}

/** What whole periods are compared as: "к прошлому периоду". */
export const wholePeriods = (): string => t.wholePeriods();

function startOfDay(ms: number): Date {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

function sameDay(a: number, b: number): boolean {
  return startOfDay(a).getTime() === startOfDay(b).getTime();
}

function hourMinute(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The receipts of one day up to a moment (whole seconds, that second included), as a chart day. */
export function dayUpTo(
  receipts: readonly ReceiptsModel[],
  untilSeconds: number,
  slsDay: number,
): IncomeChartModel {
  let total = 0;
  let cost = 0;
  let count = 0;
  for (const receipt of receipts) {
    if (receipt.createdDate > untilSeconds) continue;
    // A return carries a negative total and counts as a receipt, as the day's chart counts it.
    total += receipt.total;
    cost += receipt.cost;
    count += 1;
  }
  return { id: 0, slsDay, total, cost, receipts: count };
}

/**
 * The base the range is compared with. A range whose chart was downloaded while its last day was
 * still trading holds that day only up to then: it is compared with the previous period up to
 * the same time of day (its days before the last whole, from its chart, and its last day from
 * that day's stored receipts up to that time). A range downloaded after it ended is compared
 * with whole periods.
 */
export function comparisonBase(facts: ComparisonFacts): ComparisonBase {
  const { range, storedAt } = facts;
  const whole = { previous: facts.previous, against: wholePeriods(), unfinishedDay: undefined };
  if (range === undefined || storedAt === undefined) return whole;
  const lastDay = startOfDay(range.to);
  if (storedAt < lastDay.getTime() || storedAt >= range.to) return whole;

  const until = hourMinute(storedAt);
  const oneDay = sameDay(range.from, range.to);
  const today = sameDay(range.to, facts.now);
  const against =
    oneDay && today ? t.yesterdayUntil({ time: until }) : t.periodUntil({ time: until });
  const unfinishedDay = today
    ? t.todayUntil({ time: until })
    : t.dayUntil({ day: MyTimeStringHelper.getDayMonthText(lastDay), time: until });
  if (facts.previousDayReceipts === undefined)
    return { previous: undefined, against, unfinishedDay };

  // The same wall-clock time on the previous period's last day (a clock change keeps the hour).
  const at = new Date(storedAt);
  const before = new Date(previousRange(range.from, range.to).to);
  const cut = new Date(
    before.getFullYear(),
    before.getMonth(),
    before.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
  );
  const last = facts.previous.at(-1);
  const cutDay = dayUpTo(
    facts.previousDayReceipts,
    Math.floor(cut.getTime() / 1000),
    last?.slsDay ?? 0,
  );
  return { previous: [...facts.previous.slice(0, -1), cutDay], against, unfinishedDay };
}
