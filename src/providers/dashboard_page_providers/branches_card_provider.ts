// The dashboard's all-branches card: today's report of every stored branch side by side, with
// when the set was stored, so a set older than today's card says so.

import { isAheadOfClock, MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import type { BranchReportModel } from '../../repositories/api/branch_reports/branch_report_model';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import { dataSets } from '../../repositories/data_sets';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadBox, ReadStore } from '../../repositories/record_store/record_store';
import { SCOPE_ENTITY, type SyncScopeModel } from '../../repositories/sync_scope';
import { StorePageProvider } from '../store_page_provider';
import { type Figure, todayFigure } from './today_figures';

/** One branch's row: its today figures as today's card gives them, and its share of the total. */
export interface BranchRow {
  readonly id: number;
  readonly name: string;
  readonly income: Figure;
  readonly receipts: Figure;
  readonly profit: Figure;
  /**
   * Its Выручка's part of the branches' takings, 0 to 1: of the sum of the positive ones, so the
   * bars add up to the whole; 0 where its own is not above 0.
   */
  readonly share: number;
  /** A day of more returns than sales: its Выручка is below 0, and no bar can show it. */
  readonly returns: boolean;
  readonly current: boolean;
}

export interface BranchesCard {
  /** The Выручка of every listed branch. */
  readonly total: number;
  /** Largest Выручка first. */
  readonly rows: readonly BranchRow[];
  /** When the set was stored (ms since the epoch); undefined when unknown. */
  readonly storedAt: number | undefined;
}

/**
 * The card, or undefined where there is nothing to set side by side: fewer than two stored
 * branches, or no stored report of a stored branch. A report of a branch no longer stored is
 * left out (it could not be picked).
 */
export function branchesCard(
  branches: readonly BranchModel[],
  reports: readonly BranchReportModel[],
  currentBranch: number,
  storedAt: number | undefined,
): BranchesCard | undefined {
  if (branches.length < 2) return undefined;
  const names = new Map(branches.map((b) => [b.id, b.name]));
  const listed = reports.filter((r) => names.has(r.id));
  if (listed.length === 0) return undefined;
  const incomes = listed.map((r) => todayFigure(r, 'Выручка'));
  const total = incomes.reduce((sum, f) => sum + f.value, 0);
  // A branch of returns takes nothing from the others' shares.
  const takings = incomes.reduce((sum, f) => sum + Math.max(0, f.value), 0);
  const rows = listed.map(
    (report, i): BranchRow => ({
      id: report.id,
      name: names.get(report.id) ?? '',
      income: incomes[i],
      receipts: todayFigure(report, 'Чеков'),
      profit: todayFigure(report, 'Прибыль'),
      share: takings > 0 ? Math.max(0, incomes[i].value) / takings : 0,
      returns: incomes[i].value < 0,
      current: report.id === currentBranch,
    }),
  );
  rows.sort((a, b) => b.income.value - a.income.value || a.name.localeCompare(b.name, 'ru'));
  return { total, rows, storedAt };
}

/** Said in place of the share bar of a branch whose returns outweigh its sales today. */
export const branchReturnsText = 'Возвратов больше, чем продаж';

/**
 * The card's own time line: its set may be older than today's card (a pull whose branch
 * reports failed keeps the earlier set), so it tells when its figures were stored.
 */
export function branchesCardTimeText(storedAt: number, now: Date = new Date()): string {
  return `Данные на ${MyTimeStringHelper.getSyncTimeText(storedAt, now)}`;
}

/**
 * What the total is of: the set holds the day its reports were asked on, so a set kept from an
 * earlier day names that day instead of "today".
 */
export function branchesCardTotalTitle(
  storedAt: number | undefined,
  now: Date = new Date(),
): string {
  // A set stored "later" than now: the device clock is wrong, and no day can be named.
  if (storedAt === undefined || isAheadOfClock(storedAt, now)) return 'Выручка';
  const stored = new Date(storedAt);
  if (MyTimeStringHelper.getIsoDate(stored) === MyTimeStringHelper.getIsoDate(now)) {
    return 'Выручка за сегодня';
  }
  return `Выручка за ${MyTimeStringHelper.getDayMonthText(stored)}`;
}

/** What one read gives: the stored reports and when they were stored. */
interface StoredReports {
  readonly reports: BranchReportModel[];
  readonly storedAt: number | undefined;
}

/**
 * The stored reports of every branch with their stored time. It watches the time records:
 * the set's time is written just after the set, so a read at the time's change sees both.
 */
export class BranchesCardProvider extends StorePageProvider<SyncScopeModel, StoredReports> {
  reports: BranchReportModel[] = [];
  storedAt: number | undefined;
  private readonly reportsBox: ReadBox<BranchReportModel>;

  constructor(store: ReadStore = myStore()) {
    super(store.box<SyncScopeModel>(SCOPE_ENTITY));
    this.reportsBox = store.box<BranchReportModel>('BranchReportModel');
  }

  protected override async read(): Promise<StoredReports> {
    const [reports, mark] = await Promise.all([
      this.reportsBox.getAll(),
      this.box.get(dataSets.updateOrStoreBranchReports.mark),
    ]);
    return { reports, storedAt: mark?.storedAt };
  }

  protected land(stored: StoredReports): void {
    this.reports = stored.reports;
    this.storedAt = stored.storedAt;
  }
}
