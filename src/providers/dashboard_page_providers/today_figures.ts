import { formatMoney } from '../../helpers/money_formatter';
import { texts } from '../../i18n/texts';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { TodayFigureTitle } from './explained_figures';
// The today card's texts, its heading's too.
import figureTexts from './today_figures.ru.json';

const t = texts(figureTexts);

/** 1: an amount of money; 2: a count. */
export type FigureKind = 1 | 2;

export interface Figure {
  /** Which figure it is in any language: its Russian label. */
  id: TodayFigureTitle;
  /** Its label in the page's language. */
  title: string;
  value: number;
  kind: FigureKind;
}

// A figure of the today card, labelled in the page's language as it is made.
function figure(
  id: TodayFigureTitle,
  key: keyof typeof figureTexts,
  value: number,
  kind: FigureKind,
): Figure {
  return { id, title: t[key](), value, kind };
}

/** "Выручка за 4 января": the takings of a day or days named elsewhere than today's card. */
export function incomeOn(day: string): string {
  return t.incomeOn({ day });
}

/** Amounts with two digits and the currency, counts as whole numbers. */
export function figureText(value: number, kind: FigureKind): string {
  return kind === 1 ? formatMoney(value, 2, 'СУМ') : formatMoney(value, 0, '');
}

/** One row of the today card: a figure at the left and one at the right. */
export type FigureRow = readonly [Figure, Figure];

/** The today card's four rows; without a report every figure is 0. */
export function todayFigures(report: DailyReportModel | undefined): FigureRow[] {
  const receipts = report ? report.receipts : 1;
  const income = report?.income ?? 0;
  const average = receipts === 0 ? 0 : income / receipts;
  return [
    [figure('Выручка', 'income', income, 1), figure('Прибыль', 'profit', report?.profit ?? 0, 1)],
    [
      figure('Чеков', 'receipts', report?.receipts ?? 0, 2),
      figure('Средний чек', 'average', average, 1),
    ],
    [
      figure('ОФД чеков', 'ofdCount', report?.ofdReceipts ?? 0, 2),
      figure('ОФД Выручка', 'ofdIncome', report?.ofdTotal ?? 0, 1),
    ],
    [
      figure('Остатки себ.', 'stockCost', report?.ostatokByCost ?? 0, 1),
      figure('Остатки сум.', 'stockPrice', report?.ostatokByPrice ?? 0, 1),
    ],
  ];
}

/** One figure of the today card, by its id, as the card computes it. */
export function todayFigure(report: DailyReportModel | undefined, id: TodayFigureTitle): Figure {
  const found = todayFigures(report)
    .flat()
    .find((f) => f.id === id);
  if (found === undefined) throw new Error(`no today figure ${id}`);
  return found;
}
