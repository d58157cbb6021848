/*
 * Each test stores scope records, lets a provider load them and compares the note it gives for a
 * section with one fixed shown scope. The store and the provider are shared variables: the store
 * is opened before each test, the provider is built inside `loaded`, and both are closed
 * afterwards. The last test also replaces a record while the provider is watching, to see the note
 * go.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordStore } from '../../repositories/record_store/record_store';
import type { ShownScope, SyncScopeModel } from '../../repositories/sync_scope';
import { nextNotification } from '../../test_support/notifications';
import { openTestStore } from '../../test_support/store';
import { SyncScopePageProvider } from './sync_scope_page_provider';

/**
 * Handed to noteFor explicitly, so the result does not depend on the scope currently kept in the
 * settings.
 */
const shown: ShownScope = { branch: 1, fromDate: 100, toDate: 200, drawer: 7 };
// Entity ids: 5 receipts, 4 receipt lines, 3 stock, 6 daily report, 10 income chart, 8 transactions.
const scope = (id: number, change: Partial<ShownScope> = {}): SyncScopeModel => ({
  id,
  ...shown,
  ...change,
});

let store: RecordStore;
let provider: SyncScopePageProvider;

beforeEach(async () => {
  store = await openTestStore('sync_scope_page_provider');
});

afterEach(() => {
  // The provider goes first, so its watch is cancelled while the store is still open.
  provider.dispose();
  store.close();
});

/**
 * The records are written before the provider exists, so its first landing already holds them.
 */
async function loaded(records: SyncScopeModel[]): Promise<SyncScopePageProvider> {
  await store.box<SyncScopeModel>('SyncScopeModel').putMany(records);
  provider = new SyncScopePageProvider(store);
  // The provider starts its watch in a microtask, so this listener is in place before the first
  // result lands. Without the wait no scope would be known yet and every note would be undefined,
  // which the cases expecting undefined would not notice.
  await nextNotification(provider);
  return provider;
}

describe('the note under a bar', () => {
  // An entity left out of the records counts as matching. With branch 2 and fromDate 1 both the
  // branch and the range differ, and the branch note wins because it stands first in the
  // provider's list.
  it.each([
    ['nothing stored yet', 'receipts', [], undefined],
    ['the shown scope', 'receipts', [scope(5), scope(4)], undefined],
    [
      'receipts of another range',
      'receipts',
      [scope(5, { fromDate: 50 })],
      'Данные за другой период',
    ],
    [
      'lines of another range end',
      'receipts',
      [scope(5), scope(4, { toDate: 99 })],
      'Данные за другой период',
    ],
    ['stock of another branch', 'warehouse', [scope(3, { branch: 2 })], 'Данные другого филиала'],
    [
      'stock of another range: stock has no range',
      'warehouse',
      [scope(3, { fromDate: 1 })],
      undefined,
    ],
    [
      'another branch and range: the branch is told',
      'receipts',
      [scope(5, { branch: 2, fromDate: 1 })],
      'Данные другого филиала',
    ],
    ['a report for another range: it has none', 'dashboard', [scope(6, { toDate: 1 })], undefined],
    [
      'a chart for another range',
      'dashboard',
      [scope(6), scope(10, { toDate: 1 })],
      'Данные за другой период',
    ],
    ['another drawer', 'transactions', [scope(8, { drawer: 3 })], 'Данные другой кассы'],
    [
      'transactions of another branch: they follow the drawer',
      'transactions',
      [scope(8, { branch: 9 })],
      undefined,
    ],
    ['balances are not scoped', 'balances', [scope(9, { branch: 2 })], undefined],
  ] as const)('%s', async (_name, key, records, note) => {
    // The spread makes a mutable array of the readonly tuple that `as const` gives.
    expect((await loaded([...records])).noteFor(key, shown)).toBe(note);
  });

  it('goes once a download for the shown scope is stored', async () => {
    await loaded([scope(3, { branch: 2 })]);
    expect(provider.noteFor('warehouse', shown)).toBe('Данные другого филиала');
    // Listening starts before the write, so its notification cannot be missed.
    const changed = nextNotification(provider);
    // The same id 3 as the first record, so this one takes its place and the branch no longer
    // differs.
    await store.box<SyncScopeModel>('SyncScopeModel').put(scope(3));
    await changed;
    expect(provider.noteFor('warehouse', shown)).toBeUndefined();
  });
});
