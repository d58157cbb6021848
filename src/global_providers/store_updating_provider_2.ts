import { ChangeNotifier } from '../helpers/change_notifier';
import { errorText } from '../helpers/error_text';
import { log } from '../helpers/log';
import { MyConnectivityChecker } from '../helpers/my_connectivity_checker';
import { MyTimeStringHelper } from '../helpers/my_time_string_helper';
import { myStore } from '../repositories/record_store/process_store';
import type { Subscription } from '../repositories/record_store/record_store';
import type { SyncScopeModel } from '../repositories/sync_scope';
import { runOnSyncWorker, type SyncWorkerRunner } from '../sync/run_on_sync_worker';
import { type RunResult, runFailed, runFoundStorageFull, runSucceeded } from '../sync/run_result';
import {
  allSyncKeys,
  coveredBars,
  followingRun,
  isSectionSyncKey,
  type SectionSyncKey,
  type SyncKey,
  type SyncNames,
  stepCount,
  syncNames,
  syncRun,
  type WorkerFunctionName,
  workerFunctionNames,
} from '../sync/sync_sections';
import {
  type SyncTimesSource,
  sectionsToRefresh,
  storeSyncTimes,
  syncTimesOf,
} from '../sync/sync_times';
import type { RunProgress } from '../sync/sync_worker_protocol';
import { type CoordinatorSettings, hiveCoordinatorSettings } from './coordinator_settings';
import { dataSetName, loadDataSetNames } from './data_set_names';

/** The progress line's step: its place, of how many, and its data set as the owner reads it. */
export interface UpdateProgress {
  readonly step: number;
  readonly of: number;
  readonly what: string;
}

/** What a sync bar shows of its section. */
export interface SyncState {
  readonly busy: boolean;
  /** The last finished run had a step that failed; the stored time is then the last good one. */
  readonly failed: boolean;
  /**
   * When the section's stored sets were last stored (ms since the epoch), as their marks in the
   * record store tell: kept across restarts, and read again as each run ends. It is the bar's
   * one time.
   */
  readonly storedAt?: number;
}

/** What the coordinator needs of the world; each has its real one by default. */
export interface CoordinatorPorts {
  /** The marks of the stored sets, from which each bar's time is read. */
  readonly times: SyncTimesSource;
  readonly hasConnection: () => Promise<boolean>;
  /** The clock, ms since the epoch. */
  readonly now: () => number;
  readonly settings: CoordinatorSettings;
  readonly runner: SyncWorkerRunner;
}

const notSynced: SyncState = { busy: false, failed: false };

/** How a finished run changes its bar: a failure shown, a failure cleared, or neither. */
type RunEnd = 'synced' | 'failed' | 'unchanged';

function endOf(result: Pick<RunResult, 'outcomes'>): RunEnd {
  if (runSucceeded(result)) return 'synced';
  // Only stale drops: the settings moved on and their own run brings the data.
  return runFailed(result) ? 'failed' : 'unchanged';
}

/** What runs: one bar's run (a section or the catalogue storing), or the full update. */
type Lane = SyncKey | 'full';

/** What a start does while its run is already going. */
type WhenBusy =
  /** A pull: not started, and counted, so the owner is told. */
  | 'refuse'
  /** A choice of branch, range or drawer: one more run when the run ends, for the new choice. */
  | 'rerun'
  /** Nothing: the run going covers it. */
  | 'skip';

/** How the runs of a lane differ; every run goes the one road of `start` and `runOnce`. */
interface RunPlan {
  readonly run: WorkerFunctionName;
  /** The bar a run that threw marks failed; the full update has none of its own. */
  readonly bar?: SyncKey;
  /** Asks for a connection first. The catalogue storing does not: offline it fails quietly. */
  readonly needsConnection: boolean;
  /** When it records its update times in the settings: before its worker runs, or after. */
  readonly updateTimes: 'before' | 'after' | 'none';
  /** Its stored run counts as a fresh catalogue (the sales section then skips its storing). */
  readonly storesCatalogue: boolean;
  /**
   * Its failure counts among `failedRuns` (one message). A run that follows another's is told by
   * its own card instead: the owner did not ask for it, and the other run's bar is not red.
   */
  readonly told: boolean;
}

// The runs that follow another's (the branches' reports after the dashboard's own steps).
const followers = new Set(workerFunctionNames.map(followingRun));

function planOf(lane: Lane): RunPlan {
  if (lane === 'full') {
    return {
      run: '_update',
      needsConnection: true,
      updateTimes: 'before',
      storesCatalogue: true,
      told: true,
    };
  }
  const own = { run: syncRun(lane), bar: lane, told: !followers.has(lane) };
  if (lane === 'items') {
    return { ...own, needsConnection: false, updateTimes: 'after', storesCatalogue: true };
  }
  return { ...own, needsConnection: true, updateTimes: 'none', storesCatalogue: false };
}

/**
 * A return to the sales section stores the catalogue again only when no catalogue storing or full
 * update has succeeded for this long: on a phone each rerun costs data and battery for a
 * catalogue that rarely changes.
 */
export const catalogueFreshMs = 10 * 60_000;

/**
 * Back in the foreground after this long, the app refreshes as at a start; a section whose sets
 * are this old is refreshed then. The first screen an owner sees should be of now.
 */
export const foregroundStaleMs = 15 * 60_000;

/**
 * The one place that starts downloads. Each run is kept from overlapping itself by its busy
 * flag; different runs may go side by side, each on its own worker. Callers start a run and do
 * not wait for it. A bar's time is when its sets were stored, so only a run in which each of its
 * steps stored moves it; a run with a failed step keeps the last good time and marks its bar.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the merged names are defined at the end of the module, from the sync table.
export class StoreUpdatingProvider2 extends ChangeNotifier {
  private readonly states = Object.fromEntries(
    allSyncKeys().map((key) => [key, notSynced]),
  ) as Record<SyncKey, SyncState>;
  private updating = false;
  // Runs asked for again (a choice made) while they were going.
  private readonly reruns = new Set<Lane>();
  private progress: RunProgress | undefined;
  private failures = 0;
  private refused = 0;
  private salesShownBefore = false;
  // When a catalogue storing or a full update last succeeded; undefined before.
  private catalogueStoredAt: number | undefined;
  // Kept in the settings store, so the account sheet still tells it after a restart.
  private fullUpdateFinishedAt: number | undefined;
  private storageFullTimes = 0;
  // When the app last went to the background; undefined while it is shown.
  private hiddenAt: number | undefined;
  private timesWatch: Subscription | undefined;
  private emptied = 0;
  private storageFullTold = false;
  private readonly ports: CoordinatorPorts;
  // The background run over several sections: those still to run, and how far it has got.
  private readonly queued: SectionSyncKey[] = [];
  private sectionsRunning = false;
  private sectionsProgress: RunProgress | undefined;
  private stepsDone = 0;
  private stepsInAll = 0;

  constructor(ports: Partial<CoordinatorPorts> = {}) {
    super();
    this.ports = {
      times: ports.times ?? storeSyncTimes(myStore),
      hasConnection: ports.hasConnection ?? (() => MyConnectivityChecker.hasConnection()),
      now: ports.now ?? Date.now,
      settings: ports.settings ?? hiveCoordinatorSettings,
      runner: ports.runner ?? runOnSyncWorker,
    };
    this.fullUpdateFinishedAt = this.ports.settings.fullUpdateTime();
    void this.loadTimes();
    try {
      // Another tab's runs, and a store the browser deleted under the page, change them too.
      this.timesWatch = this.ports.times.watch(() => void this.loadTimes());
    } catch (error) {
      log(`store_updating_provider_2 --> sync times --> error --> ${errorText(error)}`);
    }
  }

  override dispose(): void {
    this.timesWatch?.cancel();
    super.dispose();
  }

  /** The bar state of one section; the same object until that section changes. */
  syncState(key: SyncKey): SyncState {
    return this.states[key];
  }

  /** A bar's time as it reads: "0" before its sets were ever stored (see `getSyncTimeText`). */
  syncTimeText(key: SyncKey): string {
    const { storedAt } = this.states[key];
    if (storedAt === undefined) return '0';
    return MyTimeStringHelper.getSyncTimeText(storedAt, new Date(this.ports.now()));
  }

  get isUpdating(): boolean {
    return this.updating;
  }

  /** A background run over several sections is going (see `refreshSections`). */
  get isRefreshingSections(): boolean {
    return this.sectionsRunning;
  }

  /**
   * The step the running full update is at, or else the background run over several sections;
   * undefined while neither runs, before its first step, or until the steps' names are in.
   */
  get updateProgress(): UpdateProgress | undefined {
    const progress = this.updating ? this.progress : this.sectionsProgress;
    if (progress === undefined) return undefined;
    const what = dataSetName(progress.set);
    return what === undefined ? undefined : { step: progress.step, of: progress.of, what };
  }

  /** When the last full update in which every step stored ended; undefined before one did. */
  get lastFullUpdateAt(): number | undefined {
    return this.fullUpdateFinishedAt;
  }

  /**
   * How many times the stored data vanished under the running app (the browser cleared it); a
   * screen offers a full update each time it grows.
   */
  get storeEmptiedTimes(): number {
    return this.emptied;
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

  /** The pull-down refresh of one section; one asked for while it runs is refused (and told). */
  refresh(key: SectionSyncKey): Promise<void> {
    return this.start(key, 'refuse');
  }

  /**
   * The refresh after the owner chose a branch, range or drawer for the section: one chosen
   * while the section's run is going runs once more when that run ends, for the choice current
   * then (several choices meanwhile, one more run); the bar stays busy until it has.
   */
  refreshForChoice(key: SectionSyncKey): Promise<void> {
    return this.start(key, 'rerun');
  }

  /**
   * Downloads every section for the current branch and range. Each section whose own steps all
   * stored in it is synchronised by it, and one whose step failed is marked failed, as after its
   * own refresh. Started while it runs (a branch or range chosen meanwhile), it runs once more
   * when it ends, for the settings current then.
   */
  update(): Promise<void> {
    return this.start('full', 'rerun');
  }

  /**
   * Stores the catalogue. It does not ask for a connection: offline its downloads fail, and its
   * time is left as it was. A failure with a connection is told as any other (one message, and
   * the catalogue's bar stays red until a storing succeeds); offline there was nothing to fail.
   */
  initialStoring(): Promise<void> {
    return this.start('items', 'skip');
  }

  /**
   * The app started (not straight after a sign-in, whose full update covers it): every section
   * that is not up to date is refreshed in one background run, the dashboard first, so that
   * whichever section the owner opens shows the header's branch and range as of now.
   */
  appStarted(): void {
    void this.refreshStale();
  }

  /** The app came back to the foreground: after `foregroundStaleMs` or more away, as at a start. */
  appShown(now: number = this.ports.now()): void {
    const hiddenAt = this.hiddenAt;
    this.hiddenAt = undefined;
    if (hiddenAt !== undefined && now - hiddenAt >= foregroundStaleMs) this.appStarted();
  }

  /**
   * Refreshes the sections whose stored sets are `foregroundStaleMs` old or more, or of another
   * branch, range or drawer than the header's; the dashboard also when it holds nothing yet.
   */
  async refreshStale(): Promise<void> {
    const marks = await this.readMarks();
    if (marks === undefined) return;
    const { settings, now } = this.ports;
    const keys = sectionsToRefresh(marks, settings.shownScope(), now(), foregroundStaleMs);
    // The first screen is brought up to date even while it holds nothing, as every start has.
    if (syncTimesOf(marks).dashboard === undefined) keys.unshift('dashboard');
    await this.refreshSections(keys);
  }

  /**
   * Refreshes the sections one after another in one background run, told on the progress line
   * by its steps in all. Asked while one goes, the new sections join it. A section whose own run
   * is going when its turn comes is left to that run; offline nothing starts.
   */
  async refreshSections(keys: readonly SectionSyncKey[]): Promise<void> {
    const added = keys.filter((key) => !this.queued.includes(key));
    if (added.length === 0) return;
    if (!this.sectionsRunning && !(await this.ports.hasConnection())) return;
    this.queued.push(...added);
    this.stepsInAll += added.reduce((sum, key) => sum + stepCount(syncRun(key)), 0);
    if (this.sectionsRunning) {
      this.notifyListeners();
      return;
    }
    this.sectionsRunning = true;
    this.notifyListeners();
    try {
      for (let key = this.queued[0]; key !== undefined; key = this.queued[0]) {
        await this.start(key, 'skip');
        this.queued.shift();
        this.stepsDone += stepCount(syncRun(key));
      }
    } finally {
      this.queued.length = 0;
      this.sectionsRunning = false;
      this.sectionsProgress = undefined;
      this.stepsDone = 0;
      this.stepsInAll = 0;
      this.notifyListeners();
    }
  }

  /** The app went to the background. */
  appHidden(now: number = this.ports.now()): void {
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
    if (!first && stored !== undefined && this.ports.now() - stored < catalogueFreshMs) {
      return Promise.resolve();
    }
    return this.initialStoring();
  }

  private isBusy(lane: Lane): boolean {
    return lane === 'full' ? this.updating : this.states[lane].busy;
  }

  private setBusy(lane: Lane, busy: boolean): void {
    if (lane === 'full') {
      this.updating = busy;
      this.progress = undefined;
    } else {
      this.states[lane] = { ...this.states[lane], busy };
    }
    this.notifyListeners();
  }

  /** Every run: its busy flag set for as long as it and the reruns asked for meanwhile go. */
  private async start(lane: Lane, whenBusy: WhenBusy): Promise<void> {
    if (this.isBusy(lane)) {
      if (whenBusy === 'rerun') this.reruns.add(lane);
      else if (whenBusy === 'refuse') {
        this.refused += 1;
        this.notifyListeners();
      }
      return;
    }
    this.setBusy(lane, true);
    let ran = false;
    try {
      do {
        this.reruns.delete(lane);
        if (await this.runOnce(planOf(lane))) ran = true;
      } while (this.reruns.has(lane));
    } finally {
      // The new time shows with the end of the busy line, not a moment after it.
      await this.loadTimes(false, lane);
      this.setBusy(lane, false);
    }
    const next = followingRun(planOf(lane).run);
    if (ran && next !== undefined) void this.start(next, 'rerun');
  }

  /** One run of the plan; false when it did not start for want of a connection. */
  private async runOnce(plan: RunPlan): Promise<boolean> {
    const startedAt = this.ports.now();
    const { settings } = this.ports;
    let result: RunResult | undefined;
    try {
      if (plan.needsConnection && !(await this.ports.hasConnection())) return false;
      if (plan.updateTimes === 'before') await settings.saveUpdateTimes(plan.run, startedAt);
      result = await this.ports.runner(plan.run, settings.snapshot(), (progress) =>
        this.stepBegun(plan, progress),
      );
      if (plan.updateTimes === 'after') await settings.saveUpdateTimes(plan.run, startedAt);
      if (plan.run === '_update' && runSucceeded(result)) {
        this.fullUpdateFinishedAt = this.ports.now();
        await settings.saveFullUpdateTime(this.fullUpdateFinishedAt);
      }
    } catch (error) {
      log(`store_updating_provider_2 --> ${plan.run} --> error --> ${errorText(error)}`);
      // A run that threw is a failure of its own bar; the full update has none.
      result = undefined;
    }
    await this.takeIn(plan, result);
    this.notifyListeners();
    return true;
  }

  // The full update's steps draw the progress line, and those of the background run over
  // several sections, counted in all; the other runs' own bars show them.
  private stepBegun(plan: RunPlan, progress: RunProgress): void {
    if (dataSetName(progress.set) === undefined) {
      void loadDataSetNames().then(() => this.notifyListeners());
    }
    if (plan.run === '_update') {
      if (!this.updating) return;
      this.progress = progress;
    } else {
      if (!this.sectionsRunning || plan.bar !== this.queued[0]) return;
      const step = this.stepsDone + progress.step;
      this.sectionsProgress = { step, of: Math.max(step, this.stepsInAll), set: progress.set };
    }
    this.notifyListeners();
  }

  /** Marks the bars a finished run covered, and counts it as failed or as stored. */
  private async takeIn(plan: RunPlan, result: RunResult | undefined): Promise<void> {
    const full = result !== undefined && this.noteStorage(result);
    const failed = result === undefined || runFailed(result);
    // Offline the catalogue's downloads fail as they must: nothing to mark or tell.
    if (failed && !full && !plan.needsConnection && !(await this.ports.hasConnection())) return;
    if (result === undefined) {
      if (plan.bar !== undefined) this.mark(plan.bar, 'failed');
    } else {
      for (const { key, outcomes } of coveredBars(plan.run, result.outcomes)) {
        this.mark(key, endOf({ outcomes }));
      }
    }
    // One message for the run; its failed sections' bars say which.
    if (failed && !full && plan.told) this.failures += 1;
    if (result !== undefined && runSucceeded(result) && plan.storesCatalogue) {
      this.catalogueStoredAt = this.ports.now();
    }
  }

  private mark(key: SyncKey, end: RunEnd): void {
    if (end === 'unchanged' || this.states[key].failed === (end === 'failed')) return;
    this.states[key] = { ...this.states[key], failed: end === 'failed' };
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

  // The marks of the stored sets; undefined (and logged) when they cannot be read.
  private async readMarks(): Promise<readonly SyncScopeModel[] | undefined> {
    try {
      return await this.ports.times.read();
    } catch (error) {
      log(`store_updating_provider_2 --> sync times --> error --> ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Takes in the stored times of the sections, telling the bars only of a change; a failed read
   * leaves them as they are. A section whose run is going keeps its time (a bar keeps its colour
   * while it runs) unless it is the one `ending`, whose new time comes with the end of its run.
   */
  private async loadTimes(notify = true, ending?: Lane): Promise<void> {
    const marks = await this.readMarks();
    if (marks === undefined) return;
    const times = syncTimesOf(marks);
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
}

/** The names a bar's busy flag, time text and start go by, each read from the sync table. */
type SyncNamedMembers = {
  readonly [K in SyncKey as SyncNames<K>['busy']]: boolean;
} & {
  readonly [K in SyncKey as SyncNames<K>['time']]: string;
} & {
  [K in SyncKey as SyncNames<K>['start']]: () => Promise<void>;
};

// The thin layer of names over `syncState`, `syncTimeText` and the runs, one set per table row.
export interface StoreUpdatingProvider2 extends SyncNamedMembers {}

for (const key of allSyncKeys()) {
  const names = syncNames(key);
  const proto = StoreUpdatingProvider2.prototype;
  Object.defineProperty(proto, names.busy, {
    get(this: StoreUpdatingProvider2) {
      return this.syncState(key).busy;
    },
  });
  Object.defineProperty(proto, names.time, {
    get(this: StoreUpdatingProvider2) {
      return this.syncTimeText(key);
    },
  });
  // The catalogue storing's start is `initialStoring`, written above.
  if (!isSectionSyncKey(key)) continue;
  Object.defineProperty(proto, names.start, {
    value(this: StoreUpdatingProvider2) {
      return this.refresh(key);
    },
  });
}
