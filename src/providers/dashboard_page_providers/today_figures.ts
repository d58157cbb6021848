import { formatMoney } from '../../helpers/money_formatter';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';

/** 1: an amount of money; 2: a count. */
export type FigureKind = 1 | 2;

export interface Figure {
  title: string;
  value: number;
  kind: FigureKind;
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
    [
      { title: 'Выручка', value: income, kind: 1 },
      { title: 'Прибыль', value: report?.profit ?? 0, kind: 1 },
    ],
    [
      { title: 'Чеков', value: report?.receipts ?? 0, kind: 2 },
      { title: 'Средний чек', value: average, kind: 1 },
    ],
    [
      { title: 'ОФД чеков', value: report?.ofdReceipts ?? 0, kind: 2 },
      { title: 'ОФД Выручка', value: report?.ofdTotal ?? 0, kind: 1 },
    ],
    [
      { title: 'Остатки себ.', value: report?.ostatokByCost ?? 0, kind: 1 },
      { title: 'Остатки сум.', value: report?.ostatokByPrice ?? 0, kind: 1 },
    ],
  ];
}

/** One figure of the today card, by its title, as the card computes it. */
export function todayFigure(report: DailyReportModel | undefined, title: string): Figure {
  const figure = todayFigures(report)
    .flat()
    .find((f) => f.title === title);
  if (figure === undefined) throw new Error(`no today figure ${title}`);
  return figure;
}
