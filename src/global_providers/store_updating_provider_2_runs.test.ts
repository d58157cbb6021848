import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { MyHive } from '../helpers/my_hive';
import { BranchesPageProvider } from '../providers/branches_page_providers/branches_page_provider';
import { resetBaseUrlForTests } from '../repositories/api/api/api_const';
import type { BranchModel } from '../repositories/api/branches/branch_model';
import { openRecordStore, type RecordStore } from '../repositories/record_store/record_store';
import {
  runInProcess,
  setSyncWorkerRunnerForTests,
} from '../repositories/record_store/run_on_sync_worker';
import { StoreUpdatingProvider2 } from './store_updating_provider_2';

// The whole road of a pull-down: settings snapshot, worker run on its own store handle,
// a server reply, the store write, and the page state's change watch.
const storeName = 'store_updating_provider_2_runs_test';
let store: RecordStore;
const requested: string[] = [];

beforeAll(async () => {
  MyHive.resetForTests();
  await MyHive.instance.initialize();
  await MyHive.instance.saveStrBaseURL('http://org.test/');
  resetBaseUrlForTests();
  store = await openRecordStore(storeName);
  setSyncWorkerRunnerForTests(runInProcess(storeName));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      requested.push(url);
      if (url === 'http://org.test/branches') {
        return new Response(
          '{"code":0,"message":"OK","data":[{"id":1,"name":"Центр"},{"id":2,"name":"Север"}]}',
        );
      }
      return new Response('{"code":5,"message":"not here","data":null}');
    }),
  );
});

afterAll(() => {
  setSyncWorkerRunnerForTests(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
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

  expect(requested[0]).toBe('http://org.test/branches');
  expect(coordinator.isDashboardUpdating).toBe(false);
  expect(coordinator.dashboardSyncTime).toMatch(/^\d\d:\d\d:\d\d$/);
  expect(branches.branches.map((b: BranchModel) => b.name)).toEqual(['Север', 'Центр']);
  expect(branches.currentBranchName).toBe('Центр');
  branches.dispose();
  coordinator.dispose();
});
