import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DataSet, type DataSetName, dataSets } from '../../repositories/data_sets';
import type {
  EntityName,
  RecordStore,
  StoredRecord,
} from '../../repositories/record_store/record_store';
import { type StepOutcome, stepRun } from '../../repositories/store_step';
import { testBranch } from '../../test_support/branches';
import {
  type FakeReply,
  type FakeServer,
  installFakeServer,
  ok,
  removeFakeServer,
} from '../../test_support/fake_server';
import { currentRun } from '../../test_support/step_run';
import { openTestStore } from '../../test_support/store';
import { workerFunctionNames } from '../sync_sections';
import { stepRow, stepTable } from './step_tables';

// Every store update that replaces a whole set, held to the same contract: a failed download
// of any kind writes nothing, a reply for a scope no longer current is dropped, and an empty
// reply empties the set only where an empty list means "none here".

/** A reply that stores one record, and how an empty one is taken. */
interface ReplaceCase {
  readonly one: unknown;
  readonly empty: unknown;
  /** An empty successful reply empties the stored set (else it keeps it). */
  readonly emptyEmpties: boolean;
  /** Records the step reads before it downloads, stored before each case. */
  readonly reads?: { readonly entity: EntityName; readonly records: readonly StoredRecord[] };
}

const report = {
  id: 1,
  income: 0,
  profit: 0,
  ofd_total: 0,
  ofd_receipts: 0,
  receipts: 0,
  ostatok_by_cost: 0,
  ostatok_by_price: 0,
};

const list = (record: object, emptyEmpties: boolean): ReplaceCase => ({
  one: [record],
  empty: [],
  emptyEmpties,
});

// The item merges set fields of stored items rather than replace a set: their own tests hold them.
const shiftRow = {
  id: 3,
  cash_total: 1,
  refund_total: 0,
  pay_out_total: 0,
  pay_in_total: 0,
  inkass_total: 0,
  pays_total: 1,
};

const replaceCases: Partial<Record<DataSetName, ReplaceCase>> = {
  updateOrStoreBranches: list({ id: 3, name: 'Центр' }, true),
  updateOrStoreDailyReport: {
    one: { ...report, income: 10, receipts: 1 },
    // A day without sales still has its report, of zeros.
    empty: report,
    emptyEmpties: false,
  },
  updateOrStoreBalances: list({ id: 3, name: 'Касса', value: 5 }, false),
  updateOrStoreShifts: list(shiftRow, true),
  updateOrStoreRecentShifts: list(shiftRow, true),
  updateOrStoreTransactions: {
    one: { initial: 1, in_cash: 2, transactions: [{ id: 3, pay_in: 1, initial: 1, in_cash: 2 }] },
    empty: { initial: 0, in_cash: 0, transactions: [] },
    emptyEmpties: true,
  },
  updateOrStoreIncomeCharts: list({ id: 3, sls_day: 1, total: 5, cost: 1, receipts: 1 }, true),
  updateOrStorePreviousIncomeCharts: list(
    { id: 3, sls_day: 1, total: 5, cost: 1, receipts: 1 },
    true,
  ),
  storeItems: list({ id: 3, name: 'Чай' }, true),
  storeCategories: list({ id: 3, name: 'Напитки' }, true),
  updateOrStoreSoldItems: list({ id: 3, item: 3, qty: 1, income: 5, cost: 1, profit: 4 }, true),
  updateOrStoreSoldItemsByCategory: list(
    { id: 3, category: 3, qty: 1, income: 5, cost: 1, profit: 4 },
    true,
  ),
  // Summed per item on the way in.
  updateOrStoreStockSales: list({ id: 3, item: 3, qty: 1, income: 5, cost: 1, profit: 4 }, true),
  updateOrStoreStockItems: list({ id: 3, item_id: 3, stock: 1, cost: 1 }, true),
  updateOrStoreReceipt: list({ id: 3, cost: 1, total: 5 }, true),
  updateOrStoreReceiptItems: list({ id: 3, receipt: 1, qty: 1, cost: 1, price: 5 }, true),
  updateOrStorePreviousDayReceipts: list({ id: 3, cost: 1, total: 5 }, true),
  updateOrStoreCashOperations: list({ id: 3, name: 'Касса 1' }, true),
  // One report per stored branch, every request answered alike.
  updateOrStoreBranchReports: {
    one: { ...report, income: 10, receipts: 1 },
    empty: report,
    emptyEmpties: false,
    reads: {
      entity: 'BranchModel',
      records: [testBranch(3), testBranch(5)],
    },
  },
  // One chart per stored branch, summed: a range without sales gives each branch its zeros.
  updateOrStoreBranchPeriods: {
    one: [{ id: 1, sls_day: 1, total: 10, cost: 4, receipts: 1 }],
    empty: [],
    emptyEmpties: false,
    reads: {
      entity: 'BranchModel',
      records: [testBranch(3), testBranch(5)],
    },
  },
};

const merges: readonly DataSetName[] = [
  'updateItems',
  'updateCategories',
  'updateOrStorePrice',
  'updateOrStoreBarcode',
];

const inTables = [...new Set(workerFunctionNames.flatMap((name) => stepTable(name)))].map(
  (row) => row.dataSet.name as DataSetName,
);

/** A failed download: one reply, or one made from the case's own (a good body under a bad status). */
type FailedReply = FakeReply | ((replies: ReplaceCase) => FakeReply);

const failures: readonly (readonly [string, FailedReply])[] = [
  ['a refusal', JSON.stringify({ code: 1, message: 'Access denied', data: null })],
  ['a body that is not JSON', '<html>Bad gateway</html>'],
  ['a dropped connection', new TypeError('fetch failed')],
  ['an HTTP error page', { status: 500, body: '<html>Internal error</html>' }],
  // The case's empty reply: taken, it would be 'stored' and for most sets change the set.
  ['a success envelope under an HTTP error status', (r) => ({ status: 500, body: ok(r.empty) })],
];

let store: RecordStore;
let server: FakeServer;

beforeAll(async () => {
  store = await openTestStore('step_tables_contract_test');
});
afterAll(() => store.close());
beforeEach(() => removeFakeServer());

/** What the set and its scope hold now. */
async function storedState(name: DataSetName): Promise<unknown> {
  const { entity } = dataSets[name];
  return {
    records: await store.box(entity).getAll(),
    scope: await store.box('SyncScopeModel').getAll(),
  };
}

/** Runs the store update of `name` once, with every request answered by `reply`. */
async function runWith(
  name: DataSetName,
  reply: FakeReply,
  run = currentRun,
): Promise<StepOutcome> {
  server = installFakeServer({ current_branch: 4, from_date: 100, to_date: 200 });
  server.replyToAll(reply);
  return stepRow(name).step(store, run);
}

describe('the step tables', () => {
  it('every step of a table is either a replacement held to the contract below or a merge', () => {
    for (const name of inTables) {
      expect(replaceCases[name] !== undefined || merges.includes(name), name).toBe(true);
    }
  });
});

describe.each(Object.entries(replaceCases) as [DataSetName, ReplaceCase][])(
  '%s',
  (name, replies) => {
    const { scope }: DataSet = dataSets[name];

    // Each case starts from the set as one good reply left it.
    beforeEach(async () => {
      await store.box('SyncScopeModel').removeAll();
      if (replies.reads)
        await store.box(replies.reads.entity).replaceAll([...replies.reads.records]);
      expect(await runWith(name, ok(replies.one))).toBe('stored');
    });

    it.each(failures)('%s fails the step and keeps the set and its scope', async (_what, reply) => {
      const before = await storedState(name);
      const failed = typeof reply === 'function' ? reply(replies) : reply;
      expect(await runWith(name, failed)).toBe('failed');
      expect(await storedState(name)).toEqual(before);
    });

    it('an empty reply empties the set or keeps it, as its kind says', async () => {
      const before = await storedState(name);
      expect(await runWith(name, ok(replies.empty))).toBe('stored');
      const after = (await storedState(name)) as { records: unknown[] };
      if (replies.emptyEmpties) expect(after.records).toEqual([]);
      else expect(after.records.length).toBeGreaterThan(0);
      // A report of zeros is still a report: it replaces the figures.
      const reports: readonly DataSetName[] = [
        'updateOrStoreDailyReport',
        'updateOrStoreBranchReports',
        'updateOrStoreBranchPeriods',
      ];
      if (!replies.emptyEmpties && !reports.includes(name)) {
        expect(after).toEqual(before);
      }
    });

    if (scope === undefined) {
      it('an unscoped set never asks for the scope', async () => {
        const asking = stepRun(async () => {
          throw new Error('asked');
        });
        expect(await runWith(name, ok(replies.one), asking)).toBe('stored');
      });
      return;
    }

    it('a reply for a scope no longer current is dropped and the set and its scope kept', async () => {
      const before = await storedState(name);
      const asked: unknown[] = [];
      const stale = stepRun(async (checked) => {
        asked.push(checked);
        return false;
      });
      expect(await runWith(name, ok(replies.empty), stale)).toBe('stale');
      expect(asked).toEqual([scope]);
      expect(await storedState(name)).toEqual(before);
      expect(server.logs()).toContain(
        `${name} --> stale --> the ${scope.join(', ')} changed during the download; reply dropped`,
      );
    });
  },
);
