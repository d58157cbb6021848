// The warehouse by sales speed: how many days each row's stock lasts at its last 30 days'
// sales, which rows run out within the owner's "Запас, дней", and which sell nothing at all.

import { inPieces } from '../../helpers/yield_to_page';
import { texts } from '../../i18n/texts';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { SALES_WINDOW_DAYS } from '../../repositories/api/stock_sales/sales_window';
import type { StockSalesModel } from '../../repositories/api/stock_sales/stock_sales_model';
import { sortByKey } from '../list_sort';
import salesTexts from './sales_speed.ru.json';
import { stockTotal } from './stock_item_texts';

const t = texts(salesTexts);

/** The most days of stock the owner may ask to keep: a year. */
export const maxCoverDays = 365;

/** What the "Запас, дней" field says when it refuses a value. */
export function coverDaysHint(): string {
  return t.coverDaysHint({ max: maxCoverDays });
}

/** The days the owner typed, or undefined unless a whole number from 1 to 365. */
export function parseCoverDays(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= 1 && value <= maxCoverDays ? value : undefined;
}

/**
 * Whole days the stock lasts at the 30 days' daily sales, rounded down: undefined when nothing
 * (or less than nothing, returns over sales) was sold, 0 when nothing is on hand.
 */
export function coverDays(stock: number, soldQty: number): number | undefined {
  if (!(soldQty > 0)) return undefined;
  if (!(stock > 0)) return 0;
  // Multiplying first keeps exact cases exact (10 on hand, 30 sold is 10 days, not 9).
  return Math.floor((stock * SALES_WINDOW_DAYS) / soldQty);
}

/** The 30 days of sales by item. */
export type SalesByItem = ReadonlyMap<number, StockSalesModel>;

export function salesByItem(records: readonly StockSalesModel[]): SalesByItem {
  return new Map(records.map((r) => [r.id, r]));
}

/** The rows of the two sales chips, each in its own order. */
export interface SalesRows {
  /** Days of cover below the kept days, fewest days first (then by name). */
  readonly runningOut: readonly StockItemsModel[];
  /** On hand and not sold in 30 days, largest value (quantity times cost) first. */
  readonly unsold: readonly StockItemsModel[];
}

export const noSalesRows: SalesRows = { runningOut: [], unsold: [] };

/** The rows of the two chips as one pass over the branch finds them, not yet in their order. */
export interface SalesTally {
  readonly runningOut: readonly { readonly row: StockItemsModel; readonly days: number }[];
  readonly unsold: readonly StockItemsModel[];
}

/** Which of the branch's rows (in id order) belong to each chip: counts them, sorts nothing. */
export function salesTally(
  rows: readonly StockItemsModel[],
  sales: SalesByItem,
  keptDays: number,
): SalesTally {
  const tally = { runningOut: [], unsold: [] };
  tallyRows(rows, 0, rows.length, sales, keptDays, tally);
  return tally;
}

/** `salesTally` a piece at a time, the page free between; undefined once no longer wanted. */
export async function salesTallyInPieces(
  rows: readonly StockItemsModel[],
  sales: SalesByItem,
  keptDays: number,
  current: () => boolean = () => true,
): Promise<SalesTally | undefined> {
  const tally = { runningOut: [], unsold: [] };
  const done = await inPieces(
    rows.length,
    TALLY_PIECE,
    (from, to) => tallyRows(rows, from, to, sales, keptDays, tally),
    current,
  );
  return done ? tally : undefined;
}

// Rows looked up between two yields: a few milliseconds on a phone.
const TALLY_PIECE = 20_000;

function tallyRows(
  rows: readonly StockItemsModel[],
  from: number,
  to: number,
  sales: SalesByItem,
  keptDays: number,
  into: { runningOut: { row: StockItemsModel; days: number }[]; unsold: StockItemsModel[] },
): void {
  for (let i = from; i < to; i++) {
    const row = rows[i];
    const sold = sales.get(row.item)?.qty ?? 0;
    const days = coverDays(row.stock, sold);
    if (days !== undefined) {
      if (days < keptDays) into.runningOut.push({ row, days });
    } else if (row.stock > 0) into.unsold.push(row);
  }
}

/**
 * The chips' rows in their orders. A branch's thousands of them are sorted as the header
 * sorts are, off the page's thread: by name (ties in id order), then grouped by days of cover,
 * which are whole numbers under the kept days.
 */
export async function orderSalesRows(tally: SalesTally): Promise<SalesRows> {
  const byName = await sortByKey(tally.runningOut, (r) => r.row.name ?? '', false);
  const byDays: StockItemsModel[][] = [];
  for (const { row, days } of byName) {
    const group = byDays[days];
    if (group === undefined) byDays[days] = [row];
    else group.push(row);
  }
  const runningOut: StockItemsModel[] = [];
  for (const group of byDays)
    if (group !== undefined) for (const row of group) runningOut.push(row);
  const unsold = await sortByKey(tally.unsold, stockTotal, true);
  return { runningOut, unsold };
}

export function runningOutChipText(count: number): string {
  return t.runningOutChip({ count });
}

export function unsoldChipText(count: number): string {
  return t.unsoldChip({ count });
}
