// What the lines under a list say: the sums of the rows it shows, and what an empty list says.

/** The sum of one figure over the rows; a row whose figure is not a number adds nothing. */
export function sumOf<T>(rows: readonly T[], figure: (row: T) => number): number {
  let sum = 0;
  for (let i = 0; i < rows.length; i++) {
    const value = figure(rows[i]);
    if (Number.isFinite(value)) sum += value;
  }
  return sum;
}

/**
 * A sum of quantities without the binary noise of adding decimals (0.1 + 0.2 reads 0.3, not
 * 0.30000000000000004): no quantity the back office sends has more than six decimals.
 */
export function roundedQuantity(sum: number): number {
  return Math.abs(sum) < 1e15 ? Math.round(sum * 1e6) / 1e6 : sum;
}

/** The parts of a one-line summary, as "Чеков: 3 · Сумма: 1 500 СУМ". */
export function totalsLine(parts: readonly string[]): string {
  return parts.join(' · ');
}

/** A range-scoped list with no rows at all. */
export const noDataForRangeText = 'Нет данных за выбранный период';
/** A list of no range (the warehouse, the balances) with no rows at all. */
export const noDataText = 'Нет данных';
/** A search or filter that keeps none of the rows. */
export const noMatchText = 'Ничего не найдено';

/**
 * What an empty list says under its header: nothing until its first read has landed (an empty
 * list then only means "not read yet"), then why it is empty.
 */
export function emptyListText(list: {
  loaded: boolean;
  shown: number;
  /** Rows before the search or filter. */
  stored: number;
  rangeScoped: boolean;
}): string | undefined {
  if (!list.loaded || list.shown > 0) return undefined;
  if (list.stored > 0) return noMatchText;
  return list.rangeScoped ? noDataForRangeText : noDataText;
}

/** What a list without a search or filter says when it is empty (its set has no rows). */
export function emptySetText(
  loaded: boolean,
  rows: number,
  rangeScoped: boolean,
): string | undefined {
  return emptyListText({ loaded, shown: rows, stored: rows, rangeScoped });
}
