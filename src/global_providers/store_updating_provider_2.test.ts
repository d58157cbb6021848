/*
 * Drives StoreUpdatingProvider2 through section refreshes, full updates, the catalogue storing and
 * the app's start or return, and checks what its bars, counters and progress line show. The fakes
 * share module-level state that is reset before each test, so a test arranges its case by
 * assigning to now, online, report, failWith or one of the hold switches. A provider call that
 * reaches the fake worker is recorded as a Run, which ends at once while autoFinish is on and
 * otherwise when the test calls finish or fail. A test that ends runs by hand first waits on
 * settle, because the worker is asked for only after awaited steps.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SettingsSnapshot } from '../helpers/my_hive';
import { dataSetText } from '../repositories/data_set_texts';
import { dataSets } from '../repositories/data_sets';
import type { StepOutcome } from '../repositories/store_step';
import type { SyncScopeModel } from '../repositories/sync_scope';
import type { SyncWorkerRunner } from '../sync/run_on_sync_worker';
import type { RunResult } from '../sync/run_result';
import { type SyncKey, stepNames, type WorkerFunctionName } from '../sync/sync_sections';
import type { SyncTimesSource } from '../sync/sync_times';
import type { ProgressListener } from '../sync/web_worker_run';
import { captureLogs } from '../test_support/logs';
import type { CoordinatorSettings } from './coordinator_settings';
import { loadDataSetNames } from './data_set_names';
import { type CoordinatorPorts, StoreUpdatingProvider2 } from './store_updating_provider_2';

// The coordinator runs on fakes of all it meets: the clock, connectivity, the settings, the
// worker and the marks the worker leaves in the record store.

const at = (h: number, m: number, s: number) => new Date(2024, 2, 5, h, m, s).getTime();

/**
 * One call of the fake worker, kept so that a test can decide when and how it ends. startedAt is
 * the clock at the call and becomes the storedAt of the sets it stores, so moving now before
 * finish does not shift the shown time.
 */
interface Run {
  name: WorkerFunctionName;
  snapshot: SettingsSnapshot;
  startedAt: number;
  /**
   * Without an argument the run ends with whatever report gives for its name at that moment, not
   * when it began.
   */
  finish: (result?: RunResult) => void;
  fail: (error: Error) => void;
  progress?: ProgressListener;
}

/** Every step of a run stored, but those named. */
const outcomesOf = (
  name: WorkerFunctionName,
  change: Partial<Record<string, StepOutcome>> = {},
): StepOutcome[] => stepNames(name).map((step) => change[step] ?? 'stored');

/**
 * The clock in milliseconds. It stands still unless a test assigns to it, so a run's start and end
 * are equal by default.
 */
let now: number;
let online: boolean;
let connectivityAsked: number;
/**
 * Save calls in the order they were made, as key, run and time. The run is undefined for
 * full_update_time, which is saved without one.
 */
let saves: [string, WorkerFunctionName | undefined, number][];
/**
 * While this is an array, saves stay pending and their resolvers collect in it, so a test can look
 * at the state before they settle. When undefined, saves resolve at once.
 */
let holdSaves: (() => void)[] | undefined;
let failSave: boolean;
/**
 * Numbers the snapshots and doubles as their current_branch, so a run shows which snapshot it was
 * given.
 */
let snapshotsTaken: number;
let storedFullUpdate: number | undefined;
/**
 * Runs in the order the worker was asked for them. The branches' reports go to followingRuns
 * unless holdFollowing is set, so most tests can count and index runs without them.
 */
let runs: Run[];
let followingRuns: Run[];
let holdFollowing: boolean;
let autoFinish: boolean;
/**
 * When set, the runner rejects straight away, whatever autoFinish says.
 */
let failWith: Error | undefined;
/** What an auto-finished run reports, by its worker function. */
let report: (name: WorkerFunctionName) => RunResult;
/** The marks in the fake record store, by id; a stored step marks its set as the worker does. */
let marks: Map<number, SyncScopeModel>;
/**
 * The callback handed to the latest watch call. Calling it plays a change of the marks made
 * outside the provider, for example by another tab.
 */
let marksChanged: () => void;
let failTimes: boolean;
let logged: string[];
let provider: StoreUpdatingProvider2;
let notifications: number;

// As the worker does: each set a run stored gets the run's start as its time.
function leaveMarks(run: Run, result: RunResult): void {
  // The outcome at index i belongs to the i-th step name of the run, so both lists must keep the
  // same order. A step whose outcome is failed, stale or absent is skipped, and its set keeps any
  // older mark.
  stepNames(run.name).forEach((step, i) => {
    if (result.outcomes[i] !== 'stored') return;
    const mark = dataSets[step].mark;
    // Branch 1 with zero range and drawer equals what settings.shownScope gives, so these marks
    // count as stored for the scope on show.
    marks.set(mark, {
      id: mark,
      branch: 1,
      fromDate: 0,
      toDate: 0,
      drawer: 0,
      storedAt: run.startedAt,
    });
  });
}

/**
 * Hands both ends of the promise to the recorded run, so one fake serves runs that finish at once,
 * runs a test holds open and workers that die.
 */
const runner: SyncWorkerRunner = (name, snapshot, progress) =>
  new Promise<RunResult>((resolve, reject) => {
    const run: Run = {
      name,
      snapshot,
      startedAt: now,
      finish: (result = report(name)) => {
        // The marks go in before the promise resolves, so a provider that reads the times again
        // after the run finds them.
        leaveMarks(run, result);
        resolve(result);
      },
      fail: reject,
      progress,
    };
    // The branches' reports that follow a dashboard run finish at once unless a test holds them.
    if (name === '_updateBranchReports' && !holdFollowing) {
      followingRuns.push(run);
      run.finish();
      return;
    }
    runs.push(run);
    // Rejecting skips finish and so leaves no marks: a worker that dies keeps the times its sets
    // had before.
    if (failWith) reject(failWith);
    else if (autoFinish) run.finish();
  });

/**
 * Builds a fake save that records its call before it decides how to end, so a save that fails or
 * is held still appears in saves. A failure takes precedence over a hold.
 */
const save = (key: string, run?: WorkerFunctionName) => (ms: number) => {
  saves.push([key, run, ms]);
  if (failSave) return Promise.reject(new Error('disk full'));
  if (holdSaves === undefined) return Promise.resolve();
  // The local keeps the narrowed array type inside the callback, where TypeScript no longer trusts
  // the check on a variable that can be reassigned.
  const held = holdSaves;
  return new Promise<void>((resolve) => held.push(resolve));
};

const settings: CoordinatorSettings = {
  // Gives 1, then 2 and so on, so a follow-up run that took new settings can be told from one that
  // reused the first snapshot.
  snapshot: () => {
    snapshotsTaken++;
    return { current_branch: snapshotsTaken } as unknown as SettingsSnapshot;
  },
  shownScope: () => ({ branch: 1, fromDate: 0, toDate: 0, drawer: 0 }),
  saveUpdateTimes: (run, ms) => save('update times', run)(ms),
  fullUpdateTime: () => storedFullUpdate,
  saveFullUpdateTime: (ms) => save('full_update_time')(ms),
};

const times: SyncTimesSource = {
  read: async () => {
    // As read is async, this throw reaches the provider as a rejected promise.
    if (failTimes) throw new Error('the record store has not been opened');
    return [...marks.values()];
  },
  watch: (onChange) => {
    marksChanged = onChange;
    return { cancel: () => {} };
  },
};

/**
 * Makes a new object over the same shared fakes, so a second provider built in a test sees the
 * same marks, clock and runs as the first.
 */
const ports = (): CoordinatorPorts => ({
  times,
  settings,
  runner,
  now: () => now,
  hasConnection: async () => {
    connectivityAsked++;
    return online;
  },
});

/** What a listener saw change: repeats in a row (a notification of another bar) left out. */
const changes = <T>(seen: readonly T[]): T[] =>
  seen.filter((entry, i) => i === 0 || JSON.stringify(entry) !== JSON.stringify(seen[i - 1]));

/**
 * Waits one macrotask, by which time the promise reactions already queued, and those they queue in
 * turn, have run. Some tests call it twice where one run has to end and another has to start.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The progress line's names load apart from the first page; here they are in from the start.
beforeAll(() => loadDataSetNames());

beforeEach(() => {
  now = at(14, 3, 9);
  online = true;
  connectivityAsked = 0;
  saves = [];
  holdSaves = undefined;
  failSave = false;
  snapshotsTaken = 0;
  storedFullUpdate = undefined;
  runs = [];
  followingRuns = [];
  holdFollowing = false;
  autoFinish = true;
  failWith = undefined;
  report = (name) => ({ outcomes: outcomesOf(name) });
  marks = new Map();
  marksChanged = () => {};
  failTimes = false;
  logged = captureLogs();
  // Made after the fakes are reset, because a new provider reads the marks at once. The counting
  // listener is added last.
  provider = new StoreUpdatingProvider2(ports());
  notifications = 0;
  provider.addListener(() => notifications++);
});

afterEach(() => {
  provider.dispose();
  vi.restoreAllMocks();
});

type P = StoreUpdatingProvider2;
// [operation, start, busy flag, time, worker function, key]
const sections: [string, (p: P) => Promise<void>, (p: P) => boolean, (p: P) => string, string][] = [
  [
    'updateDashboard',
    (p) => p.updateDashboard(),
    (p) => p.isDashboardUpdating,
    (p) => p.dashboardSyncTime,
    '_updateDashboard',
  ],
  [
    'updateStat',
    (p) => p.updateStat(),
    (p) => p.isStatUpdating,
    (p) => p.statSyncTime,
    '_updateStat',
  ],
  [
    'updateWarehouse',
    (p) => p.updateWarehouse(),
    (p) => p.isWarehouseUpdating,
    (p) => p.warehouseSyncTime,
    '_updateWarehouse',
  ],
  [
    'updateReceipts',
    (p) => p.updateReceipts(),
    (p) => p.isReceiptsUpdating,
    (p) => p.receiptSyncTime,
    '_updateReceipts',
  ],
  [
    'updateShifts',
    (p) => p.updateShifts(),
    (p) => p.isShiftsUpdating,
    (p) => p.shiftSyncTime,
    '_updateShifts',
  ],
  [
    'updateTransactions',
    (p) => p.updateTransactions(),
    (p) => p.isTransactionsUpdating,
    (p) => p.transactionSyncTime,
    '_updateTransactions',
  ],
  [
    'updateBalances',
    (p) => p.updateBalances(),
    (p) => p.isBalancesUpdating,
    (p) => p.balanceSyncTime,
    '_updateBalances',
  ],
];

/** Every flag and time the bars read, to show that an operation touched only its own. */
function visibleState(p: P) {
  // Nine flags but eight times, since isUpdating belongs to the full update, which has no bar time
  // here. The checks against Array(9) and Array(8) depend on these lengths.
  return {
    flags: [
      p.isUpdating,
      p.isDashboardUpdating,
      p.isStatUpdating,
      p.isWarehouseUpdating,
      p.isReceiptsUpdating,
      p.isShiftsUpdating,
      p.isTransactionsUpdating,
      p.isBalancesUpdating,
      p.isItemsStoring,
    ],
    times: [
      p.dashboardSyncTime,
      p.statSyncTime,
      p.warehouseSyncTime,
      p.receiptSyncTime,
      p.shiftSyncTime,
      p.transactionSyncTime,
      p.balanceSyncTime,
      p.itemSyncTime,
    ],
  };
}

// A bar's time and whether it is red, as one text.
const bar = (key: SyncKey) => {
  const failed = provider.syncState(key).failed;
  return `${provider.syncTimeText(key)}${failed ? ' failed' : ''}`;
};

describe('a section update', () => {
  it('starts with every flag false and every time "0"', () => {
    expect(visibleState(provider)).toEqual({
      flags: Array(9).fill(false),
      times: Array(8).fill('0'),
    });
  });

  it.each(sections)(
    "%s runs its worker with a fresh snapshot and shows its sets' stored time",
    async (_n, start, busy, time, worker) => {
      autoFinish = false;
      const seen: [boolean, string][] = [];
      provider.addListener(() => seen.push([busy(provider), time(provider)]));

      const done = start(provider);
      // Checked before anything is awaited: the flag is up when the call returns, ahead of the
      // connectivity answer and the worker, so a second call made right away already finds the
      // section busy.
      expect(busy(provider)).toBe(true);
      await settle();
      expect(runs.map((r) => [r.name, r.snapshot])).toEqual([[worker, { current_branch: 1 }]]);
      // The run began at 14:03:09 and ends at 14:05:00: its sets carry its start.
      now = at(14, 5, 0);
      runs[0].finish();
      await done;
      // Neither [true, '14:03:09'] nor [false, '0'] may come between these two, so the new time
      // and the end of the busy line reach listeners in one notification.
      expect(changes(seen)).toEqual([
        [true, '0'],
        [false, '14:03:09'],
      ]);
      const others = visibleState(provider);
      expect(others.flags).toEqual(Array(9).fill(false));
      // Exactly one of the eight times may have moved from '0', which shows that the run completed
      // no other section's sets.
      expect(others.times.filter((t) => t !== '0')).toEqual(['14:03:09']);
    },
  );

  it('a second call while one runs returns at once, runs no second worker, and is told', async () => {
    autoFinish = false;
    const first = provider.updateReceipts();
    await settle();
    // Both calls can be awaited with the first worker still open because a refused call resolves
    // at once. updateReceipts and refresh each add one to refusedRefreshes, hence the 2 below.
    await provider.updateReceipts();
    await provider.refresh('receipts');
    expect(runs).toHaveLength(1);
    expect(provider.isReceiptsUpdating).toBe(true);
    expect(provider.refusedRefreshes).toBe(2);
    // Another section is not busy: its refresh starts and is not counted.
    const other = provider.refresh('stat');
    await settle();
    expect(provider.refusedRefreshes).toBe(2);
    for (const run of runs) run.finish();
    await Promise.all([first, other]);
    expect(runs.map((r) => r.name)).toEqual(['_updateReceipts', '_updateStat']);
    expect(provider.isReceiptsUpdating).toBe(false);
    autoFinish = true;
    await provider.refresh('receipts');
    expect(provider.refusedRefreshes).toBe(2);
  });

  it('offline it sets and clears its flag with two notifications and runs nothing', async () => {
    online = false;
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isShiftsUpdating));
    await provider.updateShifts();
    // The flag goes up before the connection is known, so even a run that never starts a worker
    // must take it down again. The two notifications are those two changes.
    expect(seen).toEqual([true, false]);
    expect(notifications).toBe(2);
    expect(runs).toEqual([]);
    expect(provider.shiftSyncTime).toBe('0');
  });

  it('a failing worker clears the flag, keeps the time, is logged, and the next call runs again', async () => {
    await provider.updateBalances();
    now = at(15, 0, 0);
    failWith = new Error('QuotaExceededError');
    await provider.updateBalances();
    expect(provider.isBalancesUpdating).toBe(false);
    // The good run at 14:03:09 left marks and the rejected one at 15:00:00 left none, so the old
    // time stays with the failure beside it.
    expect(bar('balances')).toBe('14:03:09 failed');
    expect(logged).toEqual([
      'store_updating_provider_2 --> _updateBalances --> error --> Error: QuotaExceededError',
    ]);
    failWith = undefined;
    await provider.updateBalances();
    // Good, failed, good: three runs show that the failure left no busy flag behind to refuse the
    // next call.
    expect(runs).toHaveLength(3);
    expect(bar('balances')).toBe('15:00:00');
  });
});

describe('how a finished run shows', () => {
  // A first good run at 14:03:09, then the case's run at 15:00:00.
  const outcomeCases: [string, () => void, string, number][] = [
    // case, arrange the second run, bar after, failedRuns after
    ['every step stored', () => {}, '15:00:00', 0],
    ['a failed download', () => (report = () => ({ outcomes: ['failed'] })), '14:03:09 failed', 1],
    ['a stale drop only', () => (report = () => ({ outcomes: ['stale'] })), '14:03:09', 0],
    ['a worker that throws', () => (failWith = new Error('worker died')), '14:03:09 failed', 1],
    ['no connection', () => (online = false), '14:03:09', 0],
  ];
  // Only a failed outcome or a thrown error turns the bar red and adds to failedRuns. A stale drop
  // or a missing connection leaves the bar and the count as they were.
  it.each(outcomeCases)('%s', async (_case, arrange, after, failedRuns) => {
    await provider.updateBalances();
    now = at(15, 0, 0);
    arrange();
    await provider.updateBalances();
    expect(bar('balances')).toBe(after);
    expect(provider.isBalancesUpdating).toBe(false);
    expect(provider.failedRuns).toBe(failedRuns);
  });

  it('a failure stays shown through stale drops until the section next succeeds', async () => {
    // One of two sets stored is not enough for a time, so the bar reads '0 failed' rather than
    // 14:03:09.
    report = () => ({ outcomes: ['failed', 'stored'] });
    await provider.updateReceipts();
    expect(bar('receipts')).toBe('0 failed');
    // A stale outcome is neither success nor failure: it does not clear the red bar, and
    // failedRuns is still 1 at the end of the test.
    report = () => ({ outcomes: ['stale', 'stored'] });
    await provider.updateReceipts();
    expect(provider.syncState('receipts').failed).toBe(true);
    // Another section's success clears nothing here.
    report = (name) => ({ outcomes: outcomesOf(name) });
    await provider.updateShifts();
    expect(provider.syncState('receipts').failed).toBe(true);
    await provider.updateReceipts();
    expect(bar('receipts')).toBe('14:03:09');
    expect(provider.failedRuns).toBe(1);
  });

  it('the busy flag shows while a failing run goes on, and the old time stays throughout', async () => {
    await provider.updateStat();
    autoFinish = false;
    const seen: string[] = [];
    provider.addListener(() => seen.push(`${provider.isStatUpdating}|${bar('stat')}`));
    now = at(15, 0, 0);
    const done = provider.updateStat();
    await settle();
    runs[1].finish({ outcomes: ['failed', 'stored', 'stored'] });
    await done;
    // The listener's entries are compared without folding repeats, so exactly three notifications
    // are allowed. The failure is announced while the flag is still up, and the flag drops in the
    // next one.
    expect(seen).toEqual(['true|14:03:09', 'true|14:03:09 failed', 'false|14:03:09 failed']);
  });

  it('the state of a section is the same object until that section changes', async () => {
    const before = provider.syncState('shifts');
    await provider.updateBalances();
    // toBe compares references, so a reader can tell by identity alone whether its section
    // changed. A new but equal object for each notification would break this.
    expect(provider.syncState('shifts')).toBe(before);
    await provider.updateShifts();
    expect(provider.syncState('shifts')).not.toBe(before);
  });

  it('a time of an earlier day carries its date', async () => {
    await provider.updateShifts();
    // Only the clock moves and nothing is stored, so the text must be worked out against the
    // current day when it is read. JavaScript months count from 0: month 2 is March, and the mark
    // of the 5th read on the 6th gains '05.03, '.
    now = new Date(2024, 2, 6, 9, 0, 0).getTime();
    expect(provider.shiftSyncTime).toBe('05.03, 14:03:09');
  });
});

describe('the full update', () => {
  it('issues its update times with its start before its worker', async () => {
    holdSaves = [];
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isUpdating));

    const done = provider.update();
    expect(provider.isUpdating).toBe(true);
    await settle();
    // With the save held, its call is already out but no worker has been asked for, so the full
    // update waits for its update times before it starts the worker.
    expect(saves).toEqual([['update times', '_update', at(14, 3, 9)]]);
    expect(runs).toEqual([]);

    const held = holdSaves;
    // Cleared before the release so that later saves resolve at once. The full_update_time save
    // made after a complete run would otherwise be held as well.
    holdSaves = undefined;
    for (const release of held) release();
    await done;
    expect(runs.map((r) => r.name)).toEqual(['_update']);
    expect(changes(seen)).toEqual([true, false]);
  });

  it.each([
    ['succeeds', (run: Run) => run.finish()],
    ['fails', (run: Run) => run.fail(new Error('boom'))],
  ])('shows the step it is at and clears it when the run %s', async (_name, end) => {
    autoFinish = false;
    const seen: (string | undefined)[] = [];
    provider.addListener(() => {
      const p = provider.updateProgress;
      seen.push(p && `${p.step}/${p.of} ${p.what}`);
    });
    const done = provider.update();
    await settle();
    // The worker is running but has reported no step yet, so there is nothing to draw.
    expect(provider.updateProgress).toBeUndefined();
    runs[0].progress?.({ step: 1, of: 15, set: 'updateOrStoreBranches' });
    runs[0].progress?.({ step: 2, of: 15, set: 'updateOrStoreDailyReport' });
    expect(provider.updateProgress).toEqual({ step: 2, of: 15, what: 'отчёт за день' });
    end(runs[0]);
    await done;
    expect(provider.updateProgress).toBeUndefined();
    // Notifications that leave the line unchanged are folded away. The undefined at the end holds
    // for both cases, so a run that dies cannot leave its last step on show.
    expect(seen.filter((entry, i) => i === 0 || entry !== seen[i - 1])).toEqual([
      undefined,
      '1/15 филиалы',
      '2/15 отчёт за день',
      undefined,
    ]);
  });

  it('a section run draws no progress line', async () => {
    autoFinish = false;
    const done = provider.updateReceipts();
    await settle();
    // The report does reach the provider, but a section refreshed by itself shows only its busy
    // flag.
    runs[0].progress?.({ step: 1, of: 2, set: 'updateOrStoreReceipt' });
    expect(provider.updateProgress).toBeUndefined();
    runs[0].finish();
    await done;
  });

  it('calls while one runs make one more run when it ends, with the settings of then', async () => {
    autoFinish = false;
    const first = provider.update();
    await settle();
    // Two choices while it runs: one more run, not two.
    await provider.update();
    await provider.update();
    expect(runs).toHaveLength(1);
    runs[0].finish();
    // The end of the first run and the start of the next each go through awaited steps, so two
    // turns are allowed for.
    await settle();
    await settle();
    expect(runs).toHaveLength(2);
    expect(provider.isUpdating).toBe(true);
    // The value 2 means the second snapshot: the follow-up takes its settings as it starts, so a
    // branch chosen during the first run is included.
    expect(runs[1].snapshot.current_branch).toBe(2);
    runs[1].finish();
    // The first call's promise covers the follow-up too, which is why isUpdating is already false
    // on the next lines.
    await first;
    expect(runs).toHaveLength(2);
    expect(provider.isUpdating).toBe(false);
    autoFinish = true;
    await provider.update();
    expect(runs).toHaveLength(3);
  });

  it('offline it saves nothing and runs nothing', async () => {
    online = false;
    await provider.update();
    // The connection is checked before the update times are saved, so an attempt offline does not
    // record an update that never ran.
    expect(saves).toEqual([]);
    expect(runs).toEqual([]);
    expect(notifications).toBe(2);
  });

  it.each([
    ['a failing save', () => (failSave = true), 0],
    ['a failing worker', () => (failWith = new Error('boom')), 1],
  ])('%s clears the flag, is logged and counts as a failed run', async (_name, arrange, count) => {
    arrange();
    await provider.update();
    expect(provider.isUpdating).toBe(false);
    // A failing save stops the update before its worker is asked for, giving 0 runs; a failing
    // worker was asked for once, giving 1. Both are logged and counted once.
    expect(runs).toHaveLength(count);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^store_updating_provider_2 --> _update --> error --> /);
    expect(provider.failedRuns).toBe(1);
  });

  // The stale case keeps the two results apart: it adds nothing to failedRuns, yet the run does
  // not count as a finished full update because one set was not stored.
  it.each([
    ['every step stored', {}, 0, true],
    ['a failed download', { updateOrStoreShifts: 'failed' }, 1, false],
    ['a stale drop', { updateOrStoreReceipt: 'stale' }, 0, false],
  ] as const)('a full update where %s', async (_name, change, failedRuns, finished) => {
    report = (name) => ({ outcomes: outcomesOf(name, change) });
    now = at(16, 0, 0);
    await provider.update();
    expect(provider.failedRuns).toBe(failedRuns);
    // Only a run that stored everything counts as the last finished full update, and is kept.
    if (finished) {
      expect(provider.lastFullUpdateAt).toBe(at(16, 0, 0));
      expect(saves.at(-1)).toEqual(['full_update_time', undefined, at(16, 0, 0)]);
    } else {
      expect(provider.lastFullUpdateAt).toBeUndefined();
      expect(saves.map(([key]) => key)).not.toContain('full_update_time');
    }
  });

  it('synchronises each section whose steps all stored; one with a failed step turns red', async () => {
    // Gives the shifts an earlier time, so the later failure can be seen to keep 14:03:09 instead
    // of showing '0'.
    await provider.updateShifts();
    now = at(15, 0, 0);
    report = (name) => ({
      outcomes: outcomesOf(name, { updateOrStoreShifts: 'failed', updateOrStoreReceipt: 'stale' }),
    });
    await provider.update();
    // A section's time rests on its own sets, so one failed and one stale step elsewhere in the
    // run do not hold these four back from 15:00:00.
    expect((['dashboard', 'warehouse', 'transactions', 'balances'] as const).map(bar)).toEqual(
      Array(4).fill('15:00:00'),
    );
    // The earlier time stays beside the failure; a stale drop leaves the bar as it was.
    expect(bar('shifts')).toBe('14:03:09 failed');
    expect(bar('receipts')).toBe('0');
    // The statistics are summed from the receipts as well.
    expect(bar('stat')).toBe('0');
    // The catalogue storing's own steps are not all in the full update.
    expect(bar('items')).toBe('0');
    expect(provider.failedRuns).toBe(1);
  });

  it('tells the last full update kept from before the start', () => {
    storedFullUpdate = 1_700_000_000_000;
    // A new provider is needed, because the one from beforeEach was made while nothing was kept.
    expect(new StoreUpdatingProvider2(ports()).lastFullUpdateAt).toBe(1_700_000_000_000);
  });
});

describe('the stored times', () => {
  const markOf = (id: number, storedAt: number): SyncScopeModel => ({
    id,
    branch: 1,
    fromDate: 0,
    toDate: 0,
    drawer: 0,
    storedAt,
  });
  // Marks every set the statistics rest on, because a section shows a time only when none of its
  // sets is without one.
  const statMarks = (storedAt: number) =>
    stepNames('_updateStat').map((step) => markOf(dataSets[step].mark, storedAt));

  it('are read when the coordinator is made, and again as a run ends, with its busy line', async () => {
    for (const mark of statMarks(1_000)) marks.set(mark.id, mark);
    const made = new StoreUpdatingProvider2(ports());
    await settle();
    expect(made.syncState('stat').storedAt).toBe(1_000);
    // The statistics' marks do not complete the receipts section, so it still has no time.
    expect(made.syncState('receipts').storedAt).toBeUndefined();

    autoFinish = false;
    const seen: string[] = [];
    made.addListener(() => seen.push(`${made.isStatUpdating} ${made.syncState('stat').storedAt}`));
    now = 2_000;
    const done = made.updateStat();
    await settle();
    runs[0].finish();
    await done;
    // The time goes from 1000 to 2000 in the notification that drops the flag. A 'true 2000' entry
    // would mean that the time was published while the bar was still busy.
    expect(seen).toEqual(['true 1000', 'true 1000', 'false 2000']);
    made.dispose();
  });

  it('a failed read is logged and leaves the bars as they are', async () => {
    failTimes = true;
    // The provider from beforeEach made its first read before failTimes was set, so only this one
    // fails and a single line is logged.
    const made = new StoreUpdatingProvider2(ports());
    await settle();
    expect(made.syncState('stat').storedAt).toBeUndefined();
    expect(logged).toEqual([
      'store_updating_provider_2 --> sync times --> error --> Error: the record store has not been opened',
    ]);
    made.dispose();
  });

  it('changed from elsewhere, leave a running section its time until its run ends', async () => {
    autoFinish = false;
    const done = provider.updateStat();
    await settle();
    for (const mark of statMarks(7_000)) marks.set(mark.id, mark);
    marksChanged();
    await settle();
    // The marks already say 7000, but a change from elsewhere is held back while the section runs,
    // so its time does not move under the busy line.
    expect(provider.syncState('stat').storedAt).toBeUndefined();
    // Three stale outcomes leave no marks, so the 7000 shown afterwards can only come from the
    // marks set elsewhere, which are picked up as the run ends.
    runs[0].finish({ outcomes: ['stale', 'stale', 'stale'] });
    await done;
    expect(provider.syncState('stat').storedAt).toBe(7_000);
  });

  it("follow another tab's change of the marks, and count the store emptied under the page once", async () => {
    for (const mark of statMarks(5_000)) marks.set(mark.id, mark);
    marksChanged();
    await settle();
    expect(provider.syncState('stat').storedAt).toBe(5_000);
    expect(notifications).toBe(1);
    expect(provider.storeEmptiedTimes).toBe(0);
    marks.clear();
    marksChanged();
    await settle();
    expect(provider.syncState('stat').storedAt).toBeUndefined();
    // Emptying is counted when times that were known disappear. The next signal finds the store
    // still empty with nothing more to lose, so the count stays 1.
    expect(provider.storeEmptiedTimes).toBe(1);
    marksChanged();
    await settle();
    expect(provider.storeEmptiedTimes).toBe(1);
  });
});

describe('opening the app', () => {
  // The order matters: besides listing the sections, this is the order in which a background
  // refresh is expected to run them.
  const sectionRuns: WorkerFunctionName[] = [
    '_updateDashboard',
    '_updateStat',
    '_updateWarehouse',
    '_updateReceipts',
    '_updateShifts',
    '_updateTransactions',
    '_updateBalances',
  ];
  // Every section's sets stored `minutesAgo` before now, for the shown scope.
  const storedAll = (minutesAgo: number) => {
    for (const name of sectionRuns) {
      // leaveMarks reads only the name and the start, so the cast stands in for a whole Run.
      // Sixteen minutes, for example, puts storedAt 960,000 ms before now.
      leaveMarks({ name, startedAt: now - minutesAgo * 60_000 } as Run, {
        outcomes: outcomesOf(name),
      });
    }
  };
  const ranNames = () => runs.map((run) => run.name);

  it('with every section stored a day ago, refreshes each in one background run, the dashboard first', async () => {
    storedAll(24 * 60);
    autoFinish = false;
    const lines: string[] = [];
    provider.addListener(() => {
      const p = provider.updateProgress;
      // '…' means that the refresh is going but no step has been reported, and an empty text means
      // that no refresh is going. Repeats in a row are dropped, so lines holds just the changes.
      const line = provider.isRefreshingSections ? (p ? `${p.step}/${p.of} ${p.what}` : '…') : '';
      if (lines.at(-1) !== line) lines.push(line);
    });
    provider.appStarted();
    await settle();
    for (const name of sectionRuns) {
      // The latest run must be this section's while it is still open, which shows that the
      // sections go one after another and the next waits for the previous to finish.
      expect(ranNames().at(-1)).toBe(name);
      // Each section's steps are counted on the line among all of them.
      runs.at(-1)?.progress?.({ step: 1, of: stepNames(name).length, set: stepNames(name)[0] });
      runs.at(-1)?.finish();
      await settle();
      await settle();
    }
    expect(ranNames()).toEqual(sectionRuns);
    // The total on the line covers the steps of all seven sections, not those of the section now
    // running.
    const all = sectionRuns.reduce(
      (n, name) => n + stepNames(name as WorkerFunctionName).length,
      0,
    );
    expect(lines[0]).toBe('…');
    const first = (name: WorkerFunctionName) => dataSetText(stepNames(name)[0]);
    expect(lines[1]).toBe(`1/${all} ${first('_updateDashboard')}`);
    // Steps of finished sections are added to the count: after a dashboard of four steps, the
    // statistics' first step would read 5. It also follows lines[1] directly, so the line does not
    // go blank between sections.
    expect(lines[2]).toBe(
      `${stepNames('_updateDashboard').length + 1}/${all} ${first('_updateStat')}`,
    );
    expect(lines.at(-1)).toBe('');
    expect(provider.isRefreshingSections).toBe(false);
    expect(provider.updateProgress).toBeUndefined();
  });

  it.each([
    ['all stored a minute ago', () => storedAll(1), []],
    // A sign-in's full update brings the rest; the first screen is brought up to date anyway.
    ['nothing stored', () => {}, ['_updateDashboard']],
    ['all stored sixteen minutes ago', () => storedAll(16), sectionRuns],
    [
      'the receipts of another branch, the rest fresh',
      () => {
        storedAll(1);
        const id = 5; // the receipts' entity, whose scope record the worker writes
        // Branch 2 is not the shown branch 1, so the receipts are out of date whatever their age.
        // The statistics use the same set, which is why both sections run.
        marks.set(id, { id, branch: 2, fromDate: 0, toDate: 0, drawer: 0 });
      },
      ['_updateStat', '_updateReceipts'],
    ],
    [
      'the dashboard old, the rest fresh',
      () => {
        // Everything starts one minute old, then one of the dashboard's sets is put back to twenty
        // minutes. That one old set is enough to refresh the dashboard, and no other section
        // follows.
        storedAll(1);
        marks.set(dataSets.updateOrStoreDailyReport.mark, {
          id: dataSets.updateOrStoreDailyReport.mark,
          branch: 1,
          fromDate: 0,
          toDate: 0,
          drawer: 0,
          storedAt: now - 20 * 60_000,
        });
      },
      ['_updateDashboard'],
    ],
  ] as const)(
    'at a start with %s, refreshes only what is not up to date',
    async (_n, arrange, ran) => {
      arrange();
      provider.appStarted();
      // appStarted is not awaited, so the test lets many turns pass: enough for seven runs in a
      // row, and enough for an unwanted run to show up.
      for (let i = 0; i < 30; i++) await settle();
      expect(ranNames()).toEqual(ran);
    },
  );

  it.each([
    // hidden for, section runs after coming back
    ['a minute', 60_000, 0],
    ['fifteen minutes', 15 * 60_000, 7],
    ['a day', 86_400_000, 7],
  ] as const)('back after %s, as at a start', async (_when, hiddenFor, count) => {
    // Everything is stored at this very moment, so any need to refresh comes from the time spent
    // hidden.
    storedAll(0);
    provider.appHidden(now);
    // A second hide before coming back does not move the time it went.
    provider.appHidden(now + 30_000);
    // The time away counts from the first hide. In the fifteen-minute case the second hide, 30
    // seconds later, would leave only 14.5 minutes.
    now += hiddenFor;
    provider.appShown(now);
    for (let i = 0; i < 30; i++) await settle();
    expect(runs).toHaveLength(count);
  });

  it('coming back without having gone away starts nothing', async () => {
    // Nothing is stored here, so a start would refresh the dashboard. Without an earlier
    // appHidden, coming back does not even do that.
    provider.appShown();
    await settle();
    expect(runs).toEqual([]);
  });

  it('offline starts nothing and shows no progress', async () => {
    online = false;
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isRefreshingSections));
    provider.appStarted();
    for (let i = 0; i < 5; i++) await settle();
    expect(runs).toEqual([]);
    // Not one notification is sent, unlike a section refreshed by itself, whose flag goes up and
    // down even offline.
    expect(seen).toEqual([]);
  });

  it('leaves a section whose own run goes to that run, refusing nothing', async () => {
    autoFinish = false;
    void provider.updateDashboard();
    await settle();
    const done = provider.refreshSections(['dashboard', 'stat']);
    await settle();
    await settle();
    // The dashboard is passed over because its own run is still open, and the statistics start
    // beside it. Since the busy section is skipped rather than asked, refusedRefreshes stays 0.
    expect(ranNames()).toEqual(['_updateDashboard', '_updateStat']);
    expect(provider.refusedRefreshes).toBe(0);
    for (const run of runs) run.finish();
    await done;
  });

  it('sections asked for while it goes join it, once each', async () => {
    autoFinish = false;
    const done = provider.refreshSections(['shifts']);
    await settle();
    // This call resolves while the first refresh is still going. The shifts are already running
    // and are not repeated; the balances are added behind them.
    await provider.refreshSections(['shifts', 'balances']);
    runs[0].finish();
    await settle();
    await settle();
    expect(ranNames()).toEqual(['_updateShifts', '_updateBalances']);
    runs[1].finish();
    // The first call's promise also covers the section that joined later, so the flag is down once
    // it resolves.
    await done;
    expect(provider.isRefreshingSections).toBe(false);
  });
});

describe("the branches' reports", () => {
  it.each([
    ['a dashboard refresh', (p: P) => p.updateDashboard()],
    ['a full update', (p: P) => p.update()],
    ['the start', async (p: P) => void p.refreshSections(['dashboard'])],
  ])('follow %s on a worker of their own, once it has ended', async (_name, start) => {
    autoFinish = false;
    const done = start(provider);
    await settle();
    // The main run is still open, so the reports must not have started: they come after it, not
    // beside it.
    expect(followingRuns).toEqual([]);
    runs[0].finish();
    await done;
    // The main run's promise does not wait for the reports, and in the start case it does not wait
    // for the refresh either, so one more turn is needed for them to appear.
    await settle();
    expect(followingRuns.map((r) => r.name)).toEqual(['_updateBranchReports']);
  });

  it('follow no run that found no connection', async () => {
    online = false;
    await provider.updateDashboard();
    await provider.update();
    await settle();
    expect(followingRuns).toEqual([]);
  });

  it("while they wait, the dashboard's bar is free; their failure is their card's alone", async () => {
    // Puts the reports' runs into runs and leaves them open, so the indexes below count them too:
    // 0 is a dashboard run, 1 its reports and 2 the second dashboard run.
    holdFollowing = true;
    autoFinish = false;
    const first = provider.updateDashboard();
    await settle();
    runs[0].finish();
    // Resolves although the reports are still running, which is what leaves the dashboard's bar
    // free.
    await first;
    await settle();
    const [dashboard, reports] = runs;
    expect([dashboard.name, reports.name]).toEqual(['_updateDashboard', '_updateBranchReports']);
    expect(provider.isDashboardUpdating).toBe(false);
    expect(bar('dashboard')).toBe('14:03:09');
    expect(provider.syncState('branchReports').busy).toBe(true);
    // A pull meanwhile runs the dashboard again; its reports run once more when these end.
    const second = provider.updateDashboard();
    await settle();
    runs[2].finish();
    await second;
    // The second dashboard run has ended, yet no second reports run is here: it waits for the open
    // one instead of running beside it.
    expect(runs.map((r) => r.name)).toEqual([
      '_updateDashboard',
      '_updateBranchReports',
      '_updateDashboard',
    ]);
    reports.finish({ outcomes: ['failed'] });
    await settle();
    expect(runs.at(-1)?.name).toBe('_updateBranchReports');
    // The first reports run has failed and the waiting one has started, so the state is busy and
    // failed at once. Starting again does not clear the failure.
    expect(provider.syncState('branchReports')).toMatchObject({ busy: true, failed: true });
    runs.at(-1)?.finish({ outcomes: ['failed'] });
    await settle();
    await settle();
    expect(provider.syncState('branchReports')).toMatchObject({ busy: false, failed: true });
    expect(bar('dashboard')).toBe('14:03:09');
    // Two reports runs failed and one request had to wait, but neither general counter moves. The
    // failure shows only in the state of branchReports.
    expect(provider.failedRuns).toBe(0);
    expect(provider.refusedRefreshes).toBe(0);
  });
});

describe('a choice made while its section runs', () => {
  it('runs the section once more when the run ends, for the last choice; the bar stays busy', async () => {
    autoFinish = false;
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isTransactionsUpdating));
    const first = provider.refreshForChoice('transactions');
    await settle();
    // Both choices arrive during the first run and together ask for one more. Neither is counted
    // as refused, because the follow-up will honour them.
    void provider.refreshForChoice('transactions');
    void provider.refreshForChoice('transactions');
    expect(provider.refusedRefreshes).toBe(0);
    runs[0].finish();
    await settle();
    expect(runs.map((r) => r.name)).toEqual(['_updateTransactions', '_updateTransactions']);
    // The follow-up has already taken over, so the flag has not dropped between the two runs.
    expect(provider.isTransactionsUpdating).toBe(true);
    runs[1].finish();
    await first;
    expect(runs).toHaveLength(2);
    expect(seen.at(0)).toBe(true);
    expect(seen.at(-1)).toBe(false);
    // Every notification but the last must say busy, which rules out a flicker between the first
    // run and its follow-up.
    expect(seen.slice(0, -1).every((busy) => busy)).toBe(true);
  });

  it('a choice after the run ended starts a run of its own', async () => {
    await provider.refreshForChoice('transactions');
    await provider.refreshForChoice('transactions');
    // The first choice left no follow-up waiting, so two separate choices make exactly two runs.
    expect(runs).toHaveLength(2);
    expect(provider.isTransactionsUpdating).toBe(false);
  });

  it('a pull while a chosen refresh runs is refused as before', async () => {
    autoFinish = false;
    const first = provider.refreshForChoice('transactions');
    await settle();
    // Unlike a choice, a pull is not remembered: it is counted as refused, and the run count below
    // stays at 1 after the first run ends.
    await provider.refresh('transactions');
    expect(provider.refusedRefreshes).toBe(1);
    runs[0].finish();
    await first;
    expect(runs).toHaveLength(1);
  });
});

describe('the catalogue storing', () => {
  it('runs without asking for a connection, then saves its update times and shows its time', async () => {
    online = false;
    autoFinish = false;
    const seen: [boolean, string][] = [];
    provider.addListener(() => seen.push([provider.isItemsStoring, provider.itemSyncTime]));

    const done = provider.initialStoring();
    await settle();
    expect(runs.map((r) => r.name)).toEqual(['_initialStoring']);
    // Nothing is saved while the worker is open. This is the reverse of the full update, which
    // saves its times before it asks for the worker.
    expect(saves).toEqual([]);
    now = at(14, 10, 0);
    runs[0].finish();
    await done;

    // The saved time is the run's start, 14:03:09, though the clock stood at 14:10:00 when it
    // ended, so it agrees with the time its sets show.
    expect(saves).toEqual([['update times', '_initialStoring', at(14, 3, 9)]]);
    expect(connectivityAsked).toBe(0);
    expect(seen.at(0)).toEqual([true, '0']);
    expect(seen.at(-1)).toEqual([false, '14:03:09']);
  });

  it('a second call while one runs returns at once, not counted as refused', async () => {
    autoFinish = false;
    const first = provider.initialStoring();
    await settle();
    await provider.initialStoring();
    expect(runs).toHaveLength(1);
    // Unlike a second refresh of a section, a second storing is dropped without being counted.
    expect(provider.refusedRefreshes).toBe(0);
    runs[0].finish();
    await first;
  });

  it.each([
    ['a failing worker', () => (failWith = new Error('boom')), '0 failed'],
    // The sets were stored: their time shows, beside the failure.
    ['a failing save', () => (failSave = true), '14:03:09 failed'],
    ['a failed download', () => (report = () => ({ outcomes: ['stored', 'failed'] })), '0 failed'],
  ])(
    '%s marks it failed, is told once, and the next call runs again',
    async (_name, arrange, shown) => {
      arrange();
      await provider.initialStoring();
      expect(provider.isItemsStoring).toBe(false);
      // A failing save comes after the worker has left its marks, so the new time shows with the
      // failure. In the other two cases at least one set has no mark and the time stays '0'.
      expect(bar('items')).toBe(shown);
      expect(provider.failedRuns).toBe(1);

      failWith = undefined;
      failSave = false;
      report = (name) => ({ outcomes: outcomesOf(name) });
      now = at(14, 20, 0);
      await provider.initialStoring();
      expect(bar('items')).toBe('14:20:00');
      // Still 1: the success clears the red bar, but failedRuns is a running count and does not go
      // back.
      expect(provider.failedRuns).toBe(1);
    },
  );

  it('offline its downloads fail: no time, nothing marked or counted, and the saves still made', async () => {
    online = false;
    report = () => ({ outcomes: ['failed', 'failed', 'failed', 'failed'] });
    await provider.initialStoring();
    expect(bar('items')).toBe('0');
    expect(provider.failedRuns).toBe(0);
    // The worker ended normally with failed outcomes instead of rejecting, and that is enough for
    // the update times to be saved.
    expect(saves.map(([key]) => key)).toEqual(['update times']);
  });
});

describe('showing the sales section', () => {
  const minutes = (n: number) => n * 60_000;
  const start = at(9, 0, 0);
  // Counts catalogue runs alone, since the full update placed between two showings also lands in
  // runs.
  const catalogueRuns = () => runs.filter((r) => r.name === '_initialStoring').length;

  // [what happened before the later showings, [minutes after start, runs expected so far]...]
  it.each([
    [
      'a catalogue storing that succeeded',
      true,
      async () => {},
      [
        [0, 1],
        [9, 1],
        [10, 2],
        [15, 2],
      ],
    ],
    [
      'a catalogue storing that failed',
      false,
      async () => {},
      [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
    ],
    [
      'a full update that succeeded after the first showing',
      true,
      async (p: StoreUpdatingProvider2) => {
        // The successful update at minute 8 starts the wait anew: a showing at minute 12 is 4
        // minutes later and stores nothing, while one at minute 18 is 10 minutes later and stores
        // again.
        now = start + minutes(8);
        await p.update();
      },
      [
        [0, 1],
        [12, 1],
        [18, 2],
      ],
    ],
  ] as const)('after %s', async (_name, succeeds, between, showings) => {
    if (!succeeds) report = (name) => ({ outcomes: outcomesOf(name, { storeItems: 'failed' }) });
    // After a success at minute 0, minute 9 is too early, minute 10 stores again, and minute 15 is
    // only 5 minutes after that. After a failure there is no wait, so each showing stores.
    for (const [index, [minute, expected]] of showings.entries()) {
      if (index === 1) await between(provider);
      now = start + minutes(minute);
      await provider.salesSectionShown();
      expect(catalogueRuns(), `showing at ${minute} min`).toBe(expected);
    }
  });

  it('the first showing stores even right after a full update', async () => {
    await provider.update();
    // The full update has just succeeded, yet this showing stores anyway. A recent full update
    // spares only the showings after the first.
    await provider.salesSectionShown();
    expect(catalogueRuns()).toBe(1);
  });

  it('a failed full update does not count as a stored catalogue', async () => {
    now = start;
    await provider.salesSectionShown();
    now = start + minutes(11);
    report = (name) => ({ outcomes: outcomesOf(name, { updateItems: 'failed' }) });
    await provider.update();
    now = start + minutes(12);
    await provider.salesSectionShown();
    // At minute 12 the last good catalogue dates from minute 0, so a second storing is due. Had
    // the failed update of minute 11 counted, the catalogue would look one minute old and the
    // count would stay 1.
    expect(catalogueRuns()).toBe(2);
  });
});

describe('a device out of space', () => {
  // Fails the first step and stores the rest. The reason is what sets this apart from an ordinary
  // failed download, whose outcomes can look the same.
  const full = (name: WorkerFunctionName): RunResult => ({
    outcomes: outcomesOf(name, { [stepNames(name)[0]]: 'failed' }),
    reason: 'storage full',
  });
  // The branches' reports that follow some runs meet the full device too.
  beforeEach(() => {
    // Runs after the file's own beforeEach, so it replaces the all-stored report set there.
    report = full;
  });
  // Starts a run, finishes it with `result` and waits for the coordinator to take it in.
  const finishWith = async (start: (p: P) => Promise<void>, result?: RunResult) => {
    autoFinish = false;
    const done = start(provider);
    await settle();
    // The newest entry is the run just started, because the branches' reports go to followingRuns
    // and cannot take its place.
    const run = runs.at(-1);
    run?.finish(result ?? full(run.name));
    await done;
  };

  it('is counted once, apart from other failures, and marks the bar failed', async () => {
    await finishWith((p) => p.updateReceipts());
    expect(provider.storageFullRuns).toBe(1);
    // The two counters are kept apart: a full device adds to storageFullRuns and leaves failedRuns
    // at 0, while the bar turns red as for any failure.
    expect(provider.failedRuns).toBe(0);
    expect(provider.syncState('receipts').failed).toBe(true);

    // Told once: further runs into a full device, of any kind, do not tell again.
    await finishWith((p) => p.updateStat());
    await finishWith((p) => p.update());
    await finishWith((p) => p.initialStoring());
    expect(provider.storageFullRuns).toBe(1);
    expect(provider.failedRuns).toBe(0);
  });

  it('is told again only after a run has succeeded since', async () => {
    await finishWith((p) => p.initialStoring());
    // An ordinary failure adds to failedRuns but does not make a full device news again. Only the
    // stored run below does, so the last run brings storageFullRuns to 2.
    await finishWith((p) => p.updateBalances(), { outcomes: ['failed'] });
    expect(provider.storageFullRuns).toBe(1);
    expect(provider.failedRuns).toBe(1);
    await finishWith((p) => p.updateBalances(), { outcomes: ['stored'] });
    await finishWith((p) => p.updateWarehouse());
    expect(provider.storageFullRuns).toBe(2);
  });
});
