// The all-branches card's total explained: built by the card's own rules from the same stored
// reports or range sums, and set beside today's card of the branch shown.
import { formatMoney } from '../../helpers/money_formatter';
import { texts } from '../../i18n/texts';
import type { BranchPeriodModel } from '../../repositories/api/branch_reports/branch_period_model';
import type { BranchReportModel } from '../../repositories/api/branch_reports/branch_report_model';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { ShownScope } from '../../repositories/sync_scope';
import {
  allBranchesIncome,
  type BranchesCardView,
  type BranchRow,
  branchesCard,
  branchesPeriodCard,
  branchesPeriodDays,
  branchIncome,
} from './branches_card_provider';
import checkTexts from './branches_checks.ru.json';
import { type FigureSheet, moneyCheck, storedApartText, storedAtText } from './figure_sheet';
import { incomeRule } from './today_checks';
import { figureText } from './today_figures';

const t = texts(checkTexts);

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

// The range the period view's sums were downloaded for: "6 дек. – 4 янв.".
function periodDays(sets: BranchesSets): string {
  return sets.periodScope ? branchesPeriodDays(sets.periodScope) : t.forRange();
}

// The card of the view the sheet was opened on, built by the card's own rules.
function shownCard(sets: BranchesSets) {
  const today = sets.view === 'today';
  const storedAt = today ? sets.reportsStoredAt : sets.periodsStoredAt;
  const card = today
    ? branchesCard(sets.branches, sets.reports, sets.currentBranch, storedAt)
    : branchesPeriodCard(sets.branches, sets.periods, sets.currentBranch, storedAt);
  return { today, storedAt, card };
}

// Why the branches' reports and today's card may part: they were stored by different downloads.
function todayCardApart(sets: BranchesSets, storedAt: number | undefined): string | undefined {
  if (storedAt === undefined || sets.todayStoredAt === undefined) return undefined;
  return storedApartText(
    [t.reportsAt(), t.todayCard()],
    [storedAt, sets.todayStoredAt],
    sets.now,
    t.apart(),
  );
}

// "Строка «Центр» совпадает с карточкой «Сегодня»", or how far apart and why.
function againstTodayCard(
  sets: BranchesSets,
  row: BranchRow,
  storedAt: number | undefined,
): string | undefined {
  if (sets.today === undefined) return undefined;
  const gap = Math.round(row.income.value * 100) - Math.round(sets.today.income * 100);
  if (gap === 0) return t.rowMatches({ branch: row.name });
  const apart = todayCardApart(sets, storedAt);
  const differs = t.rowDiffers({ branch: row.name, sum: money(Math.abs(gap) / 100) });
  return apart === undefined ? differs : `${differs}. ${apart}`;
}

/** The sheet of the card's total; undefined where the card shows none. */
export function branchesTotalSheet(sets: BranchesSets): FigureSheet | undefined {
  const { today, storedAt, card } = shownCard(sets);
  if (card === undefined) return undefined;
  const at = storedAt === undefined ? '' : t.loadedAll({ time: storedAtText(storedAt, sets.now) });
  const what = today ? t.dayReports({ at }) : t.rangeSums({ days: periodDays(sets), at });
  const rowsSum = card.rows.reduce((sum, row) => sum + row.income.value, 0);
  const notes: string[] = [t.branches({ count: card.rows.length })];
  const current = card.rows.find((row) => row.current);
  // Today's card of the same branch is another download of the same figure.
  if (today && current !== undefined) {
    const against = againstTodayCard(sets, current, storedAt);
    if (against !== undefined) notes.push(against);
  }
  const checked = moneyCheck(card.total, rowsSum, notes);
  return {
    figure: today ? allBranchesIncome() : t.allInRange(),
    value: figureText(card.total, 1),
    source: what,
    rule: t.sumRule(),
    check: checked.kind === 'match' ? { kind: 'match', notes } : checked,
  };
}

/** The sheet of one branch's Выручка on the card; undefined where the card has no such row. */
export function branchRowSheet(sets: BranchesSets, branch: number): FigureSheet | undefined {
  const { today, storedAt, card } = shownCard(sets);
  const row = card?.rows.find((r) => r.id === branch);
  if (row === undefined) return undefined;
  const at = storedAt === undefined ? '' : t.loadedOne({ time: storedAtText(storedAt, sets.now) });
  const branchName = row.name;
  const sheet: FigureSheet = {
    figure: branchIncome(branchName),
    value: figureText(row.income.value, row.income.kind),
    source: today
      ? t.dayReport({ branch: branchName, at })
      : t.rangeSum({ branch: branchName, days: periodDays(sets), at }),
    rule: today ? incomeRule() : t.rangeRule(),
  };
  // Only the branch shown has a second download of the same figure on the phone: today's card.
  if (!today) return sheet;
  if (!row.current) {
    return {
      ...sheet,
      check: { kind: 'unchecked', text: t.otherBranch() },
    };
  }
  if (sets.today === undefined) {
    return {
      ...sheet,
      check: { kind: 'unchecked', text: t.noToday() },
    };
  }
  const apart = todayCardApart(sets, storedAt);
  return {
    ...sheet,
    check: moneyCheck(row.income.value, sets.today.income, apart === undefined ? [] : [apart]),
  };
}
