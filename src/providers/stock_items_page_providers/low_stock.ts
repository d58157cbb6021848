import { texts } from '../../i18n/texts';
import lowStockTexts from './low_stock.ru.json';

const t = texts(lowStockTexts);

/** The largest threshold the field takes: far above any shelf, far below where counts blur. */
export const maxStockThreshold = 1_000_000;

/** What the threshold field says when it refuses a value. */
export function stockThresholdHint(): string {
  return t.thresholdHint();
}

/**
 * The threshold the owner typed, or undefined when it is not one: a whole number from 0 to
 * the maximum, blanks around it ignored. A negative one would hide every row that is merely
 * low, and a fraction or a word is a slip, so these are refused and the stored value stays.
 */
export function parseStockThreshold(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value <= maxStockThreshold ? value : undefined;
}

/**
 * How many rows from the start of a list ordered by quantity ascending are at or below the
 * threshold: those rows are the filter's, already in its order (shortfalls first).
 */
export function lowStockCount(
  byStock: readonly { readonly stock: number }[],
  threshold: number,
): number {
  let low = 0;
  let high = byStock.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (byStock[middle].stock <= threshold) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The filter chip's text: "Мало" with the count of rows it keeps. */
export function lowStockChipText(count: number): string {
  return t.lowChip({ count });
}

/**
 * How many rows from the start of a list ordered by quantity ascending are below zero: the
 * shortfalls, already first. A quantity of exactly 0 is sold out, not short.
 */
export function negativeStockCount(byStock: readonly { readonly stock: number }[]): number {
  let low = 0;
  let high = byStock.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (byStock[middle].stock < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The chip of the shortfalls filter, which the attention card turns on. */
export function negativeStockChipText(count: number): string {
  return t.minusChip({ count });
}
