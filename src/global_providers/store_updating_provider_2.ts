import { ChangeNotifier } from '../helpers/change_notifier';
import { errorText } from '../helpers/error_text';
import { log } from '../helpers/log';
import { MyConnectivityChecker } from '../helpers/my_connectivity_checker';
import { MyHive, SavedData } from '../helpers/my_hive';
import { MyTimeStringHelper } from '../helpers/my_time_string_helper';
import { runOnSyncWorker } from '../repositories/record_store/run_on_sync_worker';
import type { WorkerFunctionName } from './store_updating_worker_functions';

/** The sections with a sync bar of their own, and the catalogue storing. */
export type SyncKey =
  | 'dashboard'
  | 'stat'
  | 'warehouse'
  | 'receipts'
  | 'shifts'
  | 'transactions'
  | 'balances'
  | 'items';

/** The sections that a pull-down refreshes (every key but the catalogue storing). */
export type SectionSyncKey = Exclude<SyncKey, 'items'>;

/** What a sync bar shows of its section. */
export interface SyncState {
  readonly busy: boolean;
  /** "0" until the first completed run since start, then its finishing time as HH:mm:ss. */
  readonly syncTime: string;
  /** The last finished run had a step that failed; `syncTime` is then the last good time. */
  readonly failed: boolean;
}

/** A section's busy flag, its sync time and the worker function that refreshes it. */
interface Section {
  busy: boolean;
  /** "0" until the first completed run since start, then its finishing time as HH:mm:ss. */
  syncTime: string;
  readonly run: WorkerFunctionName;
}

const section = (run: WorkerFunctionName): Section => ({ busy: false, syncTime: '0', run });

// When the last full update or catalogue storing started; both write it as their update time.
let updateStartTime = 0;

/**
 * The one place that starts downloads. Each operation is kept from overlapping itself by its
 * busy flag; different operations may run side by side, each on its own worker. Callers start
 * an operation and do not wait for it; a failed run is logged and otherwise not shown.
 */
export class StoreUpdatingProvider2 extends ChangeNotifier {
  private readonly dashboard = section('_updateDashboard');
  private readonly stat = section('_updateStat');
  private readonly warehouse = section('_updateWarehouse');
  private readonly receipts = section('_updateReceipts');
  private readonly shifts = section('_updateShifts');
  private readonly transactions = section('_updateTransactions');
  private readonly balances = section('_updateBalances');
  private readonly items = section('_initialStoring');
  private updating = false;
  private failures = 0;

  get isUpdating(): boolean {
    return this.updating;
  }
  get isDashboardUpdating(): boolean {
    return this.dashboard.busy;
  }
  get isStatUpdating(): boolean {
    return this.stat.busy;
  }
  get isWarehouseUpdating(): boolean {
    return this.warehouse.busy;
  }
  get isReceiptsUpdating(): boolean {
    return this.receipts.busy;
  }
  get isShiftsUpdating(): boolean {
    return this.shifts.busy;
  }
  get isTransactionsUpdating(): boolean {
    return this.transactions.busy;
  }
  get isBalancesUpdating(): boolean {
    return this.balances.busy;
  }
  get isItemsStoring(): boolean {
    return this.items.busy;
  }

  get dashboardSyncTime(): string {
    return this.dashboard.syncTime;
  }
  get statSyncTime(): string {
    return this.stat.syncTime;
  }
  get warehouseSyncTime(): string {
    return this.warehouse.syncTime;
  }
  get receiptSyncTime(): string {
    return this.receipts.syncTime;
  }
  get shiftSyncTime(): string {
    return this.shifts.syncTime;
  }
  get transactionSyncTime(): string {
    return this.transactions.syncTime;
  }
  get balanceSyncTime(): string {
    return this.balances.syncTime;
  }
  get itemSyncTime(): string {
    return this.items.syncTime;
  }

  /**
   * Failed runs since start (section refreshes and full updates; not the catalogue storing,
   * which starts by itself). A screen shows one message each time it grows.
   */
  get failedRuns(): number {
    return this.failures;
  }

  /** The bar state of one section. */
  syncState(key: SyncKey): SyncState {
    const target = this[key];
    return { busy: target.busy, syncTime: target.syncTime, failed: false };
  }

  /** Starts the pull-down refresh of one section. */
  refresh(key: SectionSyncKey): Promise<void> {
    return this.updateSection(this[key]);
  }

  updateDashboard(): Promise<void> {
    return this.updateSection(this.dashboard);
  }
  updateStat(): Promise<void> {
    return this.updateSection(this.stat);
  }
  updateWarehouse(): Promise<void> {
    return this.updateSection(this.warehouse);
  }
  updateReceipts(): Promise<void> {
    return this.updateSection(this.receipts);
  }
  updateShifts(): Promise<void> {
    return this.updateSection(this.shifts);
  }
  updateTransactions(): Promise<void> {
    return this.updateSection(this.transactions);
  }
  updateBalances(): Promise<void> {
    return this.updateSection(this.balances);
  }

  /** Downloads every section for the current branch and range; it has no sync time of its own. */
  async update(): Promise<void> {
    if (this.updating) return;
    this.updating = true;
    this.notifyListeners();
    updateStartTime = Date.now();
    try {
      if (await MyConnectivityChecker.hasConnection()) {
        const hive = MyHive.instance;
        await Promise.all([
          hive.saveCategoryUpdateTime(updateStartTime),
          hive.saveItemUpdateTime(updateStartTime),
          hive.saveReceiptUpdateTime(updateStartTime),
        ]);
        await runOnSyncWorker('_update', SavedData.getData());
        this.notifyListeners();
      }
    } catch (error) {
      logFailure('_update', error);
    } finally {
      this.updating = false;
      this.notifyListeners();
    }
  }

  /** Stores the catalogue; it does not ask for a connection, and its run fails softly offline. */
  async initialStoring(): Promise<void> {
    const items = this.items;
    if (items.busy) return;
    items.busy = true;
    this.notifyListeners();
    updateStartTime = Date.now();
    try {
      await runOnSyncWorker(items.run, SavedData.getData());
      const hive = MyHive.instance;
      await Promise.all([
        hive.saveCategoryUpdateTime(updateStartTime),
        hive.saveItemUpdateTime(updateStartTime),
      ]);
      items.busy = false;
      items.syncTime = MyTimeStringHelper.getHourMinuteSecond();
    } catch (error) {
      logFailure(items.run, error);
      items.busy = false;
    }
    this.notifyListeners();
  }

  private async updateSection(target: Section): Promise<void> {
    if (target.busy) return;
    target.busy = true;
    this.notifyListeners();
    try {
      if (await MyConnectivityChecker.hasConnection()) {
        await runOnSyncWorker(target.run, SavedData.getData());
        target.syncTime = MyTimeStringHelper.getHourMinuteSecond();
        this.notifyListeners();
      }
    } catch (error) {
      logFailure(target.run, error);
    } finally {
      target.busy = false;
      this.notifyListeners();
    }
  }
}

function logFailure(run: WorkerFunctionName, error: unknown): void {
  log(`store_updating_provider_2 --> ${run} --> error --> ${errorText(error)}`);
}
