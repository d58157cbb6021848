// The warehouse by sales speed: how many days each row's stock lasts at its last 30 days'
// sales, which rows run out within the owner's "Запас, дней", and which sell nothing at all.

import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { SALES_WINDOW_DAYS } from '../../repositories/api/stock_sales/sales_window';
import type { StockSalesModel } from '../../repositories/api/stock_sales/stock_sales_model';
import { stockTotal } from './stock_item_texts';

/** The most days of stock the owner may ask to keep: a year. */
export const maxCoverDays = 365;

/** What the "Запас, дней" field says when it refuses a value. */
export const coverDaysHint = `Целое число от 1 до ${maxCoverDays}`;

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

const byName = new Intl.Collator('ru');

/** Sorts the branch's rows into the two chips' lists. */
export function salesRows(
  rows: readonly StockItemsModel[],
  sales: SalesByItem,
  keptDays: number,
): SalesRows {
  const runningOut: { row: StockItemsModel; days: number }[] = [];
  const unsold: StockItemsModel[] = [];
  for (const row of rows) {
    const sold = sales.get(row.item)?.qty ?? 0;
    const days = coverDays(row.stock, sold);
    if (days !== undefined) {
      if (days < keptDays) runningOut.push({ row, days });
    } else if (row.stock > 0) unsold.push(row);
  }
  runningOut.sort((a, b) => a.days - b.days || byName.compare(a.row.name ?? '', b.row.name ?? ''));
  unsold.sort((a, b) => stockTotal(b) - stockTotal(a) || a.id - b.id);
  return { runningOut: runningOut.map((r) => r.row), unsold };
}

export function runningOutChipText(count: number): string {
  return `Заканчивается · ${count}`;
}

export function unsoldChipText(count: number): string {
  return `Без продаж · ${count}`;
}
