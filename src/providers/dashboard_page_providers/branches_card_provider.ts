// The dashboard's all-branches card: today's report of every stored branch side by side, or
// every branch's sums over the chosen range, with when the set was stored, so a set older than
// today's card says so.

import { atEachMidnight } from '../../helpers/midnight_tick';
import { isAheadOfClock, MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import { activeLanguage, texts } from '../../i18n/texts';
import type { BranchPeriodModel } from '../../repositories/api/branch_reports/branch_period_model';
import type { BranchReportModel } from '../../repositories/api/branch_reports/branch_report_model';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import { dataSets } from '../../repositories/data_sets';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadBox, ReadStore } from '../../repositories/record_store/record_store';
import { entitySchema } from '../../repositories/record_store/schema';
import { SCOPE_ENTITY, type SyncScopeModel } from '../../repositories/sync_scope';
import { StorePageProvider } from '../store_page_provider';
import cardTexts from './branches_card_provider.ru.json';
import { type Figure, incomeOn, todayFigure } from './today_figures';

const t = texts(cardTexts);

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

/** One branch's figures before they are set beside the others'. */
interface BranchFigures {
  readonly id: number;
  readonly income: Figure;
  readonly receipts: Figure;
  readonly profit: Figure;
}

/**
 * The card, or undefined where there is nothing to set side by side: fewer than two stored
 * branches, or no stored figures of a stored branch. Figures of a branch no longer stored are
 * left out (it could not be picked).
 */
function cardOf(
  branches: readonly BranchModel[],
  figures: readonly BranchFigures[],
  currentBranch: number,
  storedAt: number | undefined,
): BranchesCard | undefined {
  if (branches.length < 2) return undefined;
  const names = new Map(branches.map((b) => [b.id, b.name]));
  const listed = figures.filter((f) => names.has(f.id));
  if (listed.length === 0) return undefined;
  const total = listed.reduce((sum, f) => sum + f.income.value, 0);
  // A branch of returns takes nothing from the others' shares.
  const takings = listed.reduce((sum, f) => sum + Math.max(0, f.income.value), 0);
  const rows = listed.map(
    (f): BranchRow => ({
      ...f,
      name: names.get(f.id) ?? '',
      share: takings > 0 ? Math.max(0, f.income.value) / takings : 0,
      returns: f.income.value < 0,
      current: f.id === currentBranch,
    }),
  );
  rows.sort((a, b) => b.income.value - a.income.value || a.name.localeCompare(b.name, 'ru'));
  return { total, rows, storedAt };
}

/** Today's card of every branch: each one's figures as today's card gives them. */
export function branchesCard(
  branches: readonly BranchModel[],
  reports: readonly BranchReportModel[],
  currentBranch: number,
  storedAt: number | undefined,
): BranchesCard | undefined {
  const figures = reports.map(
    (report): BranchFigures => ({
      id: report.id,
      income: todayFigure(report, 'Выручка'),
      receipts: todayFigure(report, 'Чеков'),
      profit: todayFigure(report, 'Прибыль'),
    }),
  );
  return cardOf(branches, figures, currentBranch, storedAt);
}

/**
 * The card over the range: each branch's Выручка, Чеков and Прибыль summed from its chart, its
 * lines worded as the today view's, so the switch changes the figures and not their names.
 */
export function branchesPeriodCard(
  branches: readonly BranchModel[],
  periods: readonly BranchPeriodModel[],
  currentBranch: number,
  storedAt: number | undefined,
): BranchesCard | undefined {
  const reports = periods.map(
    (period): BranchReportModel => ({
      id: period.id,
      income: period.total,
      receipts: period.receipts,
      profit: period.total - period.cost,
      ofdTotal: 0,
      ofdReceipts: 0,
      ostatokByCost: 0,
      ostatokByPrice: 0,
    }),
  );
  return branchesCard(branches, reports, currentBranch, storedAt);
}

// "20 дек." in Russian, as the device's Russian names it; in another language the dates' own
// names ("20-dek", "20 Dec"), the device having no Uzbek ones.
function shortDay(date: Date): string {
  if (activeLanguage() !== 'ru') return MyTimeStringHelper.getShortDayMonthText(date);
  return new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' }).format(date);
}

/** The days the period view's set was downloaded for: "6 дек. – 4 янв.", or one day. */
export function branchesPeriodDays(scope: Pick<SyncScopeModel, 'fromDate' | 'toDate'>): string {
  const from = new Date(scope.fromDate);
  const to = new Date(scope.toDate);
  const first = shortDay(from);
  if (MyTimeStringHelper.getIsoDate(from) === MyTimeStringHelper.getIsoDate(to)) return first;
  return `${first} – ${shortDay(to)}`;
}

/** What the period view's total is of: the days its set was downloaded for. */
export function branchesPeriodTitle(scope: Pick<SyncScopeModel, 'fromDate' | 'toDate'>): string {
  return incomeOn(branchesPeriodDays(scope));
}

/** Said in place of the share bar of a branch whose returns outweigh its sales today. */
export const branchReturnsText = (): string => t.returns();

/** The card's total, named on its "ⓘ" and its sheet. */
export const allBranchesIncome = (): string => t.allIncome();

/** One branch's Выручка, named on its "ⓘ" and its sheet. */
export const branchIncome = (branch: string): string => t.rowIncome({ branch });

/**
 * The card's own time line: its set may be older than today's card (its reports are downloaded
 * after the dashboard's own steps, and a run whose reports failed keeps the earlier set), so it
 * tells when its figures were stored, and whether its last download is going or failed.
 */
export function branchesCardTimeText(
  storedAt: number,
  run: { readonly busy: boolean; readonly failed: boolean },
  now: Date = new Date(),
): string {
  const time = MyTimeStringHelper.getSyncTimeText(storedAt, now);
  if (run.busy) return t.updating({ time });
  if (run.failed) return t.failed({ time });
  return t.dataAt({ time });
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
  if (storedAt === undefined || isAheadOfClock(storedAt, now))
    return todayFigure(undefined, 'Выручка').title;
  const stored = new Date(storedAt);
  if (MyTimeStringHelper.getIsoDate(stored) === MyTimeStringHelper.getIsoDate(now)) {
    return t.today();
  }
  return incomeOn(MyTimeStringHelper.getDayMonthText(stored));
}

/** What one read gives: both stored sets, when each was stored and the range of the sums. */
interface StoredReports {
  readonly reports: BranchReportModel[];
  readonly storedAt: number | undefined;
  readonly periods: BranchPeriodModel[];
  readonly periodsStoredAt: number | undefined;
  readonly periodScope: SyncScopeModel | undefined;
}

/** Which of the card's two views shows: today's reports or the sums over the range. */
export type BranchesCardView = 'today' | 'period';

/**
 * The stored reports and range sums of every branch with their stored times. It watches the
 * time records: an unscoped set's time is written just after the set and a scoped set's in the
 * same write, so a read at the time's change sees both.
 */
export class BranchesCardProvider extends StorePageProvider<SyncScopeModel, StoredReports> {
  reports: BranchReportModel[] = [];
  storedAt: number | undefined;
  periods: BranchPeriodModel[] = [];
  periodsStoredAt: number | undefined;
  /** The range (and branch, unused) the sums were downloaded for. */
  periodScope: SyncScopeModel | undefined;
  /** Kept while the app runs, so a return to the dashboard shows the view left. */
  view: BranchesCardView = 'today';
  private readonly reportsBox: ReadBox<BranchReportModel>;
  private readonly periodsBox: ReadBox<BranchPeriodModel>;

  constructor(store: ReadStore = myStore()) {
    super(store.box<SyncScopeModel>(SCOPE_ENTITY));
    this.reportsBox = store.box<BranchReportModel>('BranchReportModel');
    this.periodsBox = store.box<BranchPeriodModel>('BranchPeriodModel');
    // After midnight today's reports are yesterday's: the title names their day.
    this.stopOnDispose(atEachMidnight(() => this.notifyListeners()));
  }

  showView(view: BranchesCardView): void {
    if (this.view === view) return;
    this.view = view;
    this.notifyListeners();
  }

  protected override async read(): Promise<StoredReports> {
    const [reports, mark, periods, periodsMark, periodScope] = await Promise.all([
      this.reportsBox.getAll(),
      this.box.get(dataSets.updateOrStoreBranchReports.mark),
      this.periodsBox.getAll(),
      this.box.get(dataSets.updateOrStoreBranchPeriods.mark),
      this.box.get(entitySchema('BranchPeriodModel').id),
    ]);
    return {
      reports,
      storedAt: mark?.storedAt,
      periods,
      periodsStoredAt: periodsMark?.storedAt,
      periodScope,
    };
  }

  protected land(stored: StoredReports): void {
    this.reports = stored.reports;
    this.storedAt = stored.storedAt;
    this.periods = stored.periods;
    this.periodsStoredAt = stored.periodsStoredAt;
    this.periodScope = stored.periodScope;
  }
}
