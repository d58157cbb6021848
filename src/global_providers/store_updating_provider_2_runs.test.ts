/*
 * Runs dashboard refreshes through the real coordinator, step functions and record store, with a
 * fake server for the network and an in-process runner for the worker. Before each test the store
 * holds one chart record and no sync scopes, and the server has good replies ready. A test then
 * swaps a reply or changes the settings mid-run, and compares the stored chart ids with the sync
 * state, time and failure count. Settings and store are shared between tests, so each must start
 * from the same values.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { lastLocalDays } from '../helpers/last_local_days';
import { MyHive } from '../helpers/my_hive';
import { BranchesPageProvider } from '../providers/branches_page_providers/branches_page_provider';
import { forgetBaseUrl } from '../repositories/api/api/api_const';
import type { BranchModel } from '../repositories/api/branches/branch_model';
import type { IncomeChartModel } from '../repositories/api/income_charts/income_chart_model';
import { lastDayOf, previousRange } from '../repositories/api/income_charts/previous_range';
import { openRecordStore } from '../repositories/record_store/open_store';
import type { RecordStore } from '../repositories/record_store/record_store';
import { setSyncWorkerRunnerForTests } from '../sync/run_on_sync_worker';
import { storeSyncTimes } from '../sync/sync_times';
import {
  type FakeFetch,
  type FakeReply,
  installFakeFetch,
  ok,
  removeFakeServer,
} from '../test_support/fake_server';
import { captureLogs } from '../test_support/logs';
import { runInProcess } from '../test_support/run_in_process';
import { TEST_BASE_URL } from '../test_support/settings';
import { StoreUpdatingProvider2 } from './store_updating_provider_2';

// The whole road of a pull-down: settings snapshot, worker run on its own store handle with
// its scope check, the server's replies, the store write, and the page state's change watch.
const storeName = 'store_updating_provider_2_runs_test';
const REPORT_PATH = 'dailyReport?branch=1';
const CHART_PATH = 'incomeChart?branch=1&fromDate=0&toDate=0';
/**
 * The saved range is 0 to 0 unless a test changes it, which keeps the chart paths fixed. Replies
 * are looked up by path, so a request with other dates gets the fallback instead.
 */
const before = previousRange(0, 0);
const PREVIOUS_CHART_PATH = `incomeChart?branch=1&fromDate=${before.from}&toDate=${before.to}`;
const beforeDay = lastDayOf(before);
const PREVIOUS_DAY_PATH = `receipts?branch=1&fromDate=${beforeDay.from}&toDate=${beforeDay.to}`;
const week = lastLocalDays(7);
const RECENT_SHIFTS_PATH = `shifts?branch=1&fromDate=${week.from}&toDate=${week.to}`;
const REPORT = {
  id: 1,
  income: 10,
  profit: 3,
  ofd_total: 0,
  ofd_receipts: 0,
  receipts: 2,
  ostatok_by_cost: 0,
  ostatok_by_price: 0,
};
/**
 * Id 7 differs from the id 1 the server sends, so the ids alone tell which chart is stored: [7]
 * means the old one was kept, [1] that the download replaced it.
 */
const storedChart: IncomeChartModel = { id: 7, slsDay: 20240101, total: 5, cost: 1, receipts: 1 };

let store: RecordStore;
let server: FakeFetch;
let logged: string[];
let coordinator: StoreUpdatingProvider2;

beforeAll(async () => {
  MyHive.resetForTests();
  await MyHive.instance.initialize();
  await MyHive.instance.saveStrBaseURL(TEST_BASE_URL);
  forgetBaseUrl();
  store = await openRecordStore(storeName);
  setSyncWorkerRunnerForTests(runInProcess(storeName));
});

beforeEach(async () => {
  logged = captureLogs();
  server = installFakeFetch();
  server.reply(
    'branches',
    ok([
      { id: 1, name: 'Центр' },
      { id: 2, name: 'Север' },
    ]),
  );
  server.reply(REPORT_PATH, ok(REPORT));
  // The other branch's report, for the all-branches card.
  server.reply('dailyReport?branch=2', ok(REPORT));
  server.reply(CHART_PATH, ok([{ id: 1, sls_day: 20240102, total: 9, cost: 4, receipts: 2 }]));
  server.reply(PREVIOUS_CHART_PATH, ok([]));
  // The second branch's chart, for the all-branches card's period view.
  server.reply('incomeChart?branch=2&fromDate=0&toDate=0', ok([]));
  server.reply(PREVIOUS_DAY_PATH, ok([]));
  server.reply(RECENT_SHIFTS_PATH, ok([]));
  // The fallback for a path without its own reply is an error envelope, so an unplanned request
  // gets a failure rather than data.
  server.replyToAll('{"code":5,"message":"not here","data":null}');
  await store.box<IncomeChartModel>('IncomeChartModel').replaceAll([{ ...storedChart }]);
  // Each test begins with nothing synchronised.
  await store.box('SyncScopeModel').replaceAll([]);
  coordinator = new StoreUpdatingProvider2({ times: storeSyncTimes(() => store) });
});

afterEach(async () => {
  coordinator.dispose();
  removeFakeServer();
  // The stale-reply test moves the start date; back at 0, the next run's requests match the fixed
  // paths again.
  await MyHive.instance.saveFromDate(0);
});

afterAll(() => {
  setSyncWorkerRunnerForTests(undefined);
  store.close();
});

const chartIds = async () =>
  (await store.box<IncomeChartModel>('IncomeChartModel').getAll()).map((r) => r.id);

it('a dashboard refresh downloads the branches first and the branch list shows them', async () => {
  const branches = new BranchesPageProvider(store);
  // The page state follows the store by itself, so the end of the refresh does not mean the list
  // has arrived. The listener is added first, so the change cannot be missed, and the test waits
  // for both.
  const listed = new Promise<void>((resolve) =>
    branches.addListener(() => {
      if (branches.branches.length === 2) resolve();
    }),
  );

  await coordinator.updateDashboard();
  await listed;

  expect(server.sent[0].url).toBe('http://org.test/branches');
  expect(coordinator.isDashboardUpdating).toBe(false);
  expect(coordinator.dashboardSyncTime).toMatch(/^\d\d:\d\d:\d\d$/);
  expect(coordinator.syncState('dashboard').failed).toBe(false);
  expect(branches.branches.map((b: BranchModel) => b.name)).toEqual(['Центр', 'Север']);
  expect(branches.currentBranchName).toBe('Центр');
  expect(await chartIds()).toEqual([1]);
  branches.dispose();
});

// A download can fail at three levels: the HTTP status, a non-zero code in the envelope, and a
// record whose total is the text '9' instead of a number.
it.each([
  ['an HTTP 500 page', { status: 500, body: '<html>Internal error</html>' }],
  ['an error envelope', '{"code":3,"message":"busy","data":null}'],
  ['a mistyped field', ok([{ id: 1, sls_day: 20240102, total: '9', cost: 4, receipts: 2 }])],
] as [string, FakeReply][])(
  'a chart download that fails (%s) keeps the stored chart and the time, and shows the failure',
  async (_name, reply) => {
    // Replaces the good chart reply only. Branches and report still succeed, so one failed step is
    // enough to fail the run and leave the time at '0'.
    server.reply(CHART_PATH, reply);
    await coordinator.updateDashboard();
    expect(coordinator.syncState('dashboard')).toEqual({ busy: false, failed: true });
    expect(coordinator.dashboardSyncTime).toBe('0');
    expect(coordinator.failedRuns).toBe(1);
    expect(await chartIds()).toEqual([storedChart.id]);
  },
);

it('a range picked while the chart downloads: the old range reply is dropped, not stored', async () => {
  let release: () => void = () => {};
  const replied = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked: () => void = () => {};
  const chartAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  // Signals that the request went out with the old range, then holds the answer until release,
  // which pins the date change between the two without timers.
  server.reply(CHART_PATH, async () => {
    asked();
    await replied;
    return ok([{ id: 1, sls_day: 20240102, total: 9, cost: 4, receipts: 2 }]);
  });

  // In process the run shares this thread's settings, so the previous range's request
  // already carries the new start: it is answered, and dropped as stale too.
  server.replyToAll(ok([]));
  // Not awaited yet: the run cannot end before release is called, so waiting here would hang.
  const run = coordinator.updateDashboard();
  await chartAsked;
  await MyHive.instance.saveFromDate(1_700_000_000_000);
  release();
  await run;

  // The held reply was well formed and carried id 1, so finding id 7 shows it was dropped for its
  // range, not its content.
  expect(await chartIds()).toEqual([storedChart.id]);
  expect(logged.some((line) => line.includes('stale'))).toBe(true);
  // Not a failure, and no time for data that was not stored.
  expect(coordinator.syncState('dashboard')).toEqual({ busy: false, failed: false });
  expect(coordinator.dashboardSyncTime).toBe('0');
  expect(coordinator.failedRuns).toBe(0);
});
