import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import { inPieces } from '../../helpers/yield_to_page';
import { texts } from '../../i18n/texts';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import statsTexts from './receipt_stats.ru.json';

const t = texts(statsTexts);

/** One seller's receipts, summed. */
export interface SellerStat {
  readonly name: string;
  readonly count: number;
  /** The sum of the totals; returns (negative totals) lower it. */
  readonly revenue: number;
  /** The sum of total minus cost. */
  readonly profit: number;
  readonly returnCount: number;
  /** The sum of the returns' absolute totals. */
  readonly returnSum: number;
}

/** One local hour of the day (0 to 23), summed over the range. */
export interface HourStat {
  readonly hour: number;
  readonly count: number;
  readonly revenue: number;
}

export interface ReceiptStats {
  /** By revenue, largest first; equal revenue by name. */
  readonly sellers: readonly SellerStat[];
  /** All 24 hours in order, empty ones with zero counts. */
  readonly hours: readonly HourStat[];
  readonly total: SellerStat;
}

interface Sums {
  count: number;
  revenue: number;
  profit: number;
  returnCount: number;
  returnSum: number;
}

const emptySums = (): Sums => ({ count: 0, revenue: 0, profit: 0, returnCount: 0, returnSum: 0 });

function addReceipt(sums: Sums, receipt: ReceiptsModel): void {
  sums.count += 1;
  sums.revenue += receipt.total;
  sums.profit += receipt.total - receipt.cost;
  if (receipt.total < 0) {
    sums.returnCount += 1;
    sums.returnSum -= receipt.total;
  }
}

// Big enough to keep the yields few, small enough that a piece stays far below 50 ms.
const piece = 5_000;

/**
 * Groups receipts per seller and per local hour of sale. Works in pieces, yielding between
 * them, so 50,000 receipts never hold the page; answers undefined once `current()` says the
 * result is no longer wanted.
 */
export async function groupReceipts(
  receipts: readonly ReceiptsModel[],
  current: () => boolean = () => true,
): Promise<ReceiptStats | undefined> {
  const bySeller = new Map<string, Sums>();
  const hourCounts = new Array<number>(24).fill(0);
  const hourRevenue = new Array<number>(24).fill(0);
  const total = emptySums();
  // The name a receipt without a seller counts under.
  const noSellerName = t.noSeller();
  const done = await inPieces(
    receipts.length,
    piece,
    (from, to) => {
      for (let i = from; i < to; i++) {
        const receipt = receipts[i];
        const name = receipt.cashier === '' ? noSellerName : receipt.cashier;
        let sums = bySeller.get(name);
        if (sums === undefined) {
          sums = emptySums();
          bySeller.set(name, sums);
        }
        addReceipt(sums, receipt);
        addReceipt(total, receipt);
        const hour = new Date(receipt.createdDate * 1000).getHours();
        hourCounts[hour] += 1;
        hourRevenue[hour] += receipt.total;
      }
    },
    current,
  );
  if (!done) return undefined;
  const sellers = [...bySeller].map(([name, sums]) => ({ name, ...sums }));
  sellers.sort((a, b) => b.revenue - a.revenue || a.name.localeCompare(b.name, 'ru'));
  return {
    sellers,
    hours: hourCounts.map((count, hour) => ({ hour, count, revenue: hourRevenue[hour] })),
    total: { name: t.total(), ...total },
  };
}

/** The hour with the largest revenue, the earliest on a tie; none without receipts. */
export function peakHour(hours: readonly HourStat[]): HourStat | undefined {
  let peak: HourStat | undefined;
  for (const hour of hours) {
    if (hour.count === 0) continue;
    if (peak === undefined || hour.revenue > peak.revenue) peak = hour;
  }
  return peak;
}

/** "09:00–10:00": the hour and the next one. */
export function hourSpanText(hour: number): string {
  const two = MyTimeStringHelper._addZeroMethod;
  return `${two(hour)}:00–${two(hour + 1)}:00`;
}

/** The calendar days from the range's first to its last, both counted; at least 1. */
export function rangeDays(fromDate: number, toDate: number): number {
  const day = (ms: number) => {
    const date = new Date(ms);
    return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  };
  return Math.max(1, Math.round((day(toDate) - day(fromDate)) / 86_400_000) + 1);
}
