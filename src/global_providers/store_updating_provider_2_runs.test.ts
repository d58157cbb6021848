import { afterAll, beforeAll, expect, it } from 'vitest';
import { MyHive } from '../helpers/my_hive';
import { BranchesPageProvider } from '../providers/branches_page_providers/branches_page_provider';
import { resetBaseUrlForTests } from '../repositories/api/api/api_const';
import type { BranchModel } from '../repositories/api/branches/branch_model';
import { openRecordStore, type RecordStore } from '../repositories/record_store/record_store';
import {
  runInProcess,
  setSyncWorkerRunnerForTests,
} from '../repositories/record_store/run_on_sync_worker';
import {
  type FakeFetch,
  installFakeFetch,
  ok,
  removeFakeServer,
} from '../test_support/fake_server';
import { captureLogs } from '../test_support/logs';
import { TEST_BASE_URL } from '../test_support/settings';
import { StoreUpdatingProvider2 } from './store_updating_provider_2';

// The whole road of a pull-down: settings snapshot, worker run on its own store handle,
// a server reply, the store write, and the page state's change watch.
const storeName = 'store_updating_provider_2_runs_test';
let store: RecordStore;
let server: FakeFetch;

beforeAll(async () => {
  MyHive.resetForTests();
  await MyHive.instance.initialize();
  await MyHive.instance.saveStrBaseURL(TEST_BASE_URL);
  resetBaseUrlForTests();
  store = await openRecordStore(storeName);
  setSyncWorkerRunnerForTests(runInProcess(storeName));
  captureLogs();
  server = installFakeFetch();
  server.reply(
    'branches',
    ok([
      { id: 1, name: 'Центр' },
      { id: 2, name: 'Север' },
    ]),
  );
  server.replyToAll('{"code":5,"message":"not here","data":null}');
});

afterAll(() => {
  setSyncWorkerRunnerForTests(undefined);
  removeFakeServer();
  store.close();
});

it('a dashboard refresh downloads the branches first and the branch list shows them', async () => {
  const branches = new BranchesPageProvider(store);
  const coordinator = new StoreUpdatingProvider2();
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
  expect(branches.branches.map((b: BranchModel) => b.name)).toEqual(['Север', 'Центр']);
  expect(branches.currentBranchName).toBe('Центр');
  branches.dispose();
  coordinator.dispose();
});
