/*
 * Runs the receipts provider against a real test store and checks the order shown, the three sort
 * flags and the notifications. Each test fills the store through open, which builds the provider
 * and waits for its first read to land; taps and store changes then follow. The store and provider
 * are shared variables, replaced for each test and closed after it. The last test holds sorts back
 * by hand to fix the order in which overlapping ones finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceiptTabEnum } from '../../controllers/receipt_list_tab_controller';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { openTestStore } from '../../test_support/store';
import * as listSort from '../list_sort';
import { isSortableReceiptColumn, ReceiptsPageProvider } from './receipts_page_provider';

const receipt = (id: number, total: number, createdDate: number): ReceiptsModel => ({
  id,
  cost: 0,
  total,
  createdDate,
  type: 1,
  cashier: `Кассир ${id}`,
});

// Two receipts share a total, so the order of equals shows too.
const RECEIPTS = [
  receipt(1, 300, 1_000),
  receipt(2, 100, 5_000),
  receipt(3, 300, 3_000),
  receipt(4, 50, 2_000),
  receipt(5, 200, 4_000),
];

let store: RecordStore;
let provider: ReceiptsPageProvider;

const box = () => store.box<ReceiptsModel>('ReceiptsModel');
const ids = () => provider.receipts.map((r) => r.id);
/**
 * In the order №, Сумма, Дата; the expected triples below rely on it.
 */
const flags = () => [
  provider.nameSortDescending,
  provider.totalSortDescending,
  provider.dateSortDescending,
];

/** Resolves at the provider's next notification. */
const notified = () =>
  new Promise<void>((resolve) => {
    // It removes itself first, so one promise answers to one notification and leaves no listener
    // behind.
    const once = () => {
      provider.removeListener(once);
      resolve();
    };
    provider.addListener(once);
  });

/**
 * The records are stored before the provider exists, so its first read already finds them. The
 * read is asynchronous, so the listener is in place before it lands.
 */
async function open(records: ReceiptsModel[]): Promise<void> {
  await box().putMany(records);
  provider = new ReceiptsPageProvider(store);
  await notified();
}

beforeEach(async () => {
  store = await openTestStore('receipts_page_provider_test');
});
// The provider goes before the store it reads from. Restoring the mocks gives sortByKey back after
// the test that replaces it.
afterEach(() => {
  provider.dispose();
  store.close();
  vi.restoreAllMocks();
});

describe('ReceiptsPageProvider', () => {
  it('shows the stored receipts newest (highest id) first, flags all false', async () => {
    await open(RECEIPTS);
    expect(provider.isLoaded).toBe(true);
    expect(ids()).toEqual([5, 4, 3, 2, 1]);
    expect(flags()).toEqual([false, false, false]);
  });

  it('an empty store is an empty list, and a sort of it stays empty', async () => {
    // open resolves only on a notification, so this also proves that an empty read notifies.
    await open([]);
    expect(ids()).toEqual([]);
    await provider.totalSort();
    expect(ids()).toEqual([]);
    expect(provider.totalSortDescending).toBe(true);
  });

  // The flags are independent: the fifth tap clears the № flag while the date flag stays set.
  // Receipts 1 and 3 both total 300 and keep 1 before 3 in both directions, so ascending [4, 2, 5,
  // 1, 3] is not the descending list reversed.
  it('each tap toggles its own flag: first descending, then ascending; equals by id', async () => {
    await open(RECEIPTS);
    const taps: [string, () => Promise<void>, number[], boolean[]][] = [
      ['Сумма', () => provider.totalSort(), [1, 3, 5, 2, 4], [false, true, false]],
      ['Сумма', () => provider.totalSort(), [4, 2, 5, 1, 3], [false, false, false]],
      ['№', () => provider.nameSort(), [5, 4, 3, 2, 1], [true, false, false]],
      ['Дата', () => provider.dateSort(), [2, 5, 3, 4, 1], [true, false, true]],
      ['№', () => provider.nameSort(), [1, 2, 3, 4, 5], [false, false, true]],
      ['Дата', () => provider.dateSort(), [1, 4, 3, 5, 2], [false, false, false]],
      ['Сумма', () => provider.totalSort(), [1, 3, 5, 2, 4], [false, true, false]],
    ];
    for (const [label, tap, order, after] of taps) {
      // The listener must be added before the tap: the provider notifies before the tap's promise
      // resolves, and a later listener would wait for good.
      const change = notified();
      await tap();
      await change;
      expect([label, ids(), flags()]).toEqual([label, order, after]);
    }
  });

  // Each case has a fresh provider with its flags false, so the first tap sorts descending.
  it.each([
    ['no', [5, 4, 3, 2, 1]],
    ['total', [1, 3, 5, 2, 4]],
    ['date', [2, 5, 3, 4, 1]],
  ] as const)('a tap on the %s header cell sorts by it', async (column, order) => {
    await open(RECEIPTS);
    await provider.sortColumn(column);
    expect(ids()).toEqual(order);
  });

  // The tap returns before any flag is toggled or a listener told.
  it('the cashier header cell does not sort', async () => {
    await open(RECEIPTS);
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.sortColumn('cashier');
    expect(ids()).toEqual([5, 4, 3, 2, 1]);
    expect(flags()).toEqual([false, false, false]);
    expect(listener).not.toHaveBeenCalled();
    const columns: ReceiptTabEnum[] = ['no', 'total', 'date', 'cashier'];
    expect(columns.filter(isSortableReceiptColumn)).toEqual(['no', 'total', 'date']);
  });

  it('a sync shows the new receipts in the order chosen last and keeps the flags', async () => {
    await open(RECEIPTS);
    await provider.totalSort();
    await provider.dateSort();
    expect(flags()).toEqual([false, true, true]);

    const change = notified();
    // Receipt 6 has the latest date but the smallest total, so it leads by date descending and
    // would come last by total descending.
    await box().replaceAll([...RECEIPTS, receipt(6, 1, 6_000)]);
    await change;
    // By date, newest first: the last tap's order, not the store's.
    expect(ids()).toEqual([6, 2, 5, 3, 4, 1]);
    expect(flags()).toEqual([false, true, true]);

    // The flag is still set, so the next tap on "Сумма" sorts ascending.
    await provider.totalSort();
    expect(ids()).toEqual([6, 4, 2, 5, 1, 3]);
  });

  it('an empty sync empties the list whatever sort was chosen', async () => {
    await open(RECEIPTS);
    await provider.totalSort();
    const change = notified();
    await box().replaceAll([]);
    await change;
    expect(ids()).toEqual([]);
    expect(provider.totalSortDescending).toBe(true);
  });

  it('before any sort a sync shows newest first', async () => {
    await open(RECEIPTS);
    const change = notified();
    await box().put(receipt(6, 1, 6_000));
    await change;
    expect(ids()).toEqual([6, 5, 4, 3, 2, 1]);
  });

  it('a sort that ends after new receipts landed, or after a newer tap, is dropped', async () => {
    await open(RECEIPTS);
    const pending: (() => void)[] = [];
    // Taken before the spy is set; otherwise the held sort would call itself.
    const sortNow = listSort.sortByKey;
    // Each sort waits until the test lets it finish.
    const held: typeof sortNow = (rows, key, descending) =>
      new Promise((resolve) => pending.push(() => resolve(sortNow(rows, key, descending))));
    vi.spyOn(listSort, 'sortByKey').mockImplementation(held);

    // This sort covers five receipts only. If its late result were kept, receipt 6 would vanish
    // from the list.
    const slowSort = provider.totalSort();
    expect(pending).toHaveLength(1);
    const change = notified();
    await box().put(receipt(6, 1, 6_000));
    // The new receipts are put in the chosen order before they land.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending.pop()?.();
    await change;
    // The older sort finishes last, after the read has landed, and must change nothing.
    pending.shift()?.();
    await slowSort;
    expect(ids()).toEqual([1, 3, 5, 2, 4, 6]);

    // Both taps start before either sort ends. The flag flips at the tap, not at the result: the
    // first asks for descending, the second for ascending.
    const first = provider.dateSort();
    const second = provider.dateSort();
    expect(pending).toHaveLength(2);
    // pop takes the newest, so the second tap finishes first and the first tap's result arrives
    // too late.
    pending.pop()?.();
    await second;
    pending.pop()?.();
    await first;
    // The second tap (ascending) stands.
    expect(ids()).toEqual([1, 4, 3, 5, 2, 6]);
    expect(provider.dateSortDescending).toBe(false);
  });
});
