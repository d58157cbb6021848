/*
 * Checks the drawers provider, the button and row texts, and the choice of a drawer against a real
 * test store. The current drawer id lives in shared saved settings, so changing the snapshot
 * drives both the drawer button and, in the last group, the list of transactions. That group fakes
 * the settings storage and the coordinator, and records what they and the provider do in one event
 * list to pin the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyHive, SavedData } from '../../helpers/my_hive';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import type { TransactionModel } from '../../repositories/api/transactions/transaction_model';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { captureLogs } from '../../test_support/logs';
import { testSnapshot } from '../../test_support/settings';
import { openTestStore } from '../../test_support/store';
import { TransactionsPageProvider } from '../transactions_page_providers/transactions_page_provider';
import {
  CashOperationsPageProvider,
  cashOperationButtonText,
  cashOperationRowText,
} from './cash_operations_page_provider';
import { selectCashOperation } from './select_cash_operation';

const drawer = (
  id: number,
  branchName: string,
  computerName = `Касса ${id}`,
): CashOperationModel => ({
  id,
  computerName,
  branchName,
});
const useDrawer = (id: number) => SavedData.setData(testSnapshot({ current_cash_operation: id }));

let store: RecordStore;
let provider: CashOperationsPageProvider;
const box = () => store.box<CashOperationModel>('CashOperationModel');
const ids = () => provider.cashOperations.map((d) => d.id);
/**
 * Typed by the two listener methods alone, so it serves both the drawers provider and the
 * transactions provider. Create it before the change it waits for, or the notification is missed.
 */
const notified = (p: { addListener(l: () => void): void; removeListener(l: () => void): void }) =>
  new Promise<void>((resolve) => {
    const once = () => {
      p.removeListener(once);
      resolve();
    };
    p.addListener(once);
  });

beforeEach(async () => {
  // Set before the provider is built, and again for each test, since tests move the shared setting
  // to drawer 9 or 3.
  useDrawer(2);
  store = await openTestStore('cash_operations_page_provider_test');
  await box().putMany([drawer(3, 'Юг'), drawer(1, 'Центр'), drawer(2, 'Север')]);
  provider = new CashOperationsPageProvider(store);
  await notified(provider);
});
afterEach(() => {
  provider.dispose();
  store.close();
  vi.restoreAllMocks();
});

describe('CashOperationsPageProvider', () => {
  it('lists the drawers by ascending id, at start and after each change alike', async () => {
    expect(ids()).toEqual([1, 2, 3]);
    expect(provider.currentCashOperation?.branchName).toBe('Север');
    const changed = notified(provider);
    await box().replaceAll([drawer(4, 'Восток'), drawer(2, 'Север 2')]);
    await changed;
    expect(ids()).toEqual([2, 4]);
    expect(provider.currentCashOperation?.branchName).toBe('Север 2');
  });

  it('reads the current drawer by the current id, and none when no drawer has it', async () => {
    expect((await provider.getCurrentCashOperation())?.id).toBe(2);
    // The switch itself notifies synchronously and looks drawer 9 up in the held list, so the held
    // drawer becomes undefined, as does the fresh read.
    useDrawer(9);
    expect(await provider.getCurrentCashOperation()).toBeUndefined();
    expect(provider.currentCashOperation).toBeUndefined();
  });

  it('a drawer made current logs and notifies once, with the newly current drawer', () => {
    const lines = captureLogs();
    const seen: (string | undefined)[] = [];
    provider.addListener(() => seen.push(provider.currentCashOperation?.branchName));
    useDrawer(3);
    // The single log line and single entry show one notification per switch; the drawer is already
    // replaced when the listener reads it.
    expect([lines, seen]).toEqual([['select item'], ['Юг']]);
  });
});

describe('drawer texts', () => {
  // The button drops blank parts after trimming, so a till of one space leaves "Юг", and with both
  // parts blank it falls back to the till text with the id. The row joins the raw values, so the
  // same space survives at its end.
  it.each([
    [drawer(3, 'Центр', 'Касса 1'), 'Центр · Касса 1', '3) Центр - Касса 1'],
    // A drawer without a branch name: its till alone; the row keeps its place for the name.
    [drawer(5, '', 'Касса 2'), 'Касса 2', '5)  - Касса 2'],
    [drawer(6, 'Юг', ' '), 'Юг', '6) Юг -  '],
    [drawer(7, '', ''), 'Касса 7', '7)  - '],
  ])('%o: button %j, row %j', (d, button, row) => {
    expect([cashOperationButtonText(d), cashOperationRowText(d)]).toEqual([button, row]);
  });

  it('asks to synchronise when no stored drawer has the current id', () => {
    expect(cashOperationButtonText(undefined)).toBe('Пожалуйста, синхронизируйте');
  });
});

describe('selectCashOperation', () => {
  // The second argument ties a movement to a drawer id: movement 1 belongs to drawer 2 and
  // movement 2 to drawer 3, so each drawer lists exactly one.
  const movement = (id: number, computer: number): TransactionModel => ({
    id,
    createdDate: id,
    note: '',
    category: '',
    payIn: 100,
    user: '',
    computer,
    type: 1,
  });

  let transactions: TransactionsPageProvider;
  beforeEach(async () => {
    await store.box<TransactionModel>('TransactionModel').putMany([movement(1, 2), movement(2, 3)]);
    transactions = new TransactionsPageProvider(store);
    await notified(transactions);
  });
  // Runs before the outer teardown, so this provider is disposed while the store is still open.
  afterEach(() => transactions.dispose());

  const fakeHive = (save: (id: number) => Promise<void>) =>
    vi.spyOn(MyHive, 'instance', 'get').mockReturnValue({
      saveCurrentCashOperation: save,
    } as unknown as MyHive);

  it('saves the id, then notifies, re-reads the list for it, then starts the update', async () => {
    captureLogs();
    const events: string[] = [];
    fakeHive(async (id) => {
      events.push(`save ${id}`);
      // Stands in for the saved choice taking effect: this snapshot change triggers the button
      // notification and the new read of the transactions.
      useDrawer(id);
    });
    provider.addListener(() => events.push(`button ${provider.currentCashOperation?.branchName}`));
    // Registered before the pick, as the list may be read again before the selection returns.
    const relisted = notified(transactions);
    const coordinator = {
      refreshForChoice: (key: string) => {
        events.push(`refresh ${key}`);
        // Never settles, so the selection can finish only if it does not wait for the update.
        return new Promise<void>(() => {});
      },
    };
    expect(transactions.transactions.map((t) => t.id)).toEqual([1]);

    await selectCashOperation(3, coordinator);
    // The button entry sits between the save and the update because the notification is
    // synchronous with the snapshot change. The transactions are read asynchronously, so their
    // list is checked after its own notification.
    expect(events).toEqual(['save 3', 'button Юг', 'refresh transactions']);
    await relisted;
    expect(transactions.transactions.map((t) => t.id)).toEqual([2]);
    // Each movement pays in 100, so a total of 200 would mean that the other drawer's movement is
    // still counted.
    expect(transactions.totalPayIn()).toBe(100);
  });

  it('a failed save selects nothing and starts no update', async () => {
    captureLogs();
    fakeHive(() => Promise.reject(new Error('write failed')));
    const refreshForChoice = vi.fn(() => Promise.resolve());
    // Resolves in spite of the rejected save, because the selection catches the error and returns
    // before the update; the fake left the snapshot alone, so drawer 2 stays current.
    await selectCashOperation(3, { refreshForChoice });
    expect(refreshForChoice).not.toHaveBeenCalled();
    expect(provider.currentCashOperation?.branchName).toBe('Север');
  });
});
