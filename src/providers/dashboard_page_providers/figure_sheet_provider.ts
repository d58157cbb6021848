/*
 * Builds the explanation behind one dashboard figure from the records already stored on the phone.
 * A request names the card and the figure; readSheet picks the reader that gathers the matching
 * rows, scopes and storage times, and hands them to that card's own sheet rules. The provider
 * keeps the finished sheet, tells its listeners, and reads again after a download it started. The
 * readers share one convention: the scope box holds a record under a set's entity id, which tells
 * what the rows were downloaded for, and one under the set's mark, which tells when.
 */
import { ChangeNotifier } from '../../helpers/change_notifier';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { type Scope, uiScope } from '../../helpers/scope';
import { endOfDay, startOfDay, storeTodayRange } from '../../main_page_providers/filter_range';
import type { BranchPeriodModel } from '../../repositories/api/branch_reports/branch_period_model';
import type { BranchReportModel } from '../../repositories/api/branch_reports/branch_report_model';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { TransactionReportModel } from '../../repositories/api/transactions/transaction_model';
import { type DataSet, dataSets } from '../../repositories/data_sets';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { entitySchema } from '../../repositories/record_store/schema';
import { SCOPE_ENTITY, type ShownScope, type SyncScopeModel } from '../../repositories/sync_scope';
import { type RangeSets, rangeFigureSheet } from '../income_chart_providers/range_checks';
import {
  type SoldGoodsKind,
  type SoldGoodsSets,
  soldGoodsTotalSheet,
} from '../sold_items_page_providers/sold_goods_checks';
import { type DrawerSets, drawerCashSheet } from '../transactions_page_providers/drawer_checks';
import {
  type NegativeStockSets,
  negativeStockSheet,
  type OverdrawnDrawersSets,
  overdrawnDrawersSheet,
  type UnclosedShiftsSets,
  unclosedShiftsSheet,
} from './attention_checks';
import type { BranchesCardView } from './branches_card_provider';
import { type BranchesSets, branchesTotalSheet, branchRowSheet } from './branches_checks';
import type { RangeFigureTitle, TodayFigureTitle } from './explained_figures';
import type { FigureDownload, FigureSheet, StoredSet } from './figure_sheet';
import { type TodaySets, todayFigureSheet } from './today_checks';

/** The downloads a sheet's button starts, for the shown branch. */
export interface SheetDownloads {
  /**
   * Serves both receipt buttons, today's and the shown range's; for today's, the provider first
   * makes sure the shown range covers the day.
   */
  updateReceipts(): Promise<void>;
  updateWarehouse(): Promise<void>;
  updateBalances(): Promise<void>;
}

/**
 * Keeps the four fields a sheet compares and drops the rest of the record. A missing record stays
 * undefined, which the sheets read as nothing stored, so it must not be replaced by a scope of
 * zeros.
 */
function scopeOf(record: SyncScopeModel | undefined): ShownScope | undefined {
  if (record === undefined) return undefined;
  const { branch, fromDate, toDate, drawer } = record;
  return { branch, fromDate, toDate, drawer };
}

/** Which figure a sheet explains: one of today's card, or a range card's total. */
export type FigureSheetRequest =
  | { readonly card: 'today'; readonly title: TodayFigureTitle }
  | { readonly card: 'range'; readonly title: RangeFigureTitle }
  | {
      /**
       * The view goes along to the branches rules with the sets; branch then decides between one
       * row's sheet and the total's.
       */
      readonly card: 'branches';
      readonly title: BranchesCardView;
      /** One branch's row; the card's total where absent. */
      readonly branch?: number;
    }
  | { readonly card: 'soldGoods'; readonly title: SoldGoodsKind }
  | { readonly card: 'drawer'; readonly title: 'Текущая сумма' }
  | { readonly card: 'attention'; readonly title: AttentionSheetTitle };

/** The attention card's rows that have a sheet, by what they count. */
export type AttentionSheetTitle = 'negativeStock' | 'overdrawnDrawers' | 'unclosedShifts';

/**
 * The sheet "Откуда эта цифра" of one figure: reads the set the figure is drawn from and the
 * rows behind it once as it opens (and again after its own download), so it holds still.
 */
export class FigureSheetProvider extends ChangeNotifier {
  /**
   * Undefined until the first read finishes, and still undefined if that read fails. A later
   * failed read leaves the previous sheet in place.
   */
  sheet: FigureSheet | undefined;
  /**
   * True from the start of a download until it settles; it also blocks a second one meanwhile.
   */
  downloading = false;
  /**
   * Number of the latest read started. A read compares its own number with it to learn whether a
   * newer one has begun.
   */
  private reads = 0;

  constructor(
    readonly request: FigureSheetRequest,
    private readonly downloads: SheetDownloads,
    private readonly store: ReadStore = myStore(),
    private readonly scope: Scope = uiScope(),
    private readonly now: () => number = Date.now,
  ) {
    super();
    // Not awaited, since a constructor cannot wait; read catches its own failures, so a failed
    // read does not become an unhandled rejection. Listeners added right after construction still
    // hear the result, because it arrives after an await.
    void this.read();
  }

  private async read(): Promise<void> {
    // Taken before the first await, so reads are numbered in the order they start. If the opening
    // read (1) is still running when a download starts read 2, read 1 finds 2 in the counter and
    // drops its older sheet, whichever finishes first.
    const read = ++this.reads;
    try {
      const sheet = await readSheet(this.store, this.request, this.now(), this.scope);
      // Checked after the await, as the sheet may have been closed or a newer read begun in the
      // meantime.
      if (read !== this.reads || this.isDisposed) return;
      this.sheet = sheet;
      this.notifyListeners();
    } catch (error) {
      log(`figure sheet: read failed: ${errorText(error)}`);
    }
  }

  /**
   * Downloads what the figure is checked against. Today's receipts are downloaded for the shown
   * range, so it becomes today when it does not hold the whole of today.
   */
  async download(what: FigureDownload): Promise<void> {
    if (this.downloading) return;
    // Set before the first await, so a second tap made while the first download runs returns at
    // the check above.
    this.downloading = true;
    this.notifyListeners();
    try {
      if (what === 'stock') {
        await this.downloads.updateWarehouse();
      } else if (what === 'balances') {
        await this.downloads.updateBalances();
      } else if (what === 'rangeReceipts') {
        await this.downloads.updateReceipts();
      } else {
        // Reached for 'todayReceipts', the one kind not named above. The day comes from the
        // injected clock, the same one the read uses.
        const now = new Date(this.now());
        const start = startOfDay(now).getTime();
        const shown = this.scope.shown;
        // Both ends must hold: a range from yesterday to the end of today is kept, while one that
        // ends yesterday, or starts at noon today, is replaced by today.
        if (shown.fromDate > start || shown.toDate < endOfDay(now).getTime()) {
          // Awaited before the download so that the receipts are fetched for the new range and not
          // for the one that misses part of today.
          await storeTodayRange(now);
        }
        await this.downloads.updateReceipts();
      }
    } finally {
      // Runs on failure too, so the button becomes usable again. The error still goes on to the
      // caller, and the read below is then skipped.
      this.downloading = false;
      if (!this.isDisposed) this.notifyListeners();
    }
    // Comes after the flag is cleared, so listeners may be told twice: first that the download
    // ended, then that the new sheet is there.
    await this.read();
  }
}

/**
 * One moment, now, is passed down to each reader, so the dates within a sheet are judged against
 * the same clock reading. Of the cards here, attention alone needs the shown branch from the
 * scope; the others take theirs from the stored records.
 */
async function readSheet(
  store: ReadStore,
  request: FigureSheetRequest,
  now: number,
  scope: Scope,
): Promise<FigureSheet | undefined> {
  switch (request.card) {
    case 'today':
      return todayFigureSheet(await readTodaySets(store, request.title, now), request.title);
    case 'range':
      return rangeFigureSheet(await readRangeSets(store, now), request.title);
    case 'branches': {
      const sets = await readBranchesSets(store, request.title, now);
      // Compared with undefined and not tested for truth, so a branch with id 0 would still get
      // its own row's sheet.
      return request.branch === undefined
        ? branchesTotalSheet(sets)
        : branchRowSheet(sets, request.branch);
    }
    case 'soldGoods':
      return soldGoodsTotalSheet(await readSoldGoodsSets(store, request.title, now));
    case 'drawer':
      return drawerCashSheet(await readDrawerSets(store, now));
    case 'attention':
      return readAttentionSheet(store, request.title, scope.shown.branch, now);
  }
}

/**
 * The switch covers each title of the union and has no default, so a title added to the type
 * without a case here fails to compile under strict checks.
 */
async function readAttentionSheet(
  store: ReadStore,
  title: AttentionSheetTitle,
  shownBranch: number,
  now: number,
): Promise<FigureSheet> {
  switch (title) {
    case 'negativeStock':
      return negativeStockSheet(await readNegativeStockSets(store, shownBranch, now));
    case 'overdrawnDrawers':
      return overdrawnDrawersSheet(await readOverdrawnDrawersSets(store, shownBranch, now));
    case 'unclosedShifts':
      return unclosedShiftsSheet(await readUnclosedShiftsSets(store, shownBranch, now));
  }
}

async function readOverdrawnDrawersSets(
  store: ReadStore,
  shownBranch: number,
  now: number,
): Promise<OverdrawnDrawersSets> {
  const balances = dataSets.updateOrStoreBalances;
  // The results are used by position, so the order of ids here must match the indexes below: 0 for
  // the accounts, 1 for the drawers. A set with no mark gives undefined, hence the optional
  // access.
  const marks = await store
    .box<SyncScopeModel>(SCOPE_ENTITY)
    .getMany([balances.mark, dataSets.updateOrStoreCashOperations.mark]);
  const [accounts, drawers, branches] = await Promise.all([
    store.box<PaymentAccountModel>(balances.entity).getAll(),
    store.box<CashOperationModel>('CashOperationModel').getAll(),
    store.box<BranchModel>('BranchModel').getAll(),
  ]);
  // Built from the branches just read, which the sheet needs as rows too; calling branchNames
  // would read them a second time.
  const names = new Map(branches.map((b) => [b.id, b.name]));
  return {
    accounts,
    drawers,
    branches,
    accountsStoredAt: marks[0]?.storedAt,
    drawersStoredAt: marks[1]?.storedAt,
    shownBranch,
    // A branch not among the stored ones is shown by its number, so id 7 becomes "№ 7".
    branchName: (id) => names.get(id) ?? `№ ${id}`,
    now,
  };
}

async function readUnclosedShiftsSets(
  store: ReadStore,
  shownBranch: number,
  now: number,
): Promise<UnclosedShiftsSets> {
  return {
    shifts: await readStoredSet<ShiftsModel>(store, dataSets.updateOrStoreRecentShifts),
    shownBranch,
    branchName: await branchNames(store),
    now,
  };
}

async function readNegativeStockSets(
  store: ReadStore,
  shownBranch: number,
  now: number,
): Promise<NegativeStockSets> {
  return {
    stock: await readStoredSet<StockItemsModel>(store, dataSets.updateOrStoreStockItems),
    shownBranch,
    branchName: await branchNames(store),
    now,
  };
}

async function readDrawerSets(store: ReadStore, now: number): Promise<DrawerSets> {
  const movements = dataSets.updateOrStoreTransactions;
  const balances = dataSets.updateOrStoreBalances;
  // Three records by position: the scope of the movements (with the drawer they were downloaded
  // for), the time they were stored, and the time the accounts were stored.
  const marks = await store
    .box<SyncScopeModel>(SCOPE_ENTITY)
    .getMany([entitySchema(movements.entity).id, movements.mark, balances.mark]);
  const [reports, accounts, drawers] = await Promise.all([
    store.box<TransactionReportModel>('TransactionReportModel').getAll(),
    store.box<PaymentAccountModel>(balances.entity).getAll(),
    store.box<CashOperationModel>('CashOperationModel').getAll(),
  ]);
  // With no scope record the drawer is undefined and matches no id, so the name below stays
  // undefined, as it does when the drawer is no longer among the stored ones.
  const drawer = drawers.find((d) => d.id === marks[0]?.drawer);
  return {
    report: reports[0],
    scope: scopeOf(marks[0]),
    storedAt: marks[1]?.storedAt,
    accounts,
    accountsStoredAt: marks[2]?.storedAt,
    drawerName: drawer === undefined ? undefined : `${drawer.branchName} · ${drawer.computerName}`,
    now,
  };
}

async function readSoldGoodsSets(
  store: ReadStore,
  list: SoldGoodsKind,
  now: number,
): Promise<SoldGoodsSets> {
  // The two lists are separate data sets with their own scope and mark, so the choice made here
  // has to feed both the ids and the rows below. Either way the rows are read for their income
  // field alone.
  const sold =
    list === 'items' ? dataSets.updateOrStoreSoldItems : dataSets.updateOrStoreSoldItemsByCategory;
  const charts = dataSets.updateOrStoreIncomeCharts;
  // Laid out in pairs, scope then mark, first for the list and then for the charts; storedSet
  // takes them in that same order.
  const marks = await store
    .box<SyncScopeModel>(SCOPE_ENTITY)
    .getMany([
      entitySchema(sold.entity).id,
      sold.mark,
      entitySchema(charts.entity).id,
      charts.mark,
    ]);
  return {
    list,
    rows: await storedSet<{ income: number }>(store, sold, true, marks[0], marks[1]),
    charts: await storedSet<IncomeChartModel>(store, charts, true, marks[2], marks[3]),
    branchName: await branchNames(store),
    now,
  };
}

async function readBranchesSets(
  store: ReadStore,
  view: BranchesCardView,
  now: number,
): Promise<BranchesSets> {
  const reports = dataSets.updateOrStoreBranchReports;
  const periods = dataSets.updateOrStoreBranchPeriods;
  const today = dataSets.updateOrStoreDailyReport;
  // Positions matter here: 0 and 1 are storage times, 2 is the scope of the periods, and 3 is
  // today's mark, which supplies both a time and a branch.
  const marks = await store
    .box<SyncScopeModel>(SCOPE_ENTITY)
    .getMany([reports.mark, periods.mark, entitySchema(periods.entity).id, today.mark]);
  const [branches, reportRows, periodRows, todayRows] = await Promise.all([
    store.box<BranchModel>('BranchModel').getAll(),
    store.box<BranchReportModel>(reports.entity).getAll(),
    store.box<BranchPeriodModel>(periods.entity).getAll(),
    store.box<DailyReportModel>(today.entity).getAll(),
  ]);
  // currentBranch falls back to 0 when today's report has no mark. The report itself is the first
  // stored row, or undefined when there is none.
  return {
    view,
    branches,
    // The branch the today card's report was downloaded for.
    currentBranch: marks[3]?.branch ?? 0,
    reports: reportRows,
    reportsStoredAt: marks[0]?.storedAt,
    periods: periodRows,
    periodsStoredAt: marks[1]?.storedAt,
    periodScope: scopeOf(marks[2]),
    today: todayRows[0],
    todayStoredAt: marks[3]?.storedAt,
    now,
  };
}

/**
 * Reads the branches once and returns a plain lookup, so the sheet rules can name a branch without
 * waiting on the store.
 */
async function branchNames(store: ReadStore): Promise<(id: number) => string> {
  const branches = await store.box<BranchModel>('BranchModel').getAll();
  const names = new Map(branches.map((b) => [b.id, b.name]));
  return (id) => names.get(id) ?? `№ ${id}`;
}

async function readRangeSets(store: ReadStore, now: number): Promise<RangeSets> {
  const charts = dataSets.updateOrStoreIncomeCharts;
  const receipts = dataSets.updateOrStoreReceipt;
  // Scope and mark of the charts, then of the receipts; adding an id in the middle would shift the
  // indexes used below.
  const marks = await store
    .box<SyncScopeModel>(SCOPE_ENTITY)
    .getMany([
      entitySchema(charts.entity).id,
      charts.mark,
      entitySchema(receipts.entity).id,
      receipts.mark,
    ]);
  return {
    charts: await storedSet<IncomeChartModel>(store, charts, true, marks[0], marks[1]),
    receipts: await storedSet<ReceiptsModel>(store, receipts, true, marks[2], marks[3]),
    branchName: await branchNames(store),
    now,
  };
}

// Only the sets a figure is drawn from: the stock's 100,000 rows are read for the stock's sheets.
async function readTodaySets(
  store: ReadStore,
  title: TodayFigureTitle,
  now: number,
): Promise<TodaySets> {
  // Titles named in neither line, such as 'Средний чек', need no rows beyond the report, so both
  // sets come back with empty rows.
  const receiptsWanted = title === 'Выручка' || title === 'Прибыль' || title === 'Чеков';
  const stockWanted = title === 'Остатки себ.' || title === 'Остатки сум.';
  const scopes = store.box<SyncScopeModel>(SCOPE_ENTITY);
  const report = dataSets.updateOrStoreDailyReport;
  const receipts = dataSets.updateOrStoreReceipt;
  const stock = dataSets.updateOrStoreStockItems;
  // The marks come before the entity ids here, unlike in the other readers, so the calls below
  // pass index 2 before 1 and 4 before 3. Swapping them would hand a storage time's record over as
  // the scope.
  const marks = await scopes.getMany([
    report.mark,
    receipts.mark,
    entitySchema(receipts.entity).id,
    stock.mark,
    entitySchema(stock.entity).id,
  ]);
  const reports = await store.box<DailyReportModel>(report.entity).getAll();
  return {
    report: reports[0],
    reportScope: scopeOf(marks[0]),
    reportStoredAt: marks[0]?.storedAt,
    receipts: await storedSet<ReceiptsModel>(store, receipts, receiptsWanted, marks[2], marks[1]),
    stock: await storedSet<StockItemsModel>(store, stock, stockWanted, marks[4], marks[3]),
    branchName: await branchNames(store),
    now,
  };
}

/** One data set's rows with the scope and time they were stored with, read together. */
async function readStoredSet<T>(store: ReadStore, set: DataSet): Promise<StoredSet<T>> {
  // Asked for in the order storedSet expects: the entity's record for the scope, the set's mark
  // for the time.
  const [scope, mark] = await store
    .box<SyncScopeModel>(SCOPE_ENTITY)
    .getMany([entitySchema(set.entity).id, set.mark]);
  return storedSet<T>(store, set, true, scope, mark);
}

async function storedSet<T>(
  store: ReadStore,
  set: DataSet,
  wanted: boolean,
  scope: SyncScopeModel | undefined,
  mark: SyncScopeModel | undefined,
): Promise<StoredSet<T>> {
  // When the rows are not wanted the scope and time are still returned, so empty rows alone do not
  // mean that nothing is stored. The cast is unchecked: the caller has to choose a T that fits the
  // set's entity.
  const rows = wanted ? ((await store.box(set.entity).getAll()) as T[]) : [];
  return { rows, scope: scopeOf(scope), storedAt: mark?.storedAt };
}
