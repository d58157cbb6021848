/*
 * Runs TransactionsPageProvider against a real test store holding movements of two drawers and one
 * report. Each test gets a fresh store and provider, and starts only after the provider's first
 * read has landed. A test then taps a sort, picks another drawer or replaces the stored records,
 * waits for the next notification where the change arrives through a watch, and compares the ids
 * in display order and the five formatted totals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SavedData } from '../../helpers/my_hive';
import type {
  TransactionModel,
  TransactionReportModel,
} from '../../repositories/api/transactions/transaction_model';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { testSnapshot } from '../../test_support/settings';
import { openTestStore } from '../../test_support/store';
import { TransactionsPageProvider } from './transactions_page_provider';

/**
 * The type decides the direction of the money, as payIn is positive in both: here types 1 and 4
 * count as paid in, 2 and 6 as paid out.
 */
const movement = (
  id: number,
  computer: number,
  type: number,
  payIn: number,
  createdDate: number,
  user = 'Анна',
): TransactionModel => ({ id, createdDate, note: '', category: '', payIn, user, computer, type });

// Drawer 1's movements were made in another order than their ids; drawer 2 has its own.
const STORED = [
  movement(1, 1, 1, 500, 300, 'борис'),
  movement(2, 1, 4, 250, 100, 'Анна'),
  movement(3, 2, 1, 9000, 50),
  movement(4, 1, 2, 300, 400, 'анна'),
  movement(5, 1, 6, 100, 200, 'Виктор'),
  movement(6, 2, 2, 10, 60),
];
const report = (initialTransaction: number, inCash: number): TransactionReportModel => ({
  id: 1,
  initialTransaction,
  inCash,
});
/**
 * The cash figure agrees with drawer 1's movements: 1000 + 750 - 400 = 1350.
 */
const REPORT = report(1000, 1350);

let store: RecordStore;
let provider: TransactionsPageProvider;
const transactions = () => store.box<TransactionModel>('TransactionModel');
const ids = () => provider.transactions.map((t) => t.id);
const figures = () => provider.totalLines.map((l) => l.value);
const useDrawer = (drawer: number) =>
  SavedData.setData(testSnapshot({ current_cash_operation: drawer }));

/**
 * Resolves at the provider's next notification and then unsubscribes. Take the promise before
 * making the change: a notification sent earlier is missed and the wait would hang.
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
  // The drawer must be set before the provider is built, because its first read already filters by
  // it.
  useDrawer(1);
  store = await openTestStore('transactions_page_provider_test');
  // Copies go in, so the store never holds the objects of the constant that the tests share.
  await transactions().putMany(STORED.map((t) => ({ ...t })));
  await store.box<TransactionReportModel>('TransactionReportModel').put({ ...REPORT });
  provider = new TransactionsPageProvider(store);
  // Until the first read lands the list is empty and the totals are the initial ones.
  await notified();
});
afterEach(() => {
  // The provider watches the store, so it is disposed before the store closes.
  provider.dispose();
  store.close();
});

describe('TransactionsPageProvider', () => {
  it('lists the current drawer’s movements newest first, with its totals', () => {
    // Before any sort the order is descending id, not date: by createdDate it would be 4, 1, 5, 2.
    expect(ids()).toEqual([5, 4, 2, 1]);
    // In is 500 + 250, out is 300 + 100, and the last line is 1000 + 750 - 400.
    expect(figures()).toEqual(['1 350 СУМ', '1 000 СУМ', '750 СУМ', '400 СУМ', '1 350 СУМ']);
    expect([provider.totalPayIn(), provider.totalPayOut(), provider.ostatok()]).toEqual([
      750, 400, 1350,
    ]);
    expect([provider.initialTransaction(), provider.inCash()]).toEqual([1000, 1350]);
  });

  it.each([
    ['date', [4, 1, 5, 2], [2, 5, 1, 4]],
    ['amount', [1, 4, 2, 5], [5, 2, 4, 1]],
    // Text ignoring case; the two Анна keep ascending id both ways.
    ['user', [5, 1, 2, 4], [2, 4, 1, 5]],
  ] as const)('%s sorts descending, then ascending', async (column, down, up) => {
    expect(provider.isSortable(column)).toBe(true);
    await provider.sortBy(column);
    expect([ids(), provider.isSortDescending(column)]).toEqual([down, true]);
    await provider.sortBy(column);
    expect([ids(), provider.isSortDescending(column)]).toEqual([up, false]);
  });

  // Each column has its own toggle: the second user tap turns only that one back to ascending,
  // while date stays descending although other columns were sorted after it.
  it('the named sorts flip their own toggles; the comment does not sort', async () => {
    await provider.dateSort();
    await provider.valueSort();
    await provider.userSort();
    await provider.userSort();
    expect([
      provider.dateSortDescending,
      provider.valueSortDescending,
      provider.userSortDescending,
    ]).toEqual([true, true, false]);
    expect(provider.isSortable('comment')).toBe(false);
  });

  it('a change keeps the order chosen last and filters by the drawer of that moment', async () => {
    await provider.valueSort();
    const picked = notified();
    // The drawer's read must land before the store changes, otherwise the second wait could end on
    // the first notification.
    useDrawer(2);
    await picked;
    const changed = notified();
    // The provider watches only the movements, so the report is replaced in the same write to be
    // read along with them.
    await store.replaceAllTogether([
      { entity: 'TransactionReportModel', records: [report(5, 8)] },
      { entity: 'TransactionModel', records: [...STORED, movement(7, 2, 4, 1, 70)] },
    ]);
    await changed;
    // By amount, largest first, as the last tap chose.
    expect(ids()).toEqual([3, 6, 7]);
    // In is 9000 + 1 and the last line is 5 + 9001 - 10 = 8996; the first figure is the report's
    // own 8, not derived from the others.
    expect(figures()).toEqual(['8 СУМ', '5 СУМ', '9 001 СУМ', '10 СУМ', '8 996 СУМ']);
    expect(provider.valueSortDescending).toBe(true);
  });

  it('a picked drawer is read at once: empty until its movements come, the report kept', async () => {
    const changed = notified();
    useDrawer(9);
    await changed;
    expect(ids()).toEqual([]);
    // The report is read without a drawer filter, so its 1350 and 1000 remain and the last line is
    // 1000 + 0 - 0.
    expect(figures()).toEqual(['1 350 СУМ', '1 000 СУМ', '0 СУМ', '0 СУМ', '1 000 СУМ']);
  });

  it('an empty reply stored for the drawer empties the list and its money in and out', async () => {
    const changed = notified();
    await store.replaceAllTogether([
      { entity: 'TransactionReportModel', records: [report(0, 0)] },
      { entity: 'TransactionModel', records: [] },
    ]);
    await changed;
    expect(ids()).toEqual([]);
    expect(figures()).toEqual(Array(5).fill('0 СУМ'));
  });
});
