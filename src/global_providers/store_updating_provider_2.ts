import { ChangeNotifier } from '../helpers/change_notifier';
import { errorText } from '../helpers/error_text';
import { log } from '../helpers/log';
import { MyConnectivityChecker } from '../helpers/my_connectivity_checker';
import { MyHive, SavedData } from '../helpers/my_hive';
import { MyTimeStringHelper } from '../helpers/my_time_string_helper';
import { myStore } from '../repositories/record_store/process_store';
import type { Subscription } from '../repositories/record_store/record_store';
import { runOnSyncWorker } from '../sync/run_on_sync_worker';
import { type RunResult, runFailed, runFoundStorageFull, runSucceeded } from '../sync/run_result';
import {
  allSyncKeys,
  coveredBars,
  type SectionSyncKey,
  type SyncKey,
  stepCount,
  syncRun,
  type WorkerFunctionName,
} from '../sync/sync_sections';
import { type SyncTimes, type SyncTimesSource, storeSyncTimes } from '../sync/sync_times';
import type { RunProgress } from '../sync/sync_worker_protocol';

/** What a sync bar shows of its section. */
export interface SyncState {
  readonly busy: boolean;
  /** "0" until the first successful run since start, then its finishing time as HH:mm:ss. */
  readonly syncTime: string;
  /** The last finished run had a step that failed; `syncTime` is then the last good time. */
  readonly failed: boolean;
  /**
   * When the section's stored sets were last stored (ms since the epoch), as their marks in the
   * record store tell: kept across restarts, and read again as each run ends.
   */
  readonly storedAt?: number;
}

const notSynced: SyncState = { busy: false, syncTime: '0', failed: false };

/** How a finished run changes its bar: a new time, a failure shown, or neither. */
type RunEnd = 'synced' | 'failed' | 'unchanged';

function endOf(result: RunResult): RunEnd {
  if (runSucceeded(result)) return 'synced';
  // Only stale drops: the settings moved on and their own run brings the data.
  return runFailed(result) ? 'failed' : 'unchanged';
}

// When the last full update or catalogue storing started; both write it as their update time.
let updateStartTime = 0;

/**
 * A return to the sales section stores the catalogue again only when no catalogue storing or full
 * update has succeeded for this long: on a phone each rerun costs data and battery for a
 * catalogue that rarely changes.
 */
export const catalogueFreshMs = 10 * 60_000;

/**
 * Back in the foreground after this long, the dashboard downloads the day again: the first
 * screen an owner sees should be today's.
 */
export const foregroundStaleMs = 15 * 60_000;

/**
 * The one place that starts downloads. Each operation is kept from overlapping itself by its
 * busy flag; different operations may run side by side, each on its own worker. Callers start
 * an operation and do not wait for it. A sync time is set only by a run in which every step
 * stored its download; a run with a failed step keeps the last good time and marks its bar.
 */
export class StoreUpdatingProvider2 extends ChangeNotifier {
  private readonly states = Object.fromEntries(
    allSyncKeys().map((key) => [key, notSynced]),
  ) as Record<SyncKey, SyncState>;
  private updating = false;
  // A branch or range chosen while the full update runs: it runs once more when it ends.
  private fullRerun = false;
  // Sections whose branch, range or drawer was chosen while their run was going.
  private readonly reruns = new Set<SectionSyncKey>();
  private progress: RunProgress | undefined;
  private failures = 0;
  private refused = 0;
  private salesShownBefore = false;
  // Date.now() when a catalogue storing or a full update last succeeded; undefined before.
  private catalogueStoredAt: number | undefined;
  // Kept in the settings store, so the account sheet still tells it after a restart.
  private fullUpdateFinishedAt: number | undefined = storedFullUpdateTime();
  private storageFullTimes = 0;
  // When the app last went to the background; undefined while it is shown.
  private hiddenAt: number | undefined;
  private timesWatch: Subscription | undefined;
  private emptied = 0;
  private storageFullTold = false;

  constructor(private readonly times: SyncTimesSource = storeSyncTimes(myStore)) {
    super();
    void this.loadTimes();
    try {
      // Another tab's runs, and a store the browser deleted under the page, change them too.
      this.timesWatch = times.watch(() => void this.loadTimes());
    } catch (error) {
      log(`store_updating_provider_2 --> sync times --> error --> ${errorText(error)}`);
    }
  }

  override dispose(): void {
    this.timesWatch?.cancel();
    super.dispose();
  }

  /**
   * Takes in the stored times of the sections, telling the bars only of a change; a failed read
   * leaves them as they are. A section whose run is going keeps its time (a bar keeps its colour
   * while it runs) unless it is the one `ending`, whose new time comes with the end of its run.
   */
  private async loadTimes(notify = true, ending?: SyncKey): Promise<void> {
    let times: SyncTimes;
    try {
      times = await this.times.read();
    } catch (error) {
      log(`store_updating_provider_2 --> sync times --> error --> ${errorText(error)}`);
      return;
    }
    const keys = allSyncKeys();
    const hadTimes = keys.some((key) => this.states[key].storedAt !== undefined);
    let changed = false;
    for (const key of keys) {
      if (this.states[key].busy && key !== ending) continue;
      if (this.states[key].storedAt !== times[key]) {
        this.states[key] = { ...this.states[key], storedAt: times[key] };
        changed = true;
      }
    }
    // Every mark gone at once: the browser cleared the site's data under the page.
    if (hadTimes && keys.every((key) => times[key] === undefined)) this.emptied += 1;
    if (changed && notify) this.notifyListeners();
  }

  /**
   * How many times the stored data vanished under the running app (the browser cleared it); a
   * screen offers a full update each time it grows.
   */
  get storeEmptiedTimes(): number {
    return this.emptied;
  }

  get isUpdating(): boolean {
    return this.updating;
  }

  /** When the last full update in which every step stored ended; undefined before one did. */
  get lastFullUpdateAt(): number | undefined {
    return this.fullUpdateFinishedAt;
  }

  /** The step the running full update is at; undefined while none runs or before its first step. */
  get updateProgress(): RunProgress | undefined {
    return this.progress;
  }
  get isDashboardUpdating(): boolean {
    return this.states.dashboard.busy;
  }
  get isStatUpdating(): boolean {
    return this.states.stat.busy;
  }
  get isWarehouseUpdating(): boolean {
    return this.states.warehouse.busy;
  }
  get isReceiptsUpdating(): boolean {
    return this.states.receipts.busy;
  }
  get isShiftsUpdating(): boolean {
    return this.states.shifts.busy;
  }
  get isTransactionsUpdating(): boolean {
    return this.states.transactions.busy;
  }
  get isBalancesUpdating(): boolean {
    return this.states.balances.busy;
  }
  get isItemsStoring(): boolean {
    return this.states.items.busy;
  }

  get dashboardSyncTime(): string {
    return this.states.dashboard.syncTime;
  }
  get statSyncTime(): string {
    return this.states.stat.syncTime;
  }
  get warehouseSyncTime(): string {
    return this.states.warehouse.syncTime;
  }
  get receiptSyncTime(): string {
    return this.states.receipts.syncTime;
  }
  get shiftSyncTime(): string {
    return this.states.shifts.syncTime;
  }
  get transactionSyncTime(): string {
    return this.states.transactions.syncTime;
  }
  get balanceSyncTime(): string {
    return this.states.balances.syncTime;
  }
  get itemSyncTime(): string {
    return this.states.items.syncTime;
  }

  updateDashboard(): Promise<void> {
    return this.refresh('dashboard');
  }
  updateStat(): Promise<void> {
    return this.refresh('stat');
  }
  updateWarehouse(): Promise<void> {
    return this.refresh('warehouse');
  }
  updateReceipts(): Promise<void> {
    return this.refresh('receipts');
  }
  updateShifts(): Promise<void> {
    return this.refresh('shifts');
  }
  updateTransactions(): Promise<void> {
    return this.refresh('transactions');
  }
  updateBalances(): Promise<void> {
    return this.refresh('balances');
  }

  /**
   * Failed runs since start (section refreshes, full updates and catalogue storings that had a
   * connection). A screen shows one message each time it grows.
   */
  get failedRuns(): number {
    return this.failures;
  }

  /**
   * Refreshes asked for while their section was already busy (not started). A screen says so
   * each time it grows, so that a pull is never met with silence.
   */
  get refusedRefreshes(): number {
    return this.refused;
  }

  /**
   * How many times a run found the device out of space and the owner was not yet told: it grows
   * once, and again only after a run has succeeded since. A screen shows one message each time
   * it grows; such a run does not also count among `failedRuns`.
   */
  get storageFullRuns(): number {
    return this.storageFullTimes;
  }

  // Notes a finished run's storage state; true when it ran out of space.
  private noteStorage(result: RunResult): boolean {
    if (runFoundStorageFull(result)) {
      if (!this.storageFullTold) this.storageFullTimes += 1;
      this.storageFullTold = true;
      return true;
    }
    if (runSucceeded(result)) this.storageFullTold = false;
    return false;
  }

  /** The bar state of one section; the same object until that section changes. */
  syncState(key: SyncKey): SyncState {
    return this.states[key];
  }

  /** False while the section has no store updates to run: its refresh then does nothing. */
  hasRefresh(key: SyncKey): boolean {
    return stepCount(syncRun(key)) > 0;
  }

  /** The pull-down refresh of one section; one asked for while it runs is refused (and told). */
  async refresh(key: SectionSyncKey): Promise<void> {
    if (!this.hasRefresh(key)) return;
    if (this.states[key].busy) {
      this.refused += 1;
      this.notifyListeners();
      return;
    }
    await this.runSection(key);
  }

  /**
   * The refresh after the owner chose a branch, range or drawer for the section: one chosen
   * while the section's run is going runs once more when that run ends, for the choice current
   * then (several choices meanwhile, one more run); the bar stays busy until it has.
   */
  async refreshForChoice(key: SectionSyncKey): Promise<void> {
    if (!this.hasRefresh(key)) return;
    if (this.states[key].busy) {
      this.reruns.add(key);
      return;
    }
    await this.runSection(key);
  }

  private async runSection(key: SectionSyncKey): Promise<void> {
    this.change(key, { busy: true });
    do {
      this.reruns.delete(key);
      await this.runSectionOnce(key);
    } while (this.reruns.has(key));
    // The new time shows with the end of the busy line, not a moment after it.
    await this.loadTimes(false, key);
    this.change(key, { busy: false });
  }

  private async runSectionOnce(key: SectionSyncKey): Promise<void> {
    const run = syncRun(key);
    try {
      if (await MyConnectivityChecker.hasConnection()) {
        const result = await runOnSyncWorker(run, SavedData.getData());
        const end = endOf(result);
        const full = this.noteStorage(result);
        if (end !== 'unchanged') {
          this.endRun(key, end, !full);
          this.notifyListeners();
        }
      }
    } catch (error) {
      logFailure(run, error);
      this.endRun(key, 'failed');
    }
  }

  /**
   * Downloads every section for the current branch and range. Each section whose own steps all
   * stored in it is synchronised by it, and one whose step failed is marked failed, as after its
   * own refresh. Started while it runs (a branch or range chosen meanwhile), it runs once more
   * when it ends, for the settings current then.
   */
  async update(): Promise<void> {
    if (this.updating) {
      this.fullRerun = true;
      return;
    }
    this.updating = true;
    this.notifyListeners();
    try {
      do {
        this.fullRerun = false;
        this.progress = undefined;
        await this.updateOnce();
      } while (this.fullRerun);
    } finally {
      await this.loadTimes(false);
      this.updating = false;
      this.progress = undefined;
      this.notifyListeners();
    }
  }

  private async updateOnce(): Promise<void> {
    updateStartTime = Date.now();
    try {
      if (!(await MyConnectivityChecker.hasConnection())) return;
      const hive = MyHive.instance;
      await Promise.all([
        hive.saveCategoryUpdateTime(updateStartTime),
        hive.saveItemUpdateTime(updateStartTime),
        hive.saveReceiptUpdateTime(updateStartTime),
      ]);
      const result = await runOnSyncWorker('_update', SavedData.getData(), (progress) => {
        if (!this.updating) return;
        this.progress = progress;
        this.notifyListeners();
      });
      const full = this.noteStorage(result);
      // One message for the run; its failed sections' bars say which.
      if (runFailed(result) && !full) this.failures += 1;
      this.markCovered(result);
      if (runSucceeded(result)) {
        this.catalogueStoredAt = Date.now();
        this.fullUpdateFinishedAt = this.catalogueStoredAt;
        await hive.saveFullUpdateTime(this.fullUpdateFinishedAt);
      }
      this.notifyListeners();
    } catch (error) {
      logFailure('_update', error);
      this.failures += 1;
    }
  }

  // The bars of the sections a full update covered: synchronised where all their steps stored,
  // failed where one failed; a section with only stale drops keeps its bar as it was.
  private markCovered(result: RunResult): void {
    for (const { key, outcomes } of coveredBars('_update', result.outcomes)) {
      const end = endOf({ outcomes });
      if (end === 'synced') this.states[key] = { ...this.states[key], ...synced() };
      else if (end === 'failed') this.states[key] = { ...this.states[key], failed: true };
    }
  }

  /**
   * The app started (not straight after a sign-in, whose full update covers it): the dashboard
   * runs its own update, the day's report and charts but not the catalogue, so the first screen
   * is today's. It is not counted as refused while the dashboard is already downloading.
   */
  appStarted(): void {
    if (!this.hasRefresh('dashboard') || this.states.dashboard.busy) return;
    void this.runSection('dashboard');
  }

  /** The app came back to the foreground: after `foregroundStaleMs` or more away, as at a start. */
  appShown(now: number = Date.now()): void {
    const hiddenAt = this.hiddenAt;
    this.hiddenAt = undefined;
    if (hiddenAt !== undefined && now - hiddenAt >= foregroundStaleMs) this.appStarted();
  }

  /** The app went to the background. */
  appHidden(now: number = Date.now()): void {
    this.hiddenAt ??= now;
  }

  /**
   * The sales section was shown: its first showing since start stores the catalogue; a later one
   * only when the catalogue was not stored (by a catalogue storing or a full update) in the last
   * ten minutes.
   */
  salesSectionShown(): Promise<void> {
    const first = !this.salesShownBefore;
    this.salesShownBefore = true;
    const stored = this.catalogueStoredAt;
    if (!first && stored !== undefined && Date.now() - stored < catalogueFreshMs) {
      return Promise.resolve();
    }
    return this.initialStoring();
  }

  /**
   * Stores the catalogue. It does not ask for a connection: offline its downloads fail, and its
   * time is left as it was. A failure with a connection is told as any other (one message, and
   * the catalogue's bar stays red until a storing succeeds); offline there was nothing to fail.
   */
  async initialStoring(): Promise<void> {
    const run = syncRun('items');
    if (this.states.items.busy) return;
    this.change('items', { busy: true });
    updateStartTime = Date.now();
    let end: RunEnd;
    let full = false;
    try {
      const result = await runOnSyncWorker(run, SavedData.getData());
      end = endOf(result);
      // A full device is told even here: the owner can free space, and nothing else will.
      full = this.noteStorage(result);
      const hive = MyHive.instance;
      await Promise.all([
        hive.saveCategoryUpdateTime(updateStartTime),
        hive.saveItemUpdateTime(updateStartTime),
      ]);
    } catch (error) {
      logFailure(run, error);
      end = 'failed';
    }
    if (end === 'failed' && !full && !(await MyConnectivityChecker.hasConnection())) {
      end = 'unchanged';
    }
    await this.loadTimes(false, 'items');
    this.states.items = { ...this.states.items, busy: false };
    if (end === 'synced') {
      this.states.items = { ...this.states.items, ...synced() };
      this.catalogueStoredAt = Date.now();
    } else if (end === 'failed') {
      this.states.items = { ...this.states.items, failed: true };
      if (!full) this.failures += 1;
    }
    this.notifyListeners();
  }

  // A finished run's mark on its bar; a failed section refresh counts once.
  private endRun(key: SectionSyncKey, end: Exclude<RunEnd, 'unchanged'>, count = true): void {
    if (end === 'synced') {
      this.states[key] = { ...this.states[key], ...synced() };
    } else {
      this.states[key] = { ...this.states[key], failed: true };
      if (count) this.failures += 1;
    }
  }

  private change(key: SyncKey, change: Partial<SyncState>): void {
    this.states[key] = { ...this.states[key], ...change };
    this.notifyListeners();
  }
}

// Read once when the coordinator is made, after start-up opened the settings store.
function storedFullUpdateTime(): number | undefined {
  let stored: unknown;
  try {
    stored = MyHive.instance.snapshot().full_update_time;
  } catch {
    return undefined;
  }
  return typeof stored === 'number' && stored > 0 ? stored : undefined;
}

function synced(): Pick<SyncState, 'syncTime' | 'failed'> {
  return { syncTime: MyTimeStringHelper.getHourMinuteSecond(), failed: false };
}

function logFailure(run: WorkerFunctionName, error: unknown): void {
  log(`store_updating_provider_2 --> ${run} --> error --> ${errorText(error)}`);
}
