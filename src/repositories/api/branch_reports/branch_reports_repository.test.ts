/*
 * Runs the two steps of BranchReportsRepository against a fake server and a test store. Each test
 * starts from stored branches and prepared replies, may replace some of them, runs a step, and
 * then compares its result, the paths requested and the records left in the store. Both steps ask
 * once per stored branch and replace the stored set only when every reply came. `server` and
 * `store` are made anew before each test, so the helpers read them at call time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testBranch } from '../../../test_support/branches';
import {
  type FakeReply,
  type FakeServer,
  installFakeServer,
  ok,
  removeFakeServer,
} from '../../../test_support/fake_server';
import { currentRun } from '../../../test_support/step_run';
import { openTestStore } from '../../../test_support/store';
import type { RecordStore } from '../../record_store/record_store';
import { entitySchema } from '../../record_store/schema';
import type { BranchModel } from '../branches/branch_model';
import type { BranchReportModel } from './branch_report_model';
import { BranchReportsRepository } from './branch_reports_repository';

/**
 * The id 99 belongs to no branch here, so a record that kept the reply's own id would fail the
 * comparison.
 */
const report = (income: number) => ({
  id: 99,
  income,
  profit: income / 4,
  ofd_total: income,
  ofd_receipts: 2,
  receipts: 3,
  ostatok_by_cost: 10,
  ostatok_by_price: 20,
});

/**
 * The record expected from `report(income)`, under the model's field names and the branch's id;
 * figures changed in one must be changed in the other.
 */
const record = (branch: number, income: number): BranchReportModel => ({
  id: branch,
  income,
  profit: income / 4,
  ofdTotal: income,
  ofdReceipts: 2,
  receipts: 3,
  ostatokByCost: 10,
  ostatokByPrice: 20,
});

const branch = testBranch;

const path = (id: number) => `dailyReport?branch=${id}`;
const ids = [1, 2, 3, 4, 5, 6];
/**
 * Incomes 7 and 8 match none of the prepared replies (100 to 600), so a kept set cannot pass for a
 * replaced one.
 */
const OLD = [record(1, 7), record(2, 8)];

let server: FakeServer;
let store: RecordStore;

const stored = () => store.box<BranchReportModel>('BranchReportModel').getAll();
const run = () =>
  BranchReportsRepository.updateOrStoreBranchReportsBackgroundMethod(store, currentRun);

beforeEach(async () => {
  server = installFakeServer({ current_branch: 1 });
  store = await openTestStore('branch_reports_test');
  await store.box<BranchModel>('BranchModel').replaceAll(ids.map((id) => branch(id)));
  await store.box<BranchReportModel>('BranchReportModel').replaceAll(OLD);
  for (const id of ids) server.reply(path(id), ok(report(id * 100)));
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

describe('BranchReportsRepository.updateOrStoreBranchReportsBackgroundMethod', () => {
  it('asks each stored branch for its report and keeps exactly those, keyed by branch', async () => {
    expect(await run()).toBe('stored');
    // Several requests run at once, so both lists are sorted and the order of asking is not
    // tested.
    expect([...server.requested].sort()).toEqual(ids.map(path).sort());
    expect(await stored()).toEqual(ids.map((id) => record(id, id * 100)));
    expect(server.logs()).toEqual(['GOT BRANCH REPORTS COUNT: 6']);
  });

  it('asks four at a time', async () => {
    let open = 0;
    let most = 0;
    for (const id of ids) {
      // The wait keeps each request open long enough for the others to overlap it. A peak above 4
      // would break the limit, and one below would mean that branches wait needlessly.
      server.reply(path(id), async () => {
        open += 1;
        most = Math.max(most, open);
        await new Promise((resolve) => setTimeout(resolve, 5));
        open -= 1;
        return ok(report(id));
      });
    }
    expect(await run()).toBe('stored');
    expect(most).toBe(4);
  });

  it.each([
    ['a refusal', '{"code":1,"message":"Нет доступа","data":null}'],
    ['a report without "income"', ok({ ...report(1), income: null })],
    ['a body that is not JSON', '<html></html>'],
    ['no connection', new TypeError('fetch failed')],
  ] as [string, FakeReply][])(
    'one branch meeting %s fails the step and keeps the whole stored set',
    async (_, reply) => {
      server.reply(path(2), reply);
      expect(await run()).toBe('failed');
      expect(await stored()).toEqual(OLD);
      // Once one failed, the branches not yet asked are not asked.
      expect(server.requested).not.toContain(path(6));
    },
  );

  // Fewer than two branches give an empty list, not undefined, so the step succeeds and the old
  // records seeded before the test are replaced by nothing.
  it.each([
    ['one stored branch', [branch(1)]],
    ['none', []],
  ])('with %s asks nothing and stores the empty set', async (_, branches) => {
    await store.box<BranchModel>('BranchModel').replaceAll(branches);
    expect(await run()).toBe('stored');
    expect(server.requested).toEqual([]);
    expect(await stored()).toEqual([]);
  });
});

describe('BranchReportsRepository.updateOrStoreBranchPeriodsBackgroundMethod', () => {
  // Must match the from_date and to_date given to the fake server below, because the request path
  // is built from the stored range.
  const range = '&fromDate=100&toDate=200';
  const chart = (id: number) => `incomeChart?branch=${id}${range}`;
  const day = (total: number, cost: number, receipts: number) => ({
    id: total,
    sls_day: 1,
    total,
    cost,
    receipts,
  });
  const periods = () => store.box('BranchPeriodModel').getAll();
  const runPeriods = () =>
    BranchReportsRepository.updateOrStoreBranchPeriodsBackgroundMethod(store, currentRun);

  beforeEach(() => {
    // The outer set-up has already run and installed a server without a range. Only the server is
    // replaced; the store and its six branches stay.
    removeFakeServer();
    server = installFakeServer({ current_branch: 1, from_date: 100, to_date: 200 });
    // Two unequal days per branch show that each figure is summed: branch 3 gets totals 30 + 3 =
    // 33, costs 3 + 0 = 3 and receipts 1 + 2 = 3.
    for (const id of ids) server.reply(chart(id), ok([day(id * 10, id, 1), day(id, 0, 2)]));
  });

  it("sums every stored branch's chart of the range into one record each, with the range", async () => {
    expect(await runPeriods()).toBe('stored');
    expect([...server.requested].sort()).toEqual(ids.map(chart).sort());
    expect(await periods()).toEqual(
      ids.map((id) => ({ id, total: id * 11, cost: id, receipts: 3 })),
    );
    // The range is kept apart from the sums, in a scope record found by the schema id of the set
    // it describes.
    const scope = await store.box('SyncScopeModel').get(entitySchema('BranchPeriodModel').id);
    expect(scope).toMatchObject({ fromDate: 100, toDate: 200 });
  });

  it('one branch whose chart fails keeps the whole stored set', async () => {
    // The set-up stores no periods, so a good run comes first; without it there would be no
    // earlier sums for the failed run to keep.
    expect(await runPeriods()).toBe('stored');
    const before = await periods();
    server.reply(chart(3), '<html></html>');
    expect(await runPeriods()).toBe('failed');
    expect(await periods()).toEqual(before);
  });
});
