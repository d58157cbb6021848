// The all-branches card's total explained: built by the card's own rules from the same stored
// reports or range sums, and set beside today's card of the branch shown.
import { formatMoney } from '../../helpers/money_formatter';
import type { BranchPeriodModel } from '../../repositories/api/branch_reports/branch_period_model';
import type { BranchReportModel } from '../../repositories/api/branch_reports/branch_report_model';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { ShownScope } from '../../repositories/sync_scope';
import {
  type BranchesCardView,
  branchesCard,
  branchesPeriodCard,
  branchesPeriodTitle,
} from './branches_card_provider';
import { type FigureSheet, moneyCheck, storedApartText, storedAtText } from './figure_sheet';
import { figureText } from './today_figures';

/** Everything the total's sheet is built from, read once when it opens. */
export interface BranchesSets {
  readonly view: BranchesCardView;
  readonly branches: readonly BranchModel[];
  readonly currentBranch: number;
  readonly reports: readonly BranchReportModel[];
  readonly reportsStoredAt: number | undefined;
  readonly periods: readonly BranchPeriodModel[];
  readonly periodsStoredAt: number | undefined;
  readonly periodScope: ShownScope | undefined;
  /** Today's card of the branch shown, and when it was stored. */
  readonly today: DailyReportModel | undefined;
  readonly todayStoredAt: number | undefined;
  readonly now: number;
}

const money = (value: number) => formatMoney(value, 2, 'СУМ');

/** The sheet of the card's total; undefined where the card shows none. */
export function branchesTotalSheet(sets: BranchesSets): FigureSheet | undefined {
  const today = sets.view === 'today';
  const storedAt = today ? sets.reportsStoredAt : sets.periodsStoredAt;
  const card = today
    ? branchesCard(sets.branches, sets.reports, sets.currentBranch, storedAt)
    : branchesPeriodCard(sets.branches, sets.periods, sets.currentBranch, storedAt);
  if (card === undefined) return undefined;
  const at = storedAt === undefined ? '' : `, загружены в ${storedAtText(storedAt, sets.now)}`;
  const what = today
    ? `Отчёты филиалов за день${at}; выручку филиала считает сервер`
    : `Итоги филиалов, ${sets.periodScope ? branchesPeriodTitle(sets.periodScope).replace('Выручка за ', '') : 'за период'}${at}; выручку филиала считает сервер`;
  const rowsSum = card.rows.reduce((sum, row) => sum + row.income.value, 0);
  const notes: string[] = [`Филиалов в сумме: ${card.rows.length}`];
  const current = card.rows.find((row) => row.current);
  // Today's card of the same branch is another download of the same figure.
  if (today && current !== undefined && sets.today !== undefined) {
    const gap = Math.round(current.income.value * 100) - Math.round(sets.today.income * 100);
    if (gap === 0) {
      notes.push(`Строка «${current.name}» совпадает с карточкой «Сегодня»`);
    } else {
      const apart =
        storedAt !== undefined && sets.todayStoredAt !== undefined
          ? storedApartText(
              ['Отчёты филиалов загружены', 'карточка «Сегодня»'],
              [storedAt, sets.todayStoredAt],
              sets.now,
              'продажи между загрузками есть только в одной из них',
            )
          : undefined;
      notes.push(
        `Строка «${current.name}» расходится с карточкой «Сегодня» на ${money(Math.abs(gap) / 100)}${apart === undefined ? '' : `. ${apart}`}`,
      );
    }
  }
  const checked = moneyCheck(card.total, rowsSum, notes);
  return {
    figure: today ? 'Выручка всех филиалов' : 'Выручка всех филиалов за период',
    value: figureText(card.total, 1),
    source: what,
    rule: 'Приложение складывает выручку строк филиалов карточки, возвраты с минусом.',
    check: checked.kind === 'match' ? { kind: 'match', notes } : checked,
  };
}
