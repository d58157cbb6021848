// What a figure's sheet "Откуда эта цифра" says: where the figure comes from, the rule it
// follows, whether the rows on the phone add up to it, and which rows those are. Plain data,
// built by the rules beside each figure's own.

import { formatMoney } from '../../helpers/money_formatter';
import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import { languageTag } from '../../i18n/language';
import { activeLanguage, texts } from '../../i18n/texts';
import type { ShownScope } from '../../repositories/sync_scope';
import sheetTexts from './figure_sheet.ru.json';

const t = texts(sheetTexts);

/** How the rows on the phone compare with the figure. */
export type FigureCheck =
  | {
      readonly kind: 'match';
      /** What the figure leaves out that a list beside it counts. */
      readonly notes?: readonly string[];
    }
  | {
      readonly kind: 'differs';
      /** "Расходится на 1 500.00 СУМ". */
      readonly text: string;
      /** What the app can see that explains the gap, most telling first. */
      readonly causes: readonly string[];
    }
  | {
      readonly kind: 'unchecked';
      /** "Нельзя проверить: …". */
      readonly text: string;
      /** A download that would let the app check, when one can. */
      readonly download?: FigureDownload;
    };

/** The download a sheet's button starts: today's receipts, the shown range's, the stock, the accounts. */
export type FigureDownload = 'todayReceipts' | 'rangeReceipts' | 'stock' | 'balances';

/** Where the sheet's "Строки" button leads: exactly the rows behind the figure. */
export type FigureRowsTarget = 'receipts' | 'negativeStock' | 'stock' | 'balances';

export interface FigureRows {
  readonly target: FigureRowsTarget;
  /** The button's text, naming the rows it shows. */
  readonly label: string;
}

export interface FigureSheet {
  /** The figure's own label, as the card shows it. */
  readonly figure: string;
  readonly value: string;
  /** Источник: which data set, for which branch, range or drawer, stored when. */
  readonly source: string;
  /** Как считается: one sentence. */
  readonly rule: string;
  /** Проверка; undefined where nothing on the phone can add up to the figure. */
  readonly check?: FigureCheck;
  /** Строки; undefined where no stored rows stand behind the figure. */
  readonly rows?: FigureRows;
}

/** The verdict where the rows add up to the figure. */
export const matchText = (): string => t.match();

/** Amounts agree when they agree to the tiyin, as both sides are shown. */
export function moneyCheck(figure: number, sum: number, causes: readonly string[]): FigureCheck {
  const gap = Math.round(figure * 100) - Math.round(sum * 100);
  if (gap === 0) return { kind: 'match' };
  return {
    kind: 'differs',
    text: t.differs({ amount: formatMoney(Math.abs(gap) / 100, 2, 'СУМ') }),
    causes,
  };
}

/** Counts agree when they are the same whole number. */
export function countCheck(figure: number, count: number, causes: readonly string[]): FigureCheck {
  const gap = Math.round(figure) - count;
  if (gap === 0) return { kind: 'match' };
  return { kind: 'differs', text: t.differs({ amount: countWord(Math.abs(gap)) }), causes };
}

/** "1 чек", "3 чека", "12 чеков". */
export function countWord(n: number): string {
  return t.receipts({ count: n, n: formatMoney(n, 0, '').trim() });
}

/** "14:32", or "4 января, 14:32" when the moment is not on `now`'s day; "14:32:05" with seconds. */
export function storedAtText(at: number, now: number, seconds = false): string {
  const when = new Date(at);
  const time = when.toLocaleTimeString(languageTag(activeLanguage()), {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    ...(seconds ? { second: '2-digit' } : {}),
  });
  if (new Date(now).toDateString() === when.toDateString()) return time;
  return t.dayTime({ day: MyTimeStringHelper.getDayMonthText(when), time });
}

/**
 * Two sets stored by different downloads (one run stamps all its sets with its start), said
 * as "Чеки загружены в 14:40, отчёт — в 14:32: …"; undefined when one run stored both.
 */
export function storedApartText(
  what: readonly [string, string],
  at: readonly [number, number],
  now: number,
  consequence: string,
): string | undefined {
  if (at[0] === at[1]) return undefined;
  const sameMinute = storedAtText(at[0], now) === storedAtText(at[1], now);
  const [first, second] = at.map((t) => storedAtText(t, now, sameMinute));
  return t.storedApart({
    first: what[0],
    firstAt: first,
    second: what[1],
    secondAt: second,
    consequence,
  });
}

/** A stored set as the sheet reads it: its rows, the scope and the moment it was stored for. */
export interface StoredSet<T> {
  readonly rows: readonly T[];
  /** What it was downloaded for; undefined when nothing is stored. */
  readonly scope: ShownScope | undefined;
  /** When a download last stored it, ms since the epoch. */
  readonly storedAt: number | undefined;
}

/**
 * Why stored receipts may not add up to a figure stored with another set: the two were stored
 * by different downloads, or returns are among the receipts.
 */
export function receiptsApartCauses(
  receiptsAt: number | undefined,
  figureAt: number | undefined,
  figureSet: string,
  rows: readonly { total: number }[],
  now: number,
): string[] {
  const causes: string[] = [];
  if (receiptsAt !== undefined && figureAt !== undefined) {
    const apart = storedApartText(
      [t.receiptsStored(), figureSet],
      [receiptsAt, figureAt],
      now,
      t.apartSales(),
    );
    if (apart !== undefined) causes.push(apart);
  }
  const returns = rows.filter((r) => r.total < 0);
  if (returns.length > 0) {
    const sum = returns.reduce((s, r) => s + r.total, 0);
    causes.push(
      t.returns({ receipts: countWord(returns.length), amount: formatMoney(sum, 2, 'СУМ') }),
    );
  }
  return causes;
}
