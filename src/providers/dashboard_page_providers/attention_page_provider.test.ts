/*
 * Runs the attention card's provider over a real test store: a set is written with its scope and
 * time, the provider's next notification is awaited, then the rows, the missing sources and the
 * icon's count are checked. The notification promise is taken before the write it waits for,
 * otherwise the change could pass unseen. Store times in these tests are small numbers that grow
 * with each write, because the provider rereads a source only when its scope or time differs from
 * the last read. The midnight and open-shift suites fake the clock, and the last suite checks the
 * scope comparison alone, without a provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { dataSets } from '../../repositories/data_sets';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { entitySchema } from '../../repositories/record_store/schema';
import type { ShownScope, SyncScopeModel } from '../../repositories/sync_scope';
import { testBranch } from '../../test_support/branches';
import { nextNotification } from '../../test_support/notifications';
import { receiptRecord, shiftRecord, stockRecord } from '../../test_support/records';
import { installSettings } from '../../test_support/settings';
import { openTestStore } from '../../test_support/store';
import { AttentionPageProvider, isStoredFor } from './attention_page_provider';

/**
 * The same values as the settings installed before each test. The icon's count uses the header's
 * scope, so the two have to agree for the badge test to count the rows stored here.
 */
const shown: ShownScope = { branch: 1, fromDate: 100, toDate: 200, drawer: 7 };

let store: RecordStore;
let provider: AttentionPageProvider;

/**
 * The badge calls in the order they were made, so a test sees a repeated or a missing call, not
 * just the last state.
 */
let badge: string[];

beforeEach(async () => {
  store = await openTestStore('attention_page_provider');
  installSettings({ current_branch: 1, from_date: 100, to_date: 200, current_cash_operation: 7 });
  badge = [];
  // Stubbed before a provider exists, because the first landed read already updates the badge.
  vi.stubGlobal('navigator', {
    setAppBadge: async (count: number) => void badge.push(`set ${count}`),
    clearAppBadge: async () => void badge.push('clear'),
  });
});

afterEach(() => {
  // Disposed before the store it reads is closed. The call is optional because the last suite
  // builds no provider, so the variable can still be undefined when that suite runs alone.
  provider?.dispose();
  store.close();
  vi.unstubAllGlobals();
});

type SetName =
  | 'updateOrStoreStockItems'
  | 'updateOrStoreReceipt'
  | 'updateOrStoreShifts'
  | 'updateOrStoreRecentShifts';

/** Stores a set as a run does: its records, then its scope and time in one write. */
async function storeSet(
  name: SetName,
  records: (StockItemsModel | ReceiptsModel | ShiftsModel)[],
  at: number,
  scope: Partial<ShownScope> = {},
): Promise<void> {
  const set = dataSets[name];
  // The provider looks up two records per set: the one under the entity's schema id gives the
  // scope, the one under the set's mark gives the store time. Both go in, or the set would count
  // as not stored or keep time 0.
  const marks: SyncScopeModel[] = [
    { id: entitySchema(set.entity).id, ...shown, ...scope },
    { id: set.mark, ...shown, ...scope, storedAt: at },
  ];
  // Records and marks land together, so a reread set off by the marks finds the new rows. The
  // marks are merged: replacing the whole scope entity would drop those of the sets stored
  // earlier, and the stock row would vanish when receipts arrive.
  await store.replaceAllTogether([
    { entity: set.entity, records },
    {
      entity: 'SyncScopeModel',
      merge: true,
      records: marks,
    },
  ]);
}

const stockRow = stockRecord;
const receipt = receiptRecord;

describe('the attention card over the store', () => {
  // With no marks the first read opens none of the sets' boxes and gives each source an empty row.
  // The missing list keeps the order of the sources, so the order is checked as well.
  it('names every source before anything is stored', async () => {
    provider = new AttentionPageProvider(store);
    await nextNotification(provider);
    expect(provider.view(shown).missing).toEqual([
      'shifts',
      'stock',
      'receipts',
      'todayReport',
      'balances',
    ]);
  });

  it('counts a set only for the scope it was stored for, and follows each new store', async () => {
    await storeSet('updateOrStoreStockItems', [stockRow(1, -2), stockRow(2, 0)], 1);
    provider = new AttentionPageProvider(store);
    await nextNotification(provider);
    expect(provider.view(shown).rows.map((r) => r.title)).toEqual(['Отрицательные остатки: 1']);
    // Stock keeps no range, so another range leaves it counted; another branch does not.
    expect(provider.view({ ...shown, fromDate: 1 }).rows).toHaveLength(1);
    // The view is worked out at the call from what was already read, so asking for another scope
    // needs no new store and no wait.
    expect(provider.view({ ...shown, branch: 2 }).missing).toContain('stock');

    // Another section's pull stores the receipts: the returns come in beside the stock.
    const changed = nextNotification(provider);
    await storeSet('updateOrStoreReceipt', [receipt(1, -300), receipt(2, 0)], 2);
    await changed;
    expect(provider.view(shown).rows.map((r) => r.title)).toEqual([
      'Отрицательные остатки: 1',
      'Возвраты: 1 на 300.00 СУМ',
    ]);

    // A new store of the same scope with clean stock takes the row away.
    const restored = nextNotification(provider);
    // The time has to move on. The stock's stamp goes from "1 100 200 7 1" to "1 100 200 7 3";
    // with time 1 again it would be unchanged, and the provider would keep the old row.
    await storeSet('updateOrStoreStockItems', [stockRow(1, 3)], 3);
    await restored;
    expect(provider.view(shown).rows.map((r) => r.source)).toEqual(['receipts']);
  });

  it('receipts of another range are missing, not clean', async () => {
    // Stored from 50 while the card shows from 100. The return is in the store, but a count for
    // the wrong range must not appear as a row.
    await storeSet('updateOrStoreReceipt', [receipt(1, -5)], 1, { fromDate: 50 });
    provider = new AttentionPageProvider(store);
    await nextNotification(provider);
    const view = provider.view(shown);
    expect(view.rows).toEqual([]);
    expect(view.missing).toContain('receipts');
  });

  it('puts the count of the rows on the app icon after each store, and clears it at none', async () => {
    provider = new AttentionPageProvider(store);
    await nextNotification(provider);
    // The count is put on the icon in a microtask queued when a read lands, so one more turn is
    // awaited before the log is checked.
    await Promise.resolve();
    expect(badge).toEqual(['clear']);
    const stored = nextNotification(provider);
    await storeSet('updateOrStoreStockItems', [stockRow(1, -2)], 1);
    await stored;
    const more = nextNotification(provider);
    await storeSet('updateOrStoreReceipt', [receipt(1, -300)], 2);
    await more;
    await Promise.resolve();
    // Exactly one entry for each landed read: none stored gives the clear, then one row, then two.
    expect(badge).toEqual(['clear', 'set 1', 'set 2']);
  });
});

describe('a shift over midnight', () => {
  afterEach(() => vi.useRealTimers());

  it('this morning’s open shift is trading until midnight, then the card lists it unclosed', async () => {
    const evening = new Date(2026, 11, 21, 23, 59, 0);
    // Just the timeouts and the date are faked, so promises still settle by themselves. The fake
    // clock also moves along with real time, so a timeout awaited during setup fires without being
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    vi.setSystemTime(evening);
    // The arrow functions look up setTimeout when they are called, so frames and timeouts asked of
    // this window run on the faked clock.
    vi.stubGlobal('window', {
      requestAnimationFrame: (frame: () => void) => setTimeout(frame, 0),
      setTimeout: (task: () => void, ms: number) => setTimeout(task, ms),
      document: {},
    });
    const opened = new Date(2026, 11, 21, 8, 30).getTime() / 1000;
    const open = [shiftRecord({ isClosed: 0, openedAt: opened })];
    await storeSet('updateOrStoreRecentShifts', open, 1);
    provider = new AttentionPageProvider(store);
    await nextNotification(provider);
    expect(provider.view(shown).rows).toEqual([]);
    const ticked = nextNotification(provider);
    // From 23:59 this reaches 00:01 of the next day. Nothing is stored in between: the open shifts
    // read before are judged anew with the later time, and the view is rebuilt because the day is
    // part of its key.
    vi.advanceTimersByTime(2 * 60_000);
    await ticked;
    expect(provider.view(shown).rows.map((r) => r.title)).toEqual(['Смена не закрыта: 1']);
  });
});

describe('shifts left open, from the last 7 days whatever the range', () => {
  afterEach(() => vi.useRealTimers());
  // Local wall-clock times; the server sends whole seconds.
  const at = (d: number, h: number, min = 0) => new Date(2026, 11, d, h, min).getTime();
  const secs = (ms: number) => ms / 1000;
  // What decides is the calendar day, not the age: a shift opened at 23:59 is listed 31 minutes
  // later, while one opened at 08:00 is still not listed after twelve and a half hours.
  it.each([
    // [case, opened, now, listed]
    ['opened a minute before midnight', at(20, 23, 59), at(21, 0, 30), true],
    ['opened at midnight: today’s trading', at(21, 0), at(21, 0, 30), false],
    ['opened this morning, seen at 20:30', at(21, 8), at(21, 20, 30), false],
    ['opened yesterday morning, seen at 10:00', at(20, 8), at(21, 10), true],
    ['opened six days ago, seen at 01:30', at(15, 9), at(21, 1, 30), true],
  ])(
    '%s: listed from the last days’ set %s, never from the range’s',
    async (_name, opened, now, listed) => {
      // Timers stay real, so only the day that the shifts are compared with is fixed.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      const open = [shiftRecord({ id: 5, isClosed: 0, openedAt: secs(opened), author: 'Дилноза' })];
      // The range's own shifts hold the same open shift: the card does not read them.
      await storeSet('updateOrStoreShifts', open, 1);
      // An empty set that was stored is not a missing one. The source is known here and simply has
      // no open shift, so a row at this point could come only from the range's set.
      await storeSet('updateOrStoreRecentShifts', [], 1);
      provider = new AttentionPageProvider(store);
      await nextNotification(provider);
      expect(provider.view(shown).rows).toEqual([]);
      const changed = nextNotification(provider);
      // Both the time and the range differ from the first store, so the set is reread; the range 1
      // to 2 matches nothing shown and must not matter.
      await storeSet('updateOrStoreRecentShifts', open, 2, { fromDate: 1, toDate: 2 });
      await changed;
      const view = provider.view(shown);
      // Kept for the branch only: the header's range does not make it missing.
      expect(view.missing).not.toContain('shifts');
      expect(view.rows.map((r) => r.title)).toEqual(listed ? ['Смена не закрыта: 1'] : []);
    },
  );

  it('another branch’s last days are missing, named by the line', async () => {
    await storeSet('updateOrStoreRecentShifts', [], 1, { branch: 2 });
    provider = new AttentionPageProvider(store);
    await nextNotification(provider);
    expect(provider.view(shown).missing).toContain('shifts');
    // The set is empty but stored for branch 2, so for that branch it is not missing.
    expect(provider.view({ ...shown, branch: 2 }).missing).not.toContain('shifts');
  });
});

describe('drawers in the red over the store', () => {
  /** Stores a set downloaded for no scope as a run does: the set, then its time. */
  async function storeUnscoped(
    name: 'updateOrStoreBalances' | 'updateOrStoreCashOperations' | 'updateOrStoreBranches',
    records: (PaymentAccountModel | CashOperationModel | BranchModel)[],
    at: number,
  ): Promise<void> {
    const set = dataSets[name];
    // Rows first, mark second: these are two writes, and the provider watches the mark's box. In
    // the other order a reread could still find the old rows and then keep them, as the stamp
    // would not change again.
    await store.box(set.entity).replaceAll(records);
    // The scope fields just fill the record: the provider takes nothing but the time from a set's
    // mark.
    await store.box<SyncScopeModel>('SyncScopeModel').put({ id: set.mark, ...shown, storedAt: at });
  }

  it('a branch’s overdrawn drawer is on its own card only, whatever drawer is picked', async () => {
    await storeUnscoped('updateOrStoreBranches', [testBranch(1, 'Центр'), testBranch(2, 'Юг')], 1);
    await storeUnscoped(
      'updateOrStoreCashOperations',
      [
        { id: 1, branchName: 'Центр', computerName: 'Касса 1' },
        { id: 2, branchName: 'Юг', computerName: 'Касса 1' },
      ],
      1,
    );
    await storeUnscoped(
      'updateOrStoreBalances',
      [
        { id: 1, name: 'Центр, Касса 1', value: 100, type: 1 },
        { id: 2, name: 'Юг, Касса 1', value: -700, type: 1 },
      ],
      1,
    );
    provider = new AttentionPageProvider(store);
    await nextNotification(provider);
    // Asks the provider at each call, so the same helper shows the state before and after the
    // drawer list changes.
    const titles = (branch: number, drawer: number) =>
      provider.view({ ...shown, branch, drawer }).rows.map((r) => `${r.title} / ${r.detail}`);
    // The overdrawn account has id 2. With drawer 1 picked it must still show on branch 2, and
    // with drawer 2 picked it must stay off branch 1.
    for (const drawer of [1, 2]) {
      expect(titles(1, drawer)).toEqual([]);
      expect(titles(2, drawer)).toEqual([
        'Касса в минусе / Денежный ящик для «Юг, Касса 1-2»: -700 СУМ',
      ]);
    }
    expect(provider.view({ ...shown, branch: 1 }).missing).not.toContain('balances');

    // A new drawer list that moves the till to the first branch moves the row with it.
    const moved = nextNotification(provider);
    // The balances are not stored again. Their stamp holds the times of the balances, drawers and
    // branches, so it goes from "1 1 1" to "1 2 1" and the row is reread. Account 1 loses its
    // drawer here, but at 100 it is not overdrawn and adds no row.
    await storeUnscoped(
      'updateOrStoreCashOperations',
      [{ id: 2, branchName: 'Центр', computerName: 'Касса 2' }],
      2,
    );
    await moved;
    expect(titles(1, 2)).toHaveLength(1);
    expect(titles(2, 2)).toEqual([]);
  });
});

describe('stored for the shown scope', () => {
  const noon = new Date(2026, 11, 21, 12).getTime();
  const stored = (storedAt: number, change: Partial<ShownScope> = {}) => ({
    scope: { id: 1, ...shown, ...change },
    storedAt,
  });
  // The report cases differ by ten minutes around midnight: 00:05 and 23:55 are both about twelve
  // hours before noon, yet only the first is on the same local day. For balances a store time
  // above 0 is enough, whatever the scope says.
  it.each([
    ['never stored', 'stock', { scope: undefined, storedAt: 0 }, false],
    ['stock of this branch, another range', 'stock', stored(noon, { fromDate: 1 }), true],
    // The last 7 days' shifts keep the branch only.
    ['shifts of this branch, another range', 'shifts', stored(noon, { toDate: 1 }), true],
    ['shifts of another branch', 'shifts', stored(noon, { branch: 2 }), false],
    ['balances never stored', 'balances', { scope: undefined, storedAt: 0 }, false],
    // Balances are downloaded for no branch, range or drawer.
    ['balances stored for another scope', 'balances', stored(noon, { branch: 9, drawer: 8 }), true],
    [
      "today's report stored this morning",
      'todayReport',
      stored(new Date(2026, 11, 21, 0, 5).getTime()),
      true,
    ],
    [
      "yesterday's report is not today's",
      'todayReport',
      stored(new Date(2026, 11, 20, 23, 55).getTime()),
      false,
    ],
  ] as const)('%s', (_name, source, set, expected) => {
    expect(isStoredFor(source, set, shown, noon)).toBe(expected);
  });
});
