/*
 * Checks the order in which shifts are listed: the default, what each header tap does, and how
 * later store changes land. The store is seeded before the provider is built, so the first load
 * already finds the four shifts. Tests then tap columns or replace the stored rows and compare the
 * resulting ids and toggles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { openTestStore } from '../../test_support/store';
import { ShiftsPageProvider } from './shifts_page_provider';

/**
 * Every amount except `cashTotal` is 0, so the drawer figure equals `cashTotal`: 50, 700, 50 and
 * 10 for the stored shifts.
 */
const shift = (
  id: number,
  openedAt: number,
  closedAt: number,
  isClosed: number,
  cashTotal: number,
): ShiftsModel => ({
  id,
  openedAt,
  closedAt,
  isClosed,
  author: '',
  cashTotal,
  refundTotal: 0,
  payOutTotal: 0,
  payInTotal: 0,
  inkassTotal: 0,
  paysTotal: 0,
});

// Opened in another order than their ids; shift 4 is still open.
const STORED = [
  shift(1, 300, 400, 1, 50),
  shift(2, 100, 900, 1, 700),
  shift(3, 200, 250, 1, 50),
  shift(4, 500, 0, 0, 10),
];

let store: RecordStore;
let provider: ShiftsPageProvider;
const box = () => store.box<ShiftsModel>('ShiftsModel');
const ids = () => provider.shifts.map((s) => s.id);

/**
 * Resolves on the next notification and then removes its own listener. Take the promise before
 * making the change it waits for, since an earlier notification is not replayed.
 */
const notified = () =>
  new Promise<void>((resolve) => {
    const once = () => {
      provider.removeListener(once);
      resolve();
    };
    provider.addListener(once);
  });

beforeEach(async () => {
  store = await openTestStore('shifts_page_provider_test');
  await box().putMany(STORED.map((s) => ({ ...s })));
  provider = new ShiftsPageProvider(store);
  // Until the first load lands, `shifts` is still its initial empty array.
  await notified();
});
afterEach(() => {
  provider.dispose();
  store.close();
});

describe('ShiftsPageProvider', () => {
  it('shows the stored shifts newest first', () => {
    expect(ids()).toEqual([4, 3, 2, 1]);
    expect(provider.nameSortDescending).toBe(false);
  });

  it('"№": the first tap keeps the default order, the second reverses it', async () => {
    await provider.nameSort();
    expect([ids(), provider.nameSortDescending]).toEqual([[4, 3, 2, 1], true]);
    await provider.nameSort();
    expect([ids(), provider.nameSortDescending]).toEqual([[1, 2, 3, 4], false]);
  });

  // Each row holds a column, the ids after one tap and the ids after two. For `closedAt` the times
  // 900, 400 and 250 give 2, 1, 3, with shift 4 ahead of them on the way down.
  it.each([
    ['openedAt', [4, 1, 3, 2], [2, 3, 1, 4]],
    // The open shift counts as closing after every closed one.
    ['closedAt', [4, 2, 1, 3], [3, 1, 2, 4]],
    // Equal drawer figures keep ascending id both ways.
    ['inCash', [2, 1, 3, 4], [4, 1, 3, 2]],
  ] as const)('%s sorts descending, then ascending', async (column, down, up) => {
    expect(provider.isSortable(column)).toBe(true);
    await provider.sortBy(column);
    expect([ids(), provider.isSortDescending(column)]).toEqual([down, true]);
    await provider.sortBy(column);
    expect([ids(), provider.isSortDescending(column)]).toEqual([up, false]);
  });

  it('the next change keeps the order chosen last and the toggles', async () => {
    await provider.sortBy('openedAt');
    await provider.nameSort();
    await provider.nameSort();
    const changed = notified();
    await box().replaceAll([...STORED, shift(5, 50, 60, 1, 1)]);
    await changed;
    // The last tap sorted by "№" ascending; the new shift takes its place in that order.
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    // Toggles are kept per column: "openedAt" still reads true although the list is now ordered by
    // "№".
    expect([provider.isSortDescending('openedAt'), provider.nameSortDescending]).toEqual([
      true,
      false,
    ]);
  });

  it('an emptied store empties the list and notifies', async () => {
    const changed = notified();
    await box().replaceAll([]);
    await changed;
    expect(ids()).toEqual([]);
  });

  it('stops watching when disposed', async () => {
    provider.dispose();
    await box().replaceAll([]);
    // No notification is expected, so there is nothing to await; the pause gives a late read time
    // to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids()).toEqual([4, 3, 2, 1]);
  });
});
