// What the lines under a list say: the sums of the rows it shows, and what an empty list says.
import { texts } from '../i18n/texts';
import listTexts from './list_totals.ru.json';
import { inPieces } from './yield_to_page';

const t = texts(listTexts);

// Rows added up between two yields: a few milliseconds on a phone, so the sums of a branch's
// 100,000 stock rows never hold the page in one long task.
const PIECE = 20_000;

/** Tells a long sum whether its result is still wanted (the rows shown have not changed). */
export type StillWanted = () => boolean;

/**
 * The sum of each figure over the rows, in pieces with a yield between them; a row whose
 * figure is not a number adds nothing. Undefined when `current` says the rows are gone.
 */
export async function sumsOf<T>(
  rows: readonly T[],
  figures: readonly ((row: T) => number)[],
  current: StillWanted = () => true,
): Promise<number[] | undefined> {
  const sums = figures.map(() => 0);
  const done = await inPieces(
    rows.length,
    PIECE,
    (from, to) => {
      figures.forEach((figure, f) => {
        let sum = sums[f];
        for (let i = from; i < to; i++) {
          const value = figure(rows[i]);
          if (Number.isFinite(value)) sum += value;
        }
        sums[f] = sum;
      });
    },
    current,
  );
  return done ? sums : undefined;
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
const noDataForRangeText = () => t.noDataForRange();
/** A list of no range (the warehouse, the balances) with no rows at all. */
const noDataText = () => t.noData();
/** A search or filter that keeps none of the rows. */
const noMatchText = () => t.noMatch();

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
  if (list.stored > 0) return noMatchText();
  return list.rangeScoped ? noDataForRangeText() : noDataText();
}

/** What a list without a search or filter says when it is empty (its set has no rows). */
export function emptySetText(
  loaded: boolean,
  rows: number,
  rangeScoped: boolean,
): string | undefined {
  return emptyListText({ loaded, shown: rows, stored: rows, rangeScoped });
}
