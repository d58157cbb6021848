/*
 * Runs store steps in three ways. Steps written in place show the order, the outcomes and what
 * ends a run; the named worker functions are judged by the requests they make to a fake server;
 * and a few runs write to a real test store, whose records and marks are then read back. The fake
 * server and the saved settings are shared by the tests, so each test that installs the server
 * removes it in a finally block.
 */
import { describe, expect, it } from 'vitest';
import { lastLocalDays } from '../../helpers/last_local_days';
import { SavedData, type SettingsSnapshot } from '../../helpers/my_hive';
import { getData, getList } from '../../repositories/api/api/data_call';
import { lastDayOf, previousRange } from '../../repositories/api/income_charts/previous_range';
import { salesWindow } from '../../repositories/api/stock_sales/sales_window';
import { dataSets } from '../../repositories/data_sets';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { replaceStep, SignInChanged, type StoreStep } from '../../repositories/store_step';
import type { SyncScopeModel } from '../../repositories/sync_scope';
import { testBranch } from '../../test_support/branches';
import { installFakeServer, ok, removeFakeServer } from '../../test_support/fake_server';
import { captureLogs } from '../../test_support/logs';
import { storeScopeSettings, testSnapshot } from '../../test_support/settings';
import { openTestStore } from '../../test_support/store';
import { runSucceeded } from '../run_result';
import { stepNames } from '../sync_sections';
import { runSteps, STEP_MARK, type StepMarkDetail } from './run_steps';
import type { StepRow } from './step_tables';
import { workerFunction } from './worker_functions';

// The days before the tests' range, which the dashboard compares it with.
const before = previousRange(1_700_000_000_000, 1_700_086_399_000);
// The last day of that range, whose receipts a range still trading is compared with.
const beforeDay = lastDayOf(before);

const snapshot = (branch: number) => testSnapshot({ current_branch: branch });

// The steps here write nothing, as no download comes; they read the stored branches (two), and
// the mark of a stored set reaches the store.
const storedBranches = [testBranch(4), testBranch(7)];
/**
 * Only the three box members that these steps use exist here, hence the cast; calling another one
 * would throw a TypeError. Calling staged runs its fill at once with a staging that keeps nothing,
 * so a step can go through its whole write and leave no record.
 */
const store = {
  box: (entity: string) => ({
    put: async () => 0,
    getAll: async () => (entity === 'BranchModel' ? storedBranches : []),
    staged: async (_mode: string, fill: (staging: unknown) => Promise<boolean>) =>
      fill({ change: async () => undefined, restart: async () => undefined }),
  }),
} as unknown as RecordStore;

// Steps of a test's own, each under a plain name.
const runTestSteps = (on: RecordStore, snap: SettingsSnapshot, steps: StoreStep[]) =>
  runSteps(
    on,
    snap,
    steps.map((step, i) => ({
      dataSet: {
        name: `step${i + 1}`,
        entity: 'BranchModel' as const,
        mark: 900 + i,
      },
      step,
    })),
  );

/**
 * Fetches cut off by AbortSignal.timeout reject with a DOMException of this name. The tests below
 * set it against a plain TypeError, because the two have different effects on the rest of the run.
 */
const timedOut = () => new DOMException('The operation was aborted due to timeout', 'TimeoutError');

// Steps of a test's own that each download one path (named as the path) and store nothing.
const downloads = (...paths: string[]): StepRow[] =>
  paths.map((path, i) => ({
    dataSet: { name: path, entity: 'BranchModel' as const, mark: 920 + i },
    // An undefined result means the download did not come and becomes 'failed'. An empty list is
    // still a reply, so it counts as 'stored'.
    step: async () =>
      (await getData(path, `test --> ${path}`, (data) => data)) === undefined ? 'failed' : 'stored',
  }));

describe('runSteps', () => {
  it('installs the snapshot first, runs the steps in order and yields between them', async () => {
    const events: string[] = [];
    const step =
      (name: string): StoreStep =>
      async () => {
        // The branch is read inside the step and not before the run, so 42 can appear only if the
        // snapshot was installed by then.
        events.push(`${name} sees branch ${SavedData.currentBranch}`);
        // A timer queued by a step runs before the next step starts.
        setTimeout(() => events.push(`after ${name}`), 0);
        return 'stored';
      };

    await runTestSteps(store, snapshot(42), [step('a'), step('b'), step('c')]);

    // There is no 'after c': the run does not wait for another turn after its last step, so that
    // timer has not fired yet when the events are compared.
    expect(events).toEqual([
      'a sees branch 42',
      'after a',
      'b sees branch 42',
      'after b',
      'c sees branch 42',
    ]);
  });

  it('a failed download is reported and the run goes on to its next step', async () => {
    const ran: string[] = [];
    const step =
      (name: string, outcome: 'stored' | 'failed' | 'stale'): StoreStep =>
      async () => {
        ran.push(name);
        return outcome;
      };
    const result = await runTestSteps(store, snapshot(1), [
      step('a', 'stored'),
      step('b', 'failed'),
      step('c', 'stale'),
      step('d', 'stored'),
    ]);
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    // Outcomes stand in the order of the steps, one for each, so a failed or stale step keeps its
    // place and does not shift the ones after it.
    expect(result.outcomes).toEqual(['stored', 'failed', 'stale', 'stored']);
    expect(runSucceeded(result)).toBe(false);
    expect(runSucceeded({ outcomes: ['stored', 'stored'] })).toBe(true);
  });

  it('once another sign-in is stored, no step writes and the run ends as signed out', async () => {
    captureLogs();
    let signedIn = true;
    const wrote: string[] = [];
    // The first step writes an unscoped set, as the branches step does; the sign-in changes
    // during the second step's download, before its write.
    const writing =
      (name: string, during?: () => void): StoreStep =>
      async (_store, run) => {
        during?.();
        // The check stands between the download and the write. Made before the download, it would
        // miss a sign-in that changes while the reply is on its way, and the step would write one
        // account's data into another's store.
        if (!(await run.scopeIsCurrent(dataSets.updateOrStoreBranches))) {
          return 'stale';
        }
        wrote.push(name);
        return 'stored';
      };
    // These rows are built by hand because runTestSteps passes on neither a scope check nor a
    // sign-in check.
    const steps = [
      writing('a'),
      writing('b', () => {
        signedIn = false;
      }),
      writing('c'),
    ].map((step, i) => ({
      dataSet: { name: `step${i + 1}`, entity: 'BranchModel' as const, mark: 900 },
      step,
    }));
    // The scope check keeps answering true, so it is the sign-in check alone that ends this run.
    // That one reads signedIn at each call, which lets the change made during step b take effect
    // in the middle of the run.
    await expect(
      runSteps(
        store,
        snapshot(1),
        steps,
        undefined,
        async () => true,
        async () => signedIn,
      ),
    ).rejects.toBeInstanceOf(SignInChanged);
    // What a wrote while the sign-in still held stays written; b stops before its write and c adds
    // nothing.
    expect(wrote).toEqual(['a']);
  });

  it('a step that throws ends the run and its failure reaches the caller', async () => {
    const ran: string[] = [];
    const steps: StoreStep[] = [
      async () => {
        ran.push('a');
        return 'stored';
      },
      async () => {
        throw new Error('disk full');
      },
      async () => {
        ran.push('c');
        return 'stored';
      },
    ];
    // An outcome of 'failed' lets a run go on, but an error thrown for a reason other than full
    // storage rejects the whole run, so c never starts.
    await expect(runTestSteps(store, snapshot(1), steps)).rejects.toThrow('disk full');
    expect(ran).toEqual(['a']);
  });

  // Full storage can show up as the quota error itself or as an AbortError that carries it in
  // inner. Looking at the outer name alone would miss the second form and end the run.
  it.each([
    ['the quota error', Object.assign(new Error('full'), { name: 'QuotaExceededError' })],
    [
      'an abort caused by it',
      Object.assign(new Error('aborted'), {
        name: 'AbortError',
        inner: Object.assign(new Error('full'), { name: 'QuotaExceededError' }),
      }),
    ],
  ])(
    'a step that meets %s fails alone, the run goes on and says storage full',
    async (_n, error) => {
      const logged = captureLogs();
      const ran: string[] = [];
      const steps: StoreStep[] = [
        async () => {
          throw error;
        },
        async () => {
          ran.push('b');
          return 'stored';
        },
      ];
      const result = await runTestSteps(store, snapshot(1), steps);
      expect(ran).toEqual(['b']);
      // The step that threw is counted as 'failed' in its own place, while the reason belongs to
      // the run as a whole.
      expect(result).toEqual({ outcomes: ['failed', 'stored'], reason: 'storage full' });
      // The log counts steps from 0, whereas the progress reported to a listener counts them from
      // 1.
      expect(logged).toEqual([expect.stringContaining('run_steps --> step 0 --> storage full')]);
    },
  );

  it('an abort for another cause still ends the run', async () => {
    // This abort has no inner error, so nothing ties it to full storage. The caller must receive
    // this very object, not a wrapped copy, which is why it is compared by identity.
    const abort = Object.assign(new Error('aborted'), { name: 'AbortError' });
    await expect(
      runTestSteps(store, snapshot(1), [
        async () => {
          throw abort;
        },
      ]),
    ).rejects.toBe(abort);
  });

  it('marks the start and the end of every step, with its outcome', async () => {
    const marks: StepMarkDetail[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName(STEP_MARK)) {
        // Start and end marks share one name; only the detail tells which step and which phase a
        // mark belongs to.
        marks.push((entry as PerformanceMark).detail as StepMarkDetail);
      }
    });
    // Observing has to begin before the run, since an observer set up with entryTypes is not given
    // the marks made earlier.
    observer.observe({ entryTypes: ['mark'] });
    try {
      await runTestSteps(store, snapshot(1), [async () => 'stored', async () => 'failed']);
      // Observer callbacks come in a later task than the marks themselves, so without this turn of
      // the timer queue the list could still be short when it is compared.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Left connected, the observer would go on receiving the marks of later runs.
      observer.disconnect();
    }
    expect(marks).toEqual([
      { index: 0, phase: 'start' },
      { index: 0, phase: 'end', outcome: 'stored' },
      { index: 1, phase: 'start' },
      { index: 1, phase: 'end', outcome: 'failed' },
    ]);
  });

  it('reports each step as it begins, skipped ones too', async () => {
    const heard: string[] = [];
    const server = installFakeServer();
    try {
      server.replyToAll(ok([]));
      // The time-out of b makes the run skip c without a request. The listener must hear of c all
      // the same, so that the count reaches 3/3 and does not stop at 2/3.
      server.reply('b', timedOut());
      await runSteps(store, snapshot(1), downloads('a', 'b', 'c'), (p) =>
        heard.push(`${p.step}/${p.of} ${p.set}`),
      );
    } finally {
      removeFakeServer();
    }
    expect(heard).toEqual(['1/3 a', '2/3 b', '3/3 c']);
  });

  it('a mistyped snapshot fails before any step runs', async () => {
    const ran: string[] = [];
    // The string '1' is forced past the compiler because a snapshot reaches the worker as a posted
    // message, where static types guarantee nothing and only a check at run time can refuse it.
    const bad = { ...snapshot(1), current_branch: '1' } as unknown as SettingsSnapshot;
    await expect(
      runTestSteps(store, bad, [
        async () => {
          ran.push('a');
          return 'stored';
        },
      ]),
    ).rejects.toThrow(TypeError);
    expect(ran).toEqual([]);
  });
});

describe('the worker functions', () => {
  it('a name outside the table is refused', () => {
    // Every plain object inherits toString and constructor, so a lookup that did not ask for the
    // table's own keys would return a function for these two. The third name is simply unknown.
    for (const name of ['toString', 'constructor', '_updateNothing']) {
      expect(() => workerFunction(name)).toThrow(`no worker function ${name}`);
    }
  });

  // Every call fails to connect, so each store update downloads once and writes nothing: the
  // requests made are the steps run, in order (the branch reports one per stored branch).
  const branch = 'branch=4';
  // The leading ampersand lets this follow the branch parameter directly; where the range comes
  // first, as for allTransactions, slice(1) takes it off.
  const range = '&fromDate=1700000000000&toDate=1700086399000';
  const drawer = '&cashOperation=6';
  const previous = `&fromDate=${before.from}&toDate=${before.to}`;
  const previousDay = `&fromDate=${beforeDay.from}&toDate=${beforeDay.to}`;
  // The warehouse's own 30 days, up to today whatever the range.
  const sales = salesWindow();
  const window30 = `&fromDate=${sales.from}&toDate=${sales.to}`;
  // The attention card's last 7 days of shifts, up to today whatever the range.
  const week = lastLocalDays(7);
  const recentShifts = `shifts?${branch}&fromDate=${week.from}&toDate=${week.to}`;
  // Each list is compared whole, so order and repeats count: adding, dropping or moving a step
  // means changing its list. Some paths come twice in one run for different days, such as
  // soldItems over the range and over the 30-day window, or receipts for the previous last day and
  // for the range.
  it.each([
    [
      '_update',
      [
        'branches',
        `dailyReport?${branch}`,
        'balances',
        `shifts?${branch}${range}`,
        recentShifts,
        'operatingCashes',
        `allTransactions?${range.slice(1)}${drawer}`,
        `incomeChart?${branch}${range}`,
        `incomeChart?${branch}${previous}`,
        `receipts?${branch}${previousDay}`,
        'items?fromDate=0',
        'categories?fromDate=0',
        'prices?fromDate=0&object=1',
        'barcodes?fromDate=0',
        `soldItems?${branch}${range}`,
        `soldItemsByCategory?${branch}${range}`,
        `soldItems?${branch}${window30}`,
        `warehouseItems?${branch}`,
        `receipts?${branch}${range}`,
        `receiptItems?${branch}${range}`,
      ],
    ],
    [
      '_initialStoring',
      [
        'items?fromDate=0',
        'categories?fromDate=0',
        'prices?fromDate=0&object=1',
        'barcodes?fromDate=0',
      ],
    ],
    [
      '_updateDashboard',
      [
        'branches',
        `dailyReport?${branch}`,
        `incomeChart?${branch}${range}`,
        `incomeChart?${branch}${previous}`,
        `receipts?${branch}${previousDay}`,
        recentShifts,
      ],
    ],
    // One report per stored branch, the current one's too.
    [
      '_updateBranchReports',
      [
        'dailyReport?branch=4',
        'dailyReport?branch=7',
        // And each one's chart over the range.
        `incomeChart?branch=4${range}`,
        `incomeChart?branch=7${range}`,
      ],
    ],
    [
      '_updateStat',
      [
        `soldItems?${branch}${range}`,
        `soldItemsByCategory?${branch}${range}`,
        `receipts?${branch}${range}`,
      ],
    ],
    [
      '_updateWarehouse',
      ['prices?fromDate=0&object=1', `soldItems?${branch}${window30}`, `warehouseItems?${branch}`],
    ],
    ['_updateShifts', [`shifts?${branch}${range}`]],
    ['_updateTransactions', ['operatingCashes', `allTransactions?${range.slice(1)}${drawer}`]],
    ['_updateBalances', ['balances']],
    ['_updateReceipts', [`receipts?${branch}${range}`, `receiptItems?${branch}${range}`]],
  ] as const)('%s downloads %j', async (name, paths) => {
    const server = installFakeServer();
    try {
      const run = workerFunction(name);
      // These settings are the source of the expected query strings: 4 becomes branch=4, 6 becomes
      // cashOperation=6, and the two dates are the fromDate and toDate of the range.
      const result = await run(
        store,
        testSnapshot({
          current_branch: 4,
          current_cash_operation: 6,
          from_date: 1_700_000_000_000,
          to_date: 1_700_086_399_000,
        }),
      );
      // The full list is requested although every call before fails: a failed connection, unlike a
      // time-out, does not make the run skip the steps that are left.
      expect(server.requested).toEqual(paths);
      // Not one download came: the run reports every step failed.
      expect(result.outcomes).toEqual(stepNames(name).map(() => 'failed'));
    } finally {
      removeFakeServer();
    }
  });
});

describe('a stalled server', () => {
  const snap = testSnapshot({ current_branch: 4 });

  it.each([
    // [what the second call meets, requests made, outcomes, steps logged as skipped]
    ['a time-out', timedOut(), ['a', 'b'], ['stored', 'failed', 'failed', 'failed'], ['c', 'd']],
    [
      'another failure',
      new TypeError('fetch failed'),
      ['a', 'b', 'c', 'd'],
      ['stored', 'failed', 'stored', 'stored'],
      [],
    ],
  ] as const)('after %s', async (_, failure, paths, outcomes, skipped) => {
    const server = installFakeServer();
    try {
      server.replyToAll(ok([]));
      // A reply set for one path takes precedence over replyToAll, so a, c and d still get the
      // empty list.
      server.reply('b', failure);
      // With the time-out, a is stored, b fails, and c and d count as failed without being asked,
      // so the requests end at b. With the TypeError only b fails, and c and d are requested and
      // stored. Skipping spares the run a full wait for each remaining step when the server does
      // not answer.
      const result = await runSteps(store, snap, downloads('a', 'b', 'c', 'd'));
      expect(server.requested).toEqual(paths);
      expect(result.outcomes).toEqual(outcomes);
      expect(server.logs().filter((line) => line.includes('skipped'))).toEqual(
        skipped.map((name) => `${name} --> skipped --> the server did not answer`),
      );
    } finally {
      removeFakeServer();
    }
  });

  it('the next run tries the server again', async () => {
    const server = installFakeServer();
    try {
      server.replyToAll(ok([]));
      server.reply('a', timedOut());
      const first = await runSteps(store, snap, downloads('a', 'b'));
      // Here b fails without a request of its own, because the time-out of a already ended the
      // downloads of this run.
      expect(first.outcomes).toEqual(['failed', 'failed']);
      // The same array goes on collecting across runs; emptying it leaves only the second run's
      // requests for the next check.
      server.requested.length = 0;
      server.reply('a', ok([]));
      // Knowledge of a stalled server must last for one run only. Carried over, it would have both
      // steps skipped here, although the server answers again.
      const second = await runSteps(store, snap, downloads('a', 'b'));
      expect(server.requested).toEqual(['a', 'b']);
      expect(second.outcomes).toEqual(['stored', 'stored']);
    } finally {
      removeFakeServer();
    }
  });
});

describe('the scope a run writes for', () => {
  // A set downloaded for the current branch and range, stored whole with its scope.
  const branchSet = dataSets.updateOrStoreShifts;
  // A real replaceStep on the shifts set, so its records end up in the ShiftsModel box that is
  // read back below; only the download is the test's own.
  const scopedStep: StepRow = {
    dataSet: branchSet,
    step: replaceStep(branchSet, {
      download: () => getList('scoped', 'test --> scoped', (o) => ({ id: Number(o.id) })),
      countLine: 'GOT SCOPED COUNT: ',
    }),
  };

  it("drops the reply once the stored branch is no longer the run's, and stores it while it is", async () => {
    // This needs a real store, since the test reads back what was kept and the store object at the
    // top forgets every write.
    const real = await openTestStore('run_scope_test');
    const server = installFakeServer();
    const snap = testSnapshot({ current_branch: 4 });
    try {
      server.replyToAll(ok([{ id: 1 }]));
      // The stored settings now say branch 5 while the run's snapshot says 4, as when the branch
      // is switched during a run. The record with id 1 does arrive, but storing it would put
      // branch 4's data where branch 5 is shown.
      await storeScopeSettings({ ...snap, current_branch: 5 });
      expect((await runSteps(real, snap, [scopedStep])).outcomes).toEqual(['stale']);
      expect(await real.box('ShiftsModel').getAll()).toEqual([]);
      // Setting the stored branch back to 4 is the only change before the second run, which shows
      // that the mismatch alone caused the first reply to be dropped.
      await storeScopeSettings(snap);
      expect((await runSteps(real, snap, [scopedStep])).outcomes).toEqual(['stored']);
      expect(await real.box('ShiftsModel').getAll()).toMatchObject([{ id: 1 }]);
    } finally {
      removeFakeServer();
      real.close();
    }
  });
});

describe('the marks of stored sets', () => {
  it('each data set a run stores is marked when stored; a failed one is not', async () => {
    const real = await openTestStore('run_marks_test');
    const server = installFakeServer();
    try {
      server.replyToAll(ok([]));
      // An unreadable reply fails the items step without counting as a time-out, so the three
      // steps after it still download.
      server.reply('items?fromDate=0', 'not json');
      server.reply('prices?fromDate=0&object=1', ok([{ item: 1, value: 5 }]));
      // Within this test the name hides the earlier range at the top of the file: here it is the
      // clock just before the run, the lower bound for the stored time.
      const before = Date.now();
      const result = await workerFunction('_initialStoring')(real, testSnapshot());
      expect(result.outcomes).toEqual(['failed', 'stored', 'stored', 'stored']);
      const marks = await real.box<SyncScopeModel>('SyncScopeModel').getAll();
      // Without a comparator, sort orders numbers as text; both sides are sorted the same way, so
      // the order in which the store returns them does not matter. The match is exact, so these
      // catalogue sets leave nothing in the box besides their marks.
      expect(marks.map((mark) => mark.id).sort()).toEqual(
        (['storeCategories', 'updateOrStorePrice', 'updateOrStoreBarcode'] as const)
          .map((name) => dataSets[name].mark)
          .sort(),
      );
      // Every set the run stored carries the run's start, so its sections get one time.
      const times = new Set(marks.map((mark) => mark.storedAt));
      expect(times.size).toBe(1);
      // This also guards the size check above: if no mark carried a time, the set would hold a
      // single undefined and still have size 1, but this comparison would fail.
      expect([...times][0]).toBeGreaterThanOrEqual(before);
    } finally {
      removeFakeServer();
      real.close();
    }
  });
});

describe('the catalogue storing on a store', () => {
  it('keeps every price and code when the sales section shows again', async () => {
    const real = await openTestStore('worker_functions_test');
    const server = installFakeServer();
    try {
      server.reply('items?fromDate=0', ok([{ id: 1, name: 'Чай' }]));
      server.reply('categories?fromDate=0', ok([]));
      server.reply('prices?fromDate=0&object=1', ok([{ item: 1, value: 12500 }]));
      server.reply('barcodes?fromDate=0', ok([{ item: 1, value: '4780000000017' }]));
      const priced = { price: 12500, barcodes: ['4780000000017'] };
      await workerFunction('_initialStoring')(real, testSnapshot());
      // The price and the code come from downloads of their own that name the item by its id, yet
      // both end up on the item's record.
      expect(await real.box('ItemModel').get(1)).toMatchObject(priced);
      // The next showing's price download fails: the item keeps its price and its code.
      server.reply('prices?fromDate=0&object=1', 'not json');
      // The items reply carries only an id and a name. Storing it again must therefore keep the
      // price already on the record, because the failed price step cannot put 12500 back.
      await workerFunction('_initialStoring')(real, testSnapshot());
      expect(await real.box('ItemModel').get(1)).toMatchObject(priced);
    } finally {
      removeFakeServer();
      real.close();
    }
  });
});
