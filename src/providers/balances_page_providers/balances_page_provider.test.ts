/*
 * Runs the balances provider against a real test store holding four accounts and checks the order
 * of its list. A test registers a one-shot listener, writes to the store or sorts, waits for the
 * notification and then compares ids. Two accounts share the balance 50, so the expected lists
 * also pin how ties fall.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { openTestStore } from '../../test_support/store';
import { BalancesPageProvider } from './balances_page_provider';

const account = (id: number, value: number): PaymentAccountModel => ({
  id,
  name: `Счёт ${id}`,
  value,
  type: 2,
});
const STORED = [account(1, 50), account(2, -10), account(3, 700), account(4, 50)];

let store: RecordStore;
let provider: BalancesPageProvider;
const box = () => store.box<PaymentAccountModel>('PaymentAccountModel');
const ids = () => provider.balances.map((a) => a.id);
/**
 * Must be called before the write it waits for: a notification sent before the listener is added
 * is missed and the promise stays pending.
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
  store = await openTestStore('balances_page_provider_test');
  await box().putMany(STORED.map((a) => ({ ...a })));
  provider = new BalancesPageProvider(store);
  await notified();
});
afterEach(() => {
  provider.dispose();
  store.close();
});

describe('BalancesPageProvider', () => {
  it('lists the accounts newest first, right after start-up and after each change', async () => {
    expect(ids()).toEqual([4, 3, 2, 1]);
    const changed = notified();
    await box().replaceAll([account(2, 1), account(9, 1)]);
    await changed;
    expect(ids()).toEqual([9, 2]);
  });

  it('"Сумма" sorts by balance descending, then ascending; a change keeps it', async () => {
    expect([provider.isSortable('amount'), provider.isSortable('name')]).toEqual([true, false]);
    await provider.valueSort();
    // Accounts 1 and 4 both hold 50 and keep ascending id order in both directions, because the
    // sort starts from the rows by id and not from the newest-first list.
    expect([ids(), provider.valueSortDescending]).toEqual([[3, 1, 4, 2], true]);
    await provider.valueSort();
    expect([ids(), provider.valueSortDescending]).toEqual([[2, 1, 4, 3], false]);
    // The third sort is descending again, so account 5 with balance 0 lands between 4 (50) and 2
    // (-10).
    await provider.valueSort();
    const changed = notified();
    await box().put(account(5, 0));
    await changed;
    expect([ids(), provider.valueSortDescending]).toEqual([[3, 1, 4, 5, 2], true]);
  });
});
