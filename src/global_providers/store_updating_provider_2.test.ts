import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SettingsSnapshot } from '../helpers/my_hive';
import type { StepOutcome } from '../repositories/store_step';
import {
  type ProgressListener,
  type SyncWorkerRunner,
  setSyncWorkerRunnerForTests,
} from '../sync/run_on_sync_worker';
import type { RunResult } from '../sync/run_result';
import { stepNames, type WorkerFunctionName, workerFunctionNames } from '../sync/sync_sections';
import type { SyncTimes, SyncTimesSource } from '../sync/sync_times';
import { captureLogs } from '../test_support/logs';
import { StoreUpdatingProvider2 } from './store_updating_provider_2';

// Every section has steps here, unless a test empties one.
const stepCounts = vi.hoisted(() => ({}) as Record<string, number>);
vi.mock('../sync/sync_sections', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../sync/sync_sections')>();
  return { ...actual, stepCount: (name: string) => stepCounts[name] ?? 0 };
});

// Connectivity, the clock text and the settings store are replaced by controllable fakes.
const fakes = vi.hoisted(() => {
  const state = {
    online: true,
    connectivityAsked: 0,
    clock: '14:03:09',
    saves: [] as [string, number][],
    holdSaves: false,
    failSave: false,
    releaseSaves: [] as (() => void)[],
    snapshotsTaken: 0,
    storedFullUpdate: 0,
  };
  const save = (name: string) => (ms: number) => {
    state.saves.push([name, ms]);
    if (state.failSave) return Promise.reject(new Error('disk full'));
    if (!state.holdSaves) return Promise.resolve();
    return new Promise<void>((resolve) => state.releaseSaves.push(resolve));
  };
  const hive = {
    saveCategoryUpdateTime: save('category_update_time'),
    saveItemUpdateTime: save('item_update_item'),
    saveReceiptUpdateTime: save('receipt_update_item'),
    saveFullUpdateTime: save('full_update_time'),
    snapshot: () => ({ full_update_time: state.storedFullUpdate }),
  };
  return { state, hive };
});

vi.mock('../helpers/my_connectivity_checker', () => ({
  MyConnectivityChecker: {
    hasConnection: async () => {
      fakes.state.connectivityAsked++;
      return fakes.state.online;
    },
  },
}));

vi.mock('../helpers/my_time_string_helper', () => ({
  MyTimeStringHelper: { getHourMinuteSecond: () => fakes.state.clock },
}));

vi.mock('../helpers/my_hive', () => ({
  MyHive: {
    get instance() {
      return fakes.hive;
    },
  },
  SavedData: {
    getData: () => {
      fakes.state.snapshotsTaken++;
      return { current_branch: fakes.state.snapshotsTaken } as unknown as SettingsSnapshot;
    },
  },
}));

interface Run {
  name: WorkerFunctionName;
  snapshot: SettingsSnapshot;
  finish: (result?: RunResult) => void;
  fail: (error: Error) => void;
  progress?: ProgressListener;
}

const stored: RunResult = { outcomes: ['stored'] };

let runs: Run[];
let autoFinish: boolean;
let failWith: Error | undefined;
/** What an auto-finished run reports. */
let outcomes: StepOutcome[];
let provider: StoreUpdatingProvider2;
let notifications: number;
/** What the record store's marks say of each section's stored time. */
let storedTimes: SyncTimes;
/** Tells the coordinator that the marks changed, as the store's watch would. */
let timesChanged: () => void;
const timesSource: SyncTimesSource = {
  read: async () => storedTimes,
  watch: (onChange) => {
    timesChanged = onChange;
    return { cancel: () => {} };
  },
};
const failingSource: SyncTimesSource = {
  read: async () => {
    throw new Error('the record store has not been opened');
  },
  watch: () => ({ cancel: () => {} }),
};
let logged: string[];

const recordingRunner: SyncWorkerRunner = (name, snapshot, progress) =>
  new Promise<RunResult>((resolve, reject) => {
    runs.push({
      name,
      snapshot,
      finish: (result = stored) => resolve(result),
      fail: reject,
      progress,
    });
    if (failWith) reject(failWith);
    else if (autoFinish) resolve({ outcomes });
  });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  Object.assign(fakes.state, {
    online: true,
    connectivityAsked: 0,
    clock: '14:03:09',
    saves: [],
    holdSaves: false,
    failSave: false,
    releaseSaves: [],
    snapshotsTaken: 0,
    storedFullUpdate: 0,
  });
  runs = [];
  autoFinish = true;
  failWith = undefined;
  outcomes = ['stored', 'stored'];
  for (const name of workerFunctionNames) stepCounts[name] = 1;
  logged = captureLogs();
  setSyncWorkerRunnerForTests(recordingRunner);
  storedTimes = {};
  timesChanged = () => {};
  provider = new StoreUpdatingProvider2(timesSource);
  notifications = 0;
  provider.addListener(() => notifications++);
});

afterEach(() => {
  setSyncWorkerRunnerForTests(undefined);
  provider.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type P = StoreUpdatingProvider2;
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

describe('a section update', () => {
  it('starts with every flag false and every time "0"', () => {
    expect(visibleState(provider)).toEqual({
      flags: Array(9).fill(false),
      times: Array(8).fill('0'),
    });
  });

  it.each(sections)(
    '%s runs its worker with a fresh snapshot and sets its time',
    async (_n, start, busy, time, worker) => {
      autoFinish = false;
      const seen: [boolean, string][] = [];
      provider.addListener(() => seen.push([busy(provider), time(provider)]));

      const done = start(provider);
      expect(busy(provider)).toBe(true);
      await settle();
      expect(runs.map((r) => [r.name, r.snapshot])).toEqual([[worker, { current_branch: 1 }]]);
      expect(time(provider)).toBe('0');

      runs[0].finish();
      await done;
      expect(seen).toEqual([
        [true, '0'],
        [true, '14:03:09'],
        [false, '14:03:09'],
      ]);
      const others = visibleState(provider);
      expect(others.flags).toEqual(Array(9).fill(false));
      expect(others.times.filter((t) => t !== '0')).toEqual(['14:03:09']);
    },
  );

  it('a second call while one runs returns at once and runs no second worker', async () => {
    autoFinish = false;
    const first = provider.updateReceipts();
    await settle();
    let secondReturned = false;
    await provider.updateReceipts().then(() => {
      secondReturned = true;
    });
    expect(secondReturned).toBe(true);
    expect(runs).toHaveLength(1);
    expect(provider.isReceiptsUpdating).toBe(true);
    runs[0].finish();
    await first;
    expect(provider.isReceiptsUpdating).toBe(false);
  });

  it('counts each refresh asked for while its section is busy, with one notification each', async () => {
    autoFinish = false;
    const first = provider.refresh('receipts');
    await settle();
    let notified = 0;
    provider.addListener(() => notified++);
    await provider.refresh('receipts');
    await provider.refresh('receipts');
    expect(provider.refusedRefreshes).toBe(2);
    expect(notified).toBe(2);
    // Another section is not busy: its refresh starts and is not counted.
    const other = provider.refresh('stat');
    await settle();
    expect(provider.refusedRefreshes).toBe(2);
    for (const run of runs) run.finish();
    await Promise.all([first, other]);
    autoFinish = true;
    await provider.refresh('receipts');
    expect(provider.refusedRefreshes).toBe(2);
  });

  it('different sections run side by side', async () => {
    autoFinish = false;
    const a = provider.updateReceipts();
    const b = provider.updateStat();
    await settle();
    expect(runs.map((r) => r.name)).toEqual(['_updateReceipts', '_updateStat']);
    for (const run of runs) run.finish();
    await Promise.all([a, b]);
  });

  it('offline it sets and clears its flag with two notifications and runs nothing', async () => {
    fakes.state.online = false;
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isShiftsUpdating));
    await provider.updateShifts();
    expect(seen).toEqual([true, false]);
    expect(notifications).toBe(2);
    expect(runs).toEqual([]);
    expect(provider.shiftSyncTime).toBe('0');
  });

  it('a failing worker clears the flag, keeps the time, is logged, and the next call runs again', async () => {
    await provider.updateBalances();
    expect(provider.balanceSyncTime).toBe('14:03:09');

    fakes.state.clock = '15:00:00';
    failWith = new Error('QuotaExceededError');
    await provider.updateBalances();
    expect(provider.isBalancesUpdating).toBe(false);
    expect(provider.balanceSyncTime).toBe('14:03:09');
    expect(logged).toEqual([
      'store_updating_provider_2 --> _updateBalances --> error --> Error: QuotaExceededError',
    ]);

    failWith = undefined;
    await provider.updateBalances();
    expect(runs).toHaveLength(3);
    expect(provider.balanceSyncTime).toBe('15:00:00');
  });
});

describe('how a finished run shows', () => {
  const balances = (p: P) => ({
    ...p.syncState('balances'),
    time: p.balanceSyncTime,
    flag: p.isBalancesUpdating,
  });

  // A first good run at 14:03:09, then the case's run at 15:00:00.
  const outcomeCases: [string, () => void, string, boolean, number][] = [
    // case, arrange the second run, time after, failed after, failedRuns after
    ['every step stored', () => (outcomes = ['stored', 'stored']), '15:00:00', false, 0],
    ['a failed download', () => (outcomes = ['stored', 'failed']), '14:03:09', true, 1],
    ['a stale drop only', () => (outcomes = ['stale', 'stored']), '14:03:09', false, 0],
    ['a stale drop and a failure', () => (outcomes = ['stale', 'failed']), '14:03:09', true, 1],
    ['a worker that throws', () => (failWith = new Error('worker died')), '14:03:09', true, 1],
    ['no connection', () => (fakes.state.online = false), '14:03:09', false, 0],
  ];
  it.each(outcomeCases)('%s', async (_case, arrange, time, failed, failedRuns) => {
    await provider.updateBalances();
    fakes.state.clock = '15:00:00';
    arrange();
    await provider.updateBalances();
    expect(balances(provider)).toEqual({
      busy: false,
      flag: false,
      syncTime: time,
      time,
      failed,
    });
    expect(provider.failedRuns).toBe(failedRuns);
  });

  it('a failure stays shown through stale drops until the section next succeeds', async () => {
    outcomes = ['failed'];
    await provider.updateReceipts();
    expect(provider.syncState('receipts')).toEqual({ busy: false, syncTime: '0', failed: true });
    outcomes = ['stale'];
    await provider.updateReceipts();
    expect(provider.syncState('receipts').failed).toBe(true);
    // Another section's success clears nothing here.
    outcomes = ['stored'];
    await provider.updateShifts();
    expect(provider.syncState('receipts').failed).toBe(true);
    await provider.updateReceipts();
    expect(provider.syncState('receipts')).toEqual({
      busy: false,
      syncTime: '14:03:09',
      failed: false,
    });
    expect(provider.failedRuns).toBe(1);
  });

  it('the busy flag shows while a failing run goes on, and the old time stays throughout', async () => {
    await provider.updateStat();
    autoFinish = false;
    const seen: string[] = [];
    provider.addListener(() => {
      const { busy, syncTime, failed } = provider.syncState('stat');
      seen.push(`${busy}|${syncTime}|${failed}`);
    });
    const done = provider.updateStat();
    await settle();
    runs[1].finish({ outcomes: ['failed'] });
    await done;
    expect(seen).toEqual(['true|14:03:09|false', 'true|14:03:09|true', 'false|14:03:09|true']);
  });

  it('a section with no store updates yet refreshes nothing at all', async () => {
    stepCounts._updateStat = 0;
    expect(provider.hasRefresh('stat')).toBe(false);
    expect(provider.hasRefresh('receipts')).toBe(true);
    await provider.updateStat();
    await provider.refresh('stat');
    expect(runs).toEqual([]);
    expect(notifications).toBe(0);
    expect(fakes.state.connectivityAsked).toBe(0);
    expect(provider.syncState('stat')).toEqual({ busy: false, syncTime: '0', failed: false });
  });

  it('the state of a section is the same object until that section changes', async () => {
    const before = provider.syncState('shifts');
    await provider.updateBalances();
    expect(provider.syncState('shifts')).toBe(before);
    await provider.updateShifts();
    expect(provider.syncState('shifts')).not.toBe(before);
  });
});

describe('the full update', () => {
  it('issues the three update-time saves together with one value before its worker', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 0));
    fakes.state.holdSaves = true;
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isUpdating));

    const done = provider.update();
    expect(provider.isUpdating).toBe(true);
    await settle();
    const at = new Date(2024, 2, 5, 14, 7, 0).getTime();
    expect(fakes.state.saves).toEqual([
      ['category_update_time', at],
      ['item_update_item', at],
      ['receipt_update_item', at],
    ]);
    expect(runs).toEqual([]);

    fakes.state.holdSaves = false;
    for (const release of fakes.state.releaseSaves) release();
    await done;
    expect(runs.map((r) => r.name)).toEqual(['_update']);
    expect(seen).toEqual([true, true, false]);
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
    expect(provider.updateProgress).toBeUndefined();
    runs[0].progress?.({ step: 1, of: 15, what: 'филиалы' });
    runs[0].progress?.({ step: 2, of: 15, what: 'отчёт за день' });
    expect(provider.updateProgress).toEqual({ step: 2, of: 15, what: 'отчёт за день' });
    end(runs[0]);
    await done;
    expect(provider.updateProgress).toBeUndefined();
    expect(seen.filter((entry, i) => i === 0 || entry !== seen[i - 1])).toEqual([
      undefined,
      '1/15 филиалы',
      '2/15 отчёт за день',
      undefined,
    ]);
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
    await settle();
    expect(runs).toHaveLength(2);
    expect(provider.isUpdating).toBe(true);
    expect(runs[1].snapshot.current_branch).toBe(2);
    runs[1].finish();
    await first;
    expect(runs).toHaveLength(2);
    expect(provider.isUpdating).toBe(false);
    // A call after the end starts a run of its own.
    autoFinish = true;
    await provider.update();
    expect(runs).toHaveLength(3);
  });

  it('offline it saves nothing and runs nothing', async () => {
    fakes.state.online = false;
    await provider.update();
    expect(fakes.state.saves).toEqual([]);
    expect(runs).toEqual([]);
    expect(notifications).toBe(2);
  });

  it.each([
    ['a failing save', () => (fakes.state.failSave = true), 0],
    ['a failing worker', () => (failWith = new Error('boom')), 1],
  ])(
    '%s clears the flag, is logged and counts as a failed run',
    async (_name, arrange, runCount) => {
      arrange();
      await provider.update();
      expect(provider.isUpdating).toBe(false);
      expect(runs).toHaveLength(runCount);
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^store_updating_provider_2 --> _update --> error --> /);
      expect(provider.failedRuns).toBe(1);
    },
  );

  // One outcome per step of the full update, all stored but those named.
  const fullRun = (failed: Partial<Record<string, 'failed' | 'stale'>>): StepOutcome[] =>
    stepNames('_update').map((name) => failed[name] ?? 'stored');

  it.each([
    ['every step stored', {}, 0, true],
    ['a failed download', { updateOrStoreShifts: 'failed' }, 1, false],
    ['a stale drop', { updateOrStoreReceipt: 'stale' }, 0, false],
  ] as const)('a full update where %s', async (_name, failed, failedRuns, finished) => {
    outcomes = fullRun(failed);
    const before = Date.now();
    await provider.update();
    expect(provider.failedRuns).toBe(failedRuns);
    // Only a run that stored everything counts as the last finished full update, and is kept.
    if (finished) {
      expect(provider.lastFullUpdateAt).toBeGreaterThanOrEqual(before);
      expect(fakes.state.saves.at(-1)).toEqual(['full_update_time', provider.lastFullUpdateAt]);
    } else {
      expect(provider.lastFullUpdateAt).toBeUndefined();
      expect(fakes.state.saves.map(([key]) => key)).not.toContain('full_update_time');
    }
  });

  it('synchronises each section whose steps all stored; one with a failed step turns red', async () => {
    await provider.updateShifts();
    fakes.state.clock = '15:00:00';
    outcomes = fullRun({ updateOrStoreShifts: 'failed', updateOrStoreReceipt: 'stale' });
    await provider.update();
    const state = (key: Parameters<P['syncState']>[0]) => {
      const { syncTime, failed } = provider.syncState(key);
      return `${syncTime}${failed ? ' failed' : ''}`;
    };
    expect((['dashboard', 'warehouse', 'transactions', 'balances'] as const).map(state)).toEqual(
      Array(4).fill('15:00:00'),
    );
    // The earlier time stays beside the failure; a stale drop leaves the bar as it was.
    expect(state('shifts')).toBe('14:03:09 failed');
    expect(state('receipts')).toBe('0');
    // The statistics are summed from the receipts as well.
    expect(state('stat')).toBe('0');
    // The catalogue storing's own steps are not all in the full update.
    expect(state('items')).toBe('0');
    expect(provider.failedRuns).toBe(1);
  });

  it('tells the last full update kept from before the start', () => {
    fakes.state.storedFullUpdate = 1_700_000_000_000;
    expect(new StoreUpdatingProvider2(timesSource).lastFullUpdateAt).toBe(1_700_000_000_000);
  });
});

describe('the stored times', () => {
  it('are read when the coordinator is made, and again as a run ends, with its busy line', async () => {
    storedTimes = { stat: 1_000 };
    const made = new StoreUpdatingProvider2(timesSource);
    await settle();
    expect(made.syncState('stat').storedAt).toBe(1_000);
    expect(made.syncState('receipts').storedAt).toBeUndefined();

    autoFinish = false;
    const seen: string[] = [];
    made.addListener(() => {
      const { busy, storedAt } = made.syncState('stat');
      seen.push(`${busy} ${storedAt}`);
    });
    const done = made.updateStat();
    await settle();
    storedTimes = { stat: 2_000 };
    runs[0].finish();
    await done;
    expect(seen).toEqual(['true 1000', 'true 1000', 'false 2000']);
    made.dispose();
  });

  it('a failed read is logged and leaves the bars as they are', async () => {
    const made = new StoreUpdatingProvider2(failingSource);
    await settle();
    expect(made.syncState('stat').storedAt).toBeUndefined();
    expect(logged).toEqual([
      'store_updating_provider_2 --> sync times --> error --> Error: the record store has not been opened',
    ]);
    made.dispose();
  });
});

describe('the stored times, changed from elsewhere', () => {
  it('leave a running section its time until its run ends', async () => {
    autoFinish = false;
    const done = provider.updateStat();
    await settle();
    storedTimes = { stat: 7_000, receipts: 8_000 };
    timesChanged();
    await settle();
    expect(provider.syncState('stat').storedAt).toBeUndefined();
    expect(provider.syncState('receipts').storedAt).toBe(8_000);
    runs[0].finish();
    await done;
    expect(provider.syncState('stat').storedAt).toBe(7_000);
  });

  it('follow a change of the marks made by another tab', async () => {
    storedTimes = { stat: 5_000 };
    timesChanged();
    await settle();
    expect(provider.syncState('stat').storedAt).toBe(5_000);
    expect(notifications).toBe(1);
    expect(provider.storeEmptiedTimes).toBe(0);
  });

  it('count the store emptied under the page, once, when every mark goes', async () => {
    storedTimes = { stat: 5_000, receipts: 6_000 };
    timesChanged();
    await settle();
    storedTimes = {};
    timesChanged();
    await settle();
    expect(provider.syncState('stat').storedAt).toBeUndefined();
    expect(provider.storeEmptiedTimes).toBe(1);
    timesChanged();
    await settle();
    expect(provider.storeEmptiedTimes).toBe(1);
  });
});

describe('opening the app', () => {
  it.each([
    // hidden for (none: the start alone), dashboard runs
    ['on the start', undefined, 1],
    ['back after a minute', 60_000, 1],
    ['back after fifteen minutes', 15 * 60_000, 2],
    ['back after a day', 86_400_000, 2],
  ] as const)('%s', async (_when, hiddenFor, dashboardRuns) => {
    provider.appStarted();
    await settle();
    if (hiddenFor !== undefined) {
      provider.appHidden(2_000_000);
      // A second hide before coming back does not move the time it went.
      provider.appHidden(2_000_000 + 30_000);
      provider.appShown(2_000_000 + hiddenFor);
      await settle();
    }
    expect(runs.map((run) => run.name)).toEqual(Array(dashboardRuns).fill('_updateDashboard'));
  });

  it('coming back without having gone away starts nothing', async () => {
    provider.appShown();
    await settle();
    expect(runs).toEqual([]);
  });

  it('does not start a second dashboard run nor count it refused while one runs', async () => {
    autoFinish = false;
    void provider.updateDashboard();
    await settle();
    provider.appStarted();
    await settle();
    expect(runs).toHaveLength(1);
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
    void provider.refreshForChoice('transactions');
    void provider.refreshForChoice('transactions');
    expect(provider.refusedRefreshes).toBe(0);
    runs[0].finish();
    await settle();
    expect(runs.map((r) => r.name)).toEqual(['_updateTransactions', '_updateTransactions']);
    expect(provider.isTransactionsUpdating).toBe(true);
    runs[1].finish();
    await first;
    expect(runs).toHaveLength(2);
    expect(seen.at(0)).toBe(true);
    expect(seen.at(-1)).toBe(false);
    expect(seen.slice(0, -1).every((busy) => busy)).toBe(true);
  });

  it('a choice after the run ended starts a run of its own', async () => {
    await provider.refreshForChoice('transactions');
    await provider.refreshForChoice('transactions');
    expect(runs).toHaveLength(2);
    expect(provider.isTransactionsUpdating).toBe(false);
  });

  it('a pull while a chosen refresh runs is refused as before', async () => {
    autoFinish = false;
    const first = provider.refreshForChoice('transactions');
    await settle();
    await provider.refresh('transactions');
    expect(provider.refusedRefreshes).toBe(1);
    runs[0].finish();
    await first;
    expect(runs).toHaveLength(1);
  });
});

describe('the catalogue storing', () => {
  it('runs without asking for a connection, then saves two update times and sets its time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 5, 7));
    fakes.state.online = false;
    autoFinish = false;
    const seen: [boolean, string][] = [];
    provider.addListener(() => seen.push([provider.isItemsStoring, provider.itemSyncTime]));

    const done = provider.initialStoring();
    await settle();
    expect(runs.map((r) => r.name)).toEqual(['_initialStoring']);
    expect(fakes.state.saves).toEqual([]);
    runs[0].finish();
    await done;

    const at = new Date(2024, 2, 5, 9, 5, 7).getTime();
    expect(fakes.state.saves).toEqual([
      ['category_update_time', at],
      ['item_update_item', at],
    ]);
    expect(fakes.state.connectivityAsked).toBe(0);
    expect(seen).toEqual([
      [true, '0'],
      [false, '14:03:09'],
    ]);
  });

  it('a second call while one runs returns at once', async () => {
    autoFinish = false;
    const first = provider.initialStoring();
    await settle();
    await provider.initialStoring();
    expect(runs).toHaveLength(1);
    runs[0].finish();
    await first;
  });

  it.each([
    ['a failing worker', () => (failWith = new Error('boom'))],
    ['a failing save', () => (fakes.state.failSave = true)],
  ])(
    '%s clears the flag, keeps the time, is told once, and the next call runs again',
    async (_name, arrange) => {
      arrange();
      await provider.initialStoring();
      expect(provider.isItemsStoring).toBe(false);
      expect(provider.itemSyncTime).toBe('0');
      expect(provider.syncState('items').failed).toBe(true);
      expect(logged).toHaveLength(1);
      expect(notifications).toBe(2);
      expect(provider.failedRuns).toBe(1);

      failWith = undefined;
      fakes.state.failSave = false;
      await provider.initialStoring();
      expect(provider.itemSyncTime).toBe('14:03:09');
    },
  );

  it('a failed download with a connection marks the catalogue failed until a storing succeeds', async () => {
    outcomes = ['stored', 'failed'];
    await provider.initialStoring();
    expect(provider.syncState('items')).toMatchObject({ busy: false, failed: true });
    expect(provider.failedRuns).toBe(1);
    outcomes = ['stored', 'stored'];
    await provider.initialStoring();
    expect(provider.syncState('items')).toMatchObject({ syncTime: '14:03:09', failed: false });
    expect(provider.failedRuns).toBe(1);
  });

  it('offline its downloads fail: no time, nothing marked or counted, and the saves still made', async () => {
    fakes.state.online = false;
    outcomes = ['failed', 'failed', 'failed'];
    await provider.initialStoring();
    expect(provider.syncState('items')).toEqual({ busy: false, syncTime: '0', failed: false });
    expect(provider.failedRuns).toBe(0);
    expect(fakes.state.saves.map(([name]) => name)).toEqual([
      'category_update_time',
      'item_update_item',
    ]);
    expect(notifications).toBe(2);
  });
});

describe('showing the sales section', () => {
  const minutes = (n: number) => n * 60_000;
  const start = new Date(2024, 2, 5, 9, 0, 0).getTime();
  const catalogueRuns = () => runs.filter((r) => r.name === '_initialStoring').length;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
  });

  // [what happened before the later showings, [minutes after start, runs expected so far]...]
  it.each([
    [
      'a catalogue storing that succeeded',
      ['stored', 'stored'],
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
      ['stored', 'failed'],
      async () => {},
      [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
    ],
    [
      'a full update that succeeded after the first showing',
      ['stored', 'stored'],
      async (p: StoreUpdatingProvider2) => {
        vi.setSystemTime(start + minutes(8));
        await p.update();
      },
      [
        [0, 1],
        [12, 1],
        [18, 2],
      ],
    ],
  ] as const)('after %s', async (_name, reported, between, showings) => {
    outcomes = [...reported];
    for (const [index, [at, expected]] of showings.entries()) {
      if (index === 1) await between(provider);
      vi.setSystemTime(start + minutes(at));
      await provider.salesSectionShown();
      expect(catalogueRuns(), `showing at ${at} min`).toBe(expected);
    }
  });

  it('the first showing stores even right after a full update', async () => {
    await provider.update();
    await provider.salesSectionShown();
    expect(catalogueRuns()).toBe(1);
  });

  it('a failed full update does not count as a stored catalogue', async () => {
    await provider.salesSectionShown();
    vi.setSystemTime(start + minutes(11));
    outcomes = ['stored', 'failed'];
    await provider.update();
    vi.setSystemTime(start + minutes(12));
    await provider.salesSectionShown();
    expect(catalogueRuns()).toBe(2);
  });
});

describe('a device out of space', () => {
  const full: RunResult = { outcomes: ['failed', 'stored'], reason: 'storage full' };
  // Starts a run, finishes it with `result` and waits for the coordinator to take it in.
  const finishWith = async (start: (p: P) => Promise<void>, result: RunResult) => {
    autoFinish = false;
    const done = start(provider);
    await settle();
    runs.at(-1)?.finish(result);
    await done;
  };

  it('is counted once, apart from other failures, and marks the bar failed', async () => {
    await finishWith((p) => p.updateReceipts(), full);
    expect(provider.storageFullRuns).toBe(1);
    expect(provider.failedRuns).toBe(0);
    expect(provider.syncState('receipts').failed).toBe(true);

    // Told once: further runs into a full device, of any kind, do not tell again.
    await finishWith((p) => p.updateStat(), full);
    await finishWith((p) => p.update(), full);
    await finishWith((p) => p.initialStoring(), full);
    expect(provider.storageFullRuns).toBe(1);
    expect(provider.failedRuns).toBe(0);
  });

  it('is told again only after a run has succeeded since', async () => {
    await finishWith((p) => p.initialStoring(), full);
    await finishWith((p) => p.updateBalances(), { outcomes: ['failed'] });
    expect(provider.storageFullRuns).toBe(1);
    expect(provider.failedRuns).toBe(1);
    await finishWith((p) => p.updateBalances(), stored);
    await finishWith((p) => p.updateWarehouse(), full);
    expect(provider.storageFullRuns).toBe(2);
  });
});
