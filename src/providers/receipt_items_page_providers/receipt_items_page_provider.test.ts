/*
 * Runs ReceiptItemsPageProvider against a real test store to pin what an open receipt sheet shows.
 * The tests open and close receipts, write to the line and item boxes, and wait for the provider's
 * notifications before looking at its lines and names. They hold it to narrow reads, to an order
 * that turns newest first once stored lines change, and to dropping reads whose sheet has closed.
 * Store and provider are made anew for each test, so a turned order never leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemModel } from '../../repositories/api/item/item_model';
import type { ReceiptItemModel } from '../../repositories/api/receipt_items/receipt_item_model';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { openTestStore } from '../../test_support/store';
import { ReceiptItemsPageProvider } from './receipt_items_page_provider';

const line = (id: number, receipt: number, item: number): ReceiptItemModel => ({
  id,
  receipt,
  item,
  qty: 1,
  cost: 0,
  price: 10,
});

const item = (id: number, name: string): ItemModel => ({
  id,
  isDelete: false,
  name,
  category: 0,
  sku: '',
  description: '',
  weight: 0,
  volume: 0,
  image: '',
  unitType: 0,
  isTaxable: false,
  isSerialable: false,
  brand: '',
  exRate: 0,
  noiib: 0,
  mxik: '',
  komitent: '',
  isMark: false,
  barcodes: [],
});

// Receipt 7 has three lines, one of an item the catalogue lacks; receipt 8 has one.
const LINES = [line(1, 7, 100), line(2, 8, 100), line(3, 7, 101), line(4, 7, 999)];
const ITEMS = [item(100, 'Хлеб'), item(101, 'Молоко')];

let store: RecordStore;
let provider: ReceiptItemsPageProvider;

const lineBox = () => store.box<ReceiptItemModel>('ReceiptItemModel');
const itemBox = () => store.box<ItemModel>('ItemModel');
/**
 * Pairs each line's id with its name, so one comparison checks membership, order and naming
 * together.
 */
const shown = () => provider.receiptItems.map((l) => [l.id, provider.itemName(l)]);

/** Resolves at the provider's next notification that has the open receipt's lines. */
const landed = () =>
  new Promise<void>((resolve) => {
    const check = () => {
      // Notifications that come before the lines are loaded are passed over; the listener stays on
      // until one finds them there.
      if (!provider.isLoaded) return;
      provider.removeListener(check);
      resolve();
    };
    provider.addListener(check);
  });

/**
 * For checks that something does not happen: there is no notification to wait for, so a short
 * pause gives a stray read time to show itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  // The boxes are filled before the provider exists. Done the other way round, these writes would
  // count as a change of the lines and turn the order before a test begins.
  store = await openTestStore('receipt_items_page_provider_test');
  await lineBox().putMany(LINES);
  await itemBox().putMany(ITEMS);
  provider = new ReceiptItemsPageProvider(store);
});
afterEach(() => {
  // The provider goes first, while the store it listens to is still open.
  provider.dispose();
  store.close();
  vi.restoreAllMocks();
});

describe('ReceiptItemsPageProvider', () => {
  it('serves the open receipt’s lines in id order with their names, empty for unknown items', async () => {
    // The wait is set up before the receipt is opened, so the notification cannot slip by unheard.
    const loaded = landed();
    provider.openReceipt(7);
    expect([provider.receiptId, provider.isLoaded]).toEqual([7, false]);
    await loaded;
    expect(shown()).toEqual([
      [1, 'Хлеб'],
      [3, 'Молоко'],
      [4, ''],
    ]);
  });

  it('reads by the receipt index and names by id, never every line or item', async () => {
    const lines = lineBox();
    const items = itemBox();
    // The spies sit on the box objects themselves, so they see the provider's calls only when it
    // uses these same objects. The exact query expected below would fail if it did not.
    const query = vi.spyOn(lines, 'query');
    const allLines = vi.spyOn(lines, 'getAll');
    const allItems = vi.spyOn(items, 'getAll');
    const itemQuery = vi.spyOn(items, 'query');
    const loaded = landed();
    provider.openReceipt(7);
    await loaded;
    expect(query.mock.calls).toEqual([[{ where: { op: 'equal', property: 'receipt', value: 7 } }]]);
    expect([allLines, allItems, itemQuery].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('after the stored lines change, newest first, also for a sheet opened later', async () => {
    let loaded = landed();
    provider.openReceipt(7);
    await loaded;
    // The provider is already loaded here, so a fresh wait resolves at the next notification, the
    // one the write causes.
    loaded = landed();
    await lineBox().replaceAll([...LINES, line(5, 7, 101)]);
    await loaded;
    expect(shown().map(([id]) => id)).toEqual([5, 4, 3, 1]);

    provider.closeReceipt(7);
    loaded = landed();
    provider.openReceipt(8);
    await loaded;
    expect(shown()).toEqual([[2, 'Хлеб']]);
  });

  it('a change with no sheet open reads nothing and still turns the order', async () => {
    const query = vi.spyOn(lineBox(), 'query');
    const listener = vi.fn();
    provider.addListener(listener);
    // The line belongs to receipt 9, which no test opens; the write matters only as a change of
    // the lines.
    await lineBox().put(line(6, 9, 100));
    await settle();
    expect(query).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledTimes(1);

    const loaded = landed();
    provider.openReceipt(7);
    await loaded;
    // Receipt 7 gained no line, yet its ids now come in descending order: the turn was remembered
    // although no sheet was open.
    expect(shown().map(([id]) => id)).toEqual([4, 3, 1]);
  });

  it('an empty sync of the lines empties the open sheet', async () => {
    let loaded = landed();
    provider.openReceipt(7);
    await loaded;
    loaded = landed();
    await lineBox().replaceAll([]);
    await loaded;
    expect(shown()).toEqual([]);
  });

  it('a catalogue change renames the open receipt’s lines; the order stays', async () => {
    let loaded = landed();
    provider.openReceipt(7);
    await loaded;
    loaded = landed();
    await itemBox().replaceAll([item(100, 'Хлеб ржаной'), item(999, 'Сыр')]);
    await loaded;
    expect(shown()).toEqual([
      [1, 'Хлеб ржаной'],
      [3, ''],
      [4, 'Сыр'],
    ]);
  });

  it('closing a sheet clears it; closing an older sheet leaves the newer one', async () => {
    let loaded = landed();
    provider.openReceipt(7);
    await loaded;
    loaded = landed();
    provider.openReceipt(8);
    // Closing names its receipt, so a late close of 7 must not clear 8, which has taken its place.
    provider.closeReceipt(7);
    await loaded;
    expect([provider.receiptId, shown()]).toEqual([8, [[2, 'Хлеб']]]);

    provider.closeReceipt(8);
    expect([provider.receiptId, provider.isLoaded, shown()]).toEqual([undefined, false, []]);
    // With no sheet open, a catalogue change reads nothing.
    const query = vi.spyOn(lineBox(), 'query');
    await itemBox().put(item(102, 'Кефир'));
    await settle();
    expect(query).not.toHaveBeenCalled();
  });

  it('a slow read for a receipt whose sheet has closed never lands', async () => {
    provider.openReceipt(7);
    // Closed in the same turn as it was opened, before any asynchronous read could have delivered.
    provider.closeReceipt(7);
    const listener = vi.fn();
    // Added after the close, so the count of 0 concerns only what arrives later.
    provider.addListener(listener);
    await settle();
    expect([provider.receiptId, shown(), listener.mock.calls.length]).toEqual([undefined, [], 0]);
  });
});
