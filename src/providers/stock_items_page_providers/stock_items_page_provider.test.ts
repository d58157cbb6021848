/*
 * Runs the stock page's provider against a test record store and checks the rows, counts and flags
 * it exposes. A test usually fills the store's boxes, builds the provider through loaded, waits
 * for its first notification, then calls a method and compares row ids. To follow a later write,
 * the promise for the next notification is taken before the write, since one taken after could
 * miss it. The store and the current provider are module variables, set for a test and released
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemModel } from '../../repositories/api/item/item_model';
import { ItemRepository2 } from '../../repositories/api/item/item_repository_2';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { installFakeServer, ok, removeFakeServer } from '../../test_support/fake_server';
import { nextNotification } from '../../test_support/notifications';
import { openTestStore } from '../../test_support/store';
import { StockItemsPageProvider } from './stock_items_page_provider';
import type { StockThresholdStore } from './stock_threshold';

let store: RecordStore;
let provider: StockItemsPageProvider | undefined;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  store = await openTestStore('stock_items_page_test');
});
afterEach(() => {
  // The provider goes before the store it reads from. The optional call covers a test that ended
  // before creating one.
  provider?.dispose();
  provider = undefined;
  store.close();
  vi.restoreAllMocks();
});

const stockBox = () => store.box<StockItemsModel>('StockItemsModel');

/**
 * The item number is ten times the row id, so a test that mixes up the two ids cannot pass by
 * accident.
 */
const row = (id: number, name: string, stock: number, cost: number, sku = ''): StockItemsModel => ({
  id,
  item: id * 10,
  stock,
  cost,
  name,
  sku,
});

/**
 * Rows 1 and 4 share a quantity of 3, and rows 1 and 5 a cost of 100, which gives the sorts ties
 * to settle. Totals in id order are 300, -100, 11250, 30 and 0.
 */
const ROWS = [
  row(1, 'Молоко «Простоквашино»', 3, 100, 'MLK-1'),
  row(2, 'хлеб белый', -2, 50, 'bread-7'),
  row(3, 'Сыр Российский', 12.5, 900, 'SYR'),
  row(4, 'Ёлка', 3, 10, 'fir'),
  row(5, 'apple', 0, 100, 'Apple-2'),
];

// The settings store's part: the threshold as saved, 5 until a save.
function thresholdStore(first = 5): StockThresholdStore & { saved: number } {
  const kept = {
    saved: first,
    read: () => kept.saved,
    save: async (quantity: number) => {
      kept.saved = quantity;
    },
    // Never calls back and hands out an empty function, so no change is announced from here; a new
    // threshold takes effect through the provider's own method.
    follow: () => () => {},
  };
  return kept;
}

// "Запас, дней" as saved: 7 until a save.
function keptDaysStore(): StockThresholdStore & { saved: number } {
  return thresholdStore(7);
}

async function loaded(
  rows = ROWS,
  threshold: StockThresholdStore = thresholdStore(),
): Promise<StockItemsPageProvider> {
  await stockBox().putMany(rows);
  const created = new StockItemsPageProvider(store, threshold, keptDaysStore());
  provider = created;
  // Nothing is awaited between the constructor and this line, so a first notification sent
  // asynchronously is not missed; after it the rows can be compared.
  await nextNotification(created);
  return created;
}

const ids = (p: StockItemsPageProvider) => p.items.map((r) => r.id);

describe('StockItemsPageProvider: order', () => {
  it('first lists the rows by quantity ascending, equal quantities by id', async () => {
    const p = await loaded();
    expect(ids(p)).toEqual([2, 5, 1, 4, 3]);
    expect(p.searchText).toBe('');
  });

  it('a synchronisation lists newest first, clears the search and keeps the toggles', async () => {
    const p = await loaded();
    await p.stockSort();
    await p.searchItems('мо');
    expect(ids(p)).toEqual([1]);
    const changed = nextNotification(p);
    await stockBox().replaceAll([...ROWS, row(6, 'new', 1, 1)]);
    await changed;
    // The search came after the stock sort, and the refreshed list runs by id from 6 down to 1.
    // The toggle stays true although the rows no longer follow it.
    expect(ids(p)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(p.searchText).toBe('');
    expect(p.stockSortDescending).toBe(true);
  });

  it('a synchronisation keeps the order a header tap chose, the new rows in their place', async () => {
    const p = await loaded();
    await p.costSort();
    await p.nameSort();
    expect(ids(p)).toEqual([5, 2, 3, 1, 4]);
    const changed = nextNotification(p);
    await stockBox().replaceAll([...ROWS, row(6, 'Мёд', 1, 1)]);
    await changed;
    // The name sort was the last tap, so it is the one kept. Мёд lands after Молоко and before
    // Ёлка in descending order, where plain newest-first would have put row 6 at the top.
    expect(ids(p)).toEqual([5, 2, 3, 1, 6, 4]);
    expect([p.nameSortDescending, p.costSortDescending]).toEqual([true, true]);
  });
});

describe('StockItemsPageProvider: sorts', () => {
  // Ties keep id order in both directions: rows 1 and 4 with 3 on hand stay 1, 4 whether the stock
  // sort runs down or up, so the ascending list is not a mere reversal.
  it.each([
    // Russian order puts Cyrillic before Latin.
    ['nameSort', 'nameSortDescending', [5, 2, 3, 1, 4], [4, 1, 3, 2, 5]],
    ['stockSort', 'stockSortDescending', [3, 1, 4, 5, 2], [2, 5, 1, 4, 3]],
    ['costSort', 'costSortDescending', [3, 1, 5, 2, 4], [4, 2, 1, 5, 3]],
    ['totalSort', 'totalSortDescending', [3, 1, 4, 5, 2], [2, 5, 4, 1, 3]],
  ] as const)(
    '%s: descending, then ascending, then descending again',
    async (sort, toggle, down, up) => {
      const p = await loaded();
      await p[sort]();
      expect([p[toggle], ids(p)]).toEqual([true, down]);
      await p[sort]();
      expect([p[toggle], ids(p)]).toEqual([false, up]);
      await p[sort]();
      expect([p[toggle], ids(p)]).toEqual([true, down]);
    },
  );

  it('keeps the toggles apart and lists every row, leaving the search text', async () => {
    const p = await loaded();
    await p.searchItems('хл');
    await p.nameSort();
    expect(p.searchText).toBe('хл');
    // The search had narrowed the list to row 2; the sort brings back the other four while the
    // text stays in place.
    expect(ids(p)).toHaveLength(5);
    await p.costSort();
    expect([p.nameSortDescending, p.costSortDescending, p.stockSortDescending]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('sorts names as a Russian dictionary does: letter case aside, Ё as Е', async () => {
    const p = await loaded([
      row(1, 'яблоко', 1, 1),
      row(2, 'Арбуз', 1, 1),
      row(3, 'ёж', 1, 1),
      row(4, 'Ель', 1, 1),
      row(5, 'банан', 1, 1),
    ]);
    await p.nameSort();
    // The first tap sorts descending, so a second is needed for dictionary order.
    await p.nameSort();
    // With ё read as е, ёж comes before Ель because ж precedes л. Comparing character codes
    // instead would put ёж last, after яблоко.
    expect(p.items.map((r) => r.name)).toEqual(['Арбуз', 'банан', 'ёж', 'Ель', 'яблоко']);
  });

  it('the header taps its columns; a tap sorts and reports its toggle', async () => {
    const p = await loaded();
    await p.sortColumn('total');
    expect(p.sortDescending('total')).toBe(true);
    expect(p.sortDescending('name')).toBe(false);
    expect(ids(p)).toEqual([3, 1, 4, 5, 2]);
  });
});

describe('StockItemsPageProvider: search', () => {
  // Matching is by substring in name or article. A single character is stored as the search text
  // but filters nothing, and two are enough: "ел" finds row 2 through белый. "apple-" matches row
  // 5 by its article alone, as the name has no hyphen.
  it.each([
    ['one character keeps every row', 'м', [2, 5, 1, 4, 3]],
    ['a lower-case query finds a capitalised Cyrillic name', 'сыр', [3]],
    ['an upper-case query finds a lower-case name', 'ХЛЕБ', [2]],
    ['an upper-case query finds a lower-case article', 'FIR', [4]],
    ['the article matches ignoring case', 'apple-', [5]],
    ['name or article, by quantity', 'l', [2, 5, 1, 4, 3]],
    ['a query that matches nothing', 'zz', []],
    ['quotes and spaces are matched as typed', '«про', [1]],
    ['Ё is its own letter: "ел" finds no Ёлка', 'ел', [2]],
  ])('%s', async (_, query, expected) => {
    const p = await loaded();
    await p.searchItems(query);
    expect(p.searchText).toBe(query);
    expect(ids(p)).toEqual(expected);
  });

  it('"" brings every row back by quantity, and a missing name or article counts as ""', async () => {
    // Built by hand because the row helper would fill in an empty article and demand a name.
    const p = await loaded([{ id: 1, item: 1, stock: 1, cost: 1 }, row(2, 'ab', 0, 1)]);
    await p.searchItems('ab');
    expect(ids(p)).toEqual([2]);
    await p.searchItems('');
    expect(ids(p)).toEqual([2, 1]);
  });

  it('only the last of quick keystrokes lands, notifying once each landing', async () => {
    const p = await loaded();
    let notified = 0;
    p.addListener(() => {
      notified += 1;
    });
    // The three searches start without waiting for one another. A superseded one may or may not
    // notify, so the count has just an upper bound, while the final text and rows must belong to
    // the last.
    await Promise.all([p.searchItems('мо'), p.searchItems('мол'), p.searchItems('хл')]);
    expect(ids(p)).toEqual([2]);
    expect(p.searchText).toBe('хл');
    expect(notified).toBeLessThanOrEqual(3);
  });
});

describe('StockItemsPageProvider: the "Мало" filter', () => {
  // Quantities: 1 → 3, 2 → -2, 3 → 12.5, 4 → 3, 5 → 0; 6 sits exactly on the default 5.
  const rows = [...ROWS, row(6, 'Мёд', 5, 300, 'HNY')];

  it('keeps the rows at or below the threshold, shortfalls first, and counts them', async () => {
    const p = await loaded(rows);
    // The comparison includes the threshold: -2, 0, 3, 3 and 5 count, and 12.5 does not.
    expect(p.lowStockCount).toBe(5);
    await p.toggleLowStock();
    expect([p.lowStockOnly, ids(p)]).toEqual([true, [2, 5, 1, 4, 6]]);
    await p.toggleLowStock();
    expect(ids(p)).toEqual([2, 5, 1, 4, 6, 3]);
  });

  it('a new threshold counts and filters again, and is saved', async () => {
    const threshold = thresholdStore();
    const p = await loaded(rows, threshold);
    await p.toggleLowStock();
    await p.setLowStockThreshold(0);
    // At 0 just the quantities -2 and 0 remain, so a sold-out row still counts as low.
    expect([threshold.saved, p.lowStockThreshold, p.lowStockCount, ids(p)]).toEqual([
      0,
      0,
      2,
      [2, 5],
    ]);
  });

  it('the search and the header sorts work within the filter', async () => {
    const p = await loaded(rows);
    await p.toggleLowStock();
    await p.searchItems('м');
    expect(ids(p)).toEqual([2, 5, 1, 4, 6]);
    // "Молоко" and "Мёд" match; "Сыр" (12.5) is outside the filter.
    await p.searchItems('мо');
    expect(ids(p)).toEqual([1]);
    await p.stockSort();
    // The sort brings back the filter's five rows, not the whole stock: 5, 3, 3, 0 and -2 on hand.
    expect(ids(p)).toEqual([6, 1, 4, 5, 2]);
    // Equal costs (1 and 5) keep the filter's order.
    await p.costSort();
    expect(ids(p)).toEqual([6, 5, 1, 2, 4]);
  });

  it('a synchronisation keeps the filter on, in its own order, with the new count', async () => {
    const p = await loaded(rows);
    await p.toggleLowStock();
    await p.searchItems('мо');
    const changed = nextNotification(p);
    await stockBox().replaceAll([...rows, row(7, 'new', -9, 1)]);
    await changed;
    // With the filter on, the refreshed list goes by quantity and not newest first; the new row
    // leads because it has the lowest quantity, -9.
    expect([p.searchText, p.lowStockCount, ids(p)]).toEqual(['', 6, [7, 2, 5, 1, 4, 6]]);
  });
});

describe('StockItemsPageProvider: the shortfalls filter', () => {
  // Below zero: 2 (-2), 7 (-0.5), 8 (-40); 5 is exactly 0, sold out but not short.
  const rows = [...ROWS, row(7, 'Мука', -0.5, 40, 'FLR'), row(8, 'Сахар', -40, 12, 'SGR')];

  it('shows exactly the rows below zero, lowest first, search cleared; its chip lists all again', async () => {
    const p = await loaded(rows);
    await p.searchItems('мо');
    await p.stockSort();
    // Search and sort are set beforehand to show that this call drops both: the result runs -40,
    // -2, -0.5.
    await p.showNegativeStock();
    expect([p.negativeOnly, p.negativeCount, p.searchText, ids(p)]).toEqual([
      true,
      3,
      '',
      [8, 2, 7],
    ]);
    // The search looks within the filter.
    await p.searchItems('му');
    expect(ids(p)).toEqual([7]);
    await p.clearNegativeStock();
    expect([p.negativeOnly, ids(p)]).toEqual([false, [7]]);
    await p.searchItems('');
    expect(ids(p)).toHaveLength(rows.length);
  });

  it('the "Мало" chip replaces it, and a synchronisation keeps it with the new count', async () => {
    const p = await loaded(rows);
    await p.showNegativeStock();
    const changed = nextNotification(p);
    await stockBox().replaceAll([
      row(2, 'хлеб белый', -2, 50),
      row(9, 'Соль', -1, 5),
      row(3, 'Сыр', 4, 1),
    ]);
    await changed;
    // Row 3 has 4 on hand, so it is outside this filter but enters the next one, whose threshold
    // is 5.
    expect([p.negativeCount, ids(p)]).toEqual([2, [2, 9]]);
    await p.toggleLowStock();
    expect([p.negativeOnly, p.lowStockOnly, ids(p)]).toEqual([false, true, [2, 9, 3]]);
  });

  it('asked for before the first read, it applies to the first read', async () => {
    await stockBox().putMany(rows);
    const p = new StockItemsPageProvider(store, thresholdStore());
    provider = p;
    // No notification is awaited first; the promise of this call settles once the rows are read
    // and filtered.
    await p.showNegativeStock();
    expect(ids(p)).toEqual([8, 2, 7]);
  });
});

describe('StockItemsPageProvider: item card', () => {
  it('opens with the row at once, then its catalogue record; closing forgets it', async () => {
    await store.box<ItemModel>('ItemModel').put({
      ...ItemModel.fromJson({ id: 10, name: 'Молоко' }),
      price: 150,
    });
    const p = await loaded();
    const opening = p.openItemCard(ROWS[0]);
    // Checked before the await: the row is set synchronously, while the catalogue record has yet
    // to be read from the store.
    expect([p.cardRow?.id, p.cardItem]).toEqual([1, undefined]);
    await opening;
    expect(p.cardItem?.price).toBe(150);
    p.closeItemCard();
    expect(p.cardRow).toBeNull();
  });
});

describe('StockItemsPageProvider: scanner', () => {
  const catalogue = () => store.box<ItemModel>('ItemModel');
  const item = (id: number, codes: string[], price?: number): ItemModel => ({
    ...ItemModel.fromJson({ id, name: `item ${id}` }),
    ...(price === undefined ? {} : { price }),
    barcodes: codes,
  });

  beforeEach(async () => {
    await catalogue().putMany([item(10, ['460'], 12500), item(20, ['461']), item(30, ['462'], 7)]);
    // The code lookup is the barcode merge's: run it as a synchronisation would.
    const server = installFakeServer();
    // Code 460 belongs to items 10 and 30, which makes it the shared code of the tests below.
    server.reply(
      'barcodes?fromDate=0',
      ok([
        { item: 10, value: '460' },
        { item: 20, value: '461' },
        { item: 30, value: '462' },
        { item: 30, value: '460' },
      ]),
    );
    await ItemRepository2.updateOrStoreBarcodeBackgroundMethod(store);
    removeFakeServer();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('opening starts from nothing found; closing keeps the last scan', async () => {
    const p = await loaded();
    p.openBarcodeScan();
    // Item 0 and a null code stand for no scan yet.
    expect([p.barcodeScanOpen, p.scannedItemId, p.scannedCode]).toEqual([true, 0, null]);
    expect(p.getScannedItem).toBeUndefined();
    await p.scanBarcode('460');
    expect([p.scannedItemId, p.scannedCode]).toEqual([10, '460']);
    p.closeBarcodeScan();
    expect([p.barcodeScanOpen, p.scannedItemId]).toEqual([false, 10]);
    p.openBarcodeScan();
    expect([p.scannedItemId, p.scannedCode]).toEqual([0, null]);
    expect(p.getScannedItemData).toBeUndefined();
  });

  // Lookup is exact: the last case ends in a letter O where the stored code has the digit 0, and
  // it gives item 0.
  it.each([
    ['a shared code gives the lower id, with its stock row and price', '460', 10, 1, 12500],
    ['an item without stock in the branch', '462', 30, undefined, 7],
    ['an item without a price', '461', 20, 2, undefined],
    ['another letter case is not found', '46O', 0, undefined, undefined],
  ])('%s', async (_, code, id, stockRow, price) => {
    const p = await loaded([row(1, 'Чай', 2, 100), row(2, 'Кофе', 1, 5)]);
    p.openBarcodeScan();
    await p.scanBarcode(code);
    expect(p.scannedItemId).toBe(id);
    expect(p.getScannedItem?.id).toBe(stockRow);
    expect(p.getScannedItemData?.price).toBe(price);
  });

  it('a shared code lists each of its items with its own stock row; a new scan replaces them', async () => {
    const p = await loaded([row(1, 'Чай', 2, 100), row(2, 'Кофе', 1, 5)]);
    p.openBarcodeScan();
    await p.scanBarcode('460');
    // The items come in id order, and item 30 stays in the list without a stock row.
    expect(p.scannedMatches.map((m) => [m.item.id, m.stock?.id])).toEqual([
      [10, 1],
      [30, undefined],
    ]);
    await p.scanBarcode('461');
    expect(p.scannedMatches.map((m) => m.item.id)).toEqual([20]);
    await p.scanBarcode('999');
    expect(p.scannedMatches).toEqual([]);
  });

  it('a code that matches nothing after a found one shows nothing found', async () => {
    const p = await loaded([row(1, 'Чай', 2, 100)]);
    await p.scanBarcode('460');
    await p.scanBarcode('999');
    expect(p.scannedItemId).toBe(0);
    expect(p.getScannedItem).toBeUndefined();
  });

  it('follows the stock and the catalogue while the scanner is open', async () => {
    const p = await loaded([row(1, 'Чай', 2, 100)]);
    p.openBarcodeScan();
    await p.scanBarcode('460');
    // Each promise is taken just before its own write, so the two updates are told apart; no new
    // scan happens between them.
    const restocked = nextNotification(p);
    await stockBox().replaceAll([row(1, 'Чай', 9, 100)]);
    await restocked;
    expect(p.getScannedItem?.stock).toBe(9);
    const repriced = nextNotification(p);
    await catalogue().put(item(10, ['460'], 13000));
    await repriced;
    expect(p.getScannedItemData?.price).toBe(13000);
    expect(p.barcodeScanOpen).toBe(true);
  });
});

describe('StockItemsPageProvider: the sales chips', () => {
  // ROWS' items are 10..50: 10 sells 30 a month (3 on hand: 3 days), 30 sells 3 (12.5: 125
  // days), 20 is short and sold (0 days); 40 and 50 sold nothing (40 on hand, 50 at 0).
  const sales = [
    { id: 10, qty: 30, income: 3000 },
    { id: 20, qty: 6, income: 300 },
    { id: 30, qty: 3, income: 2700 },
  ];
  const salesBox = () => store.box('StockSalesModel');

  it('counts the rows running out within the kept days and those not sold, and lists each', async () => {
    await salesBox().putMany(sales);
    const p = await loaded();
    // The sales may arrive separately from the rows, so the first notification alone does not show
    // they are loaded.
    await vi.waitFor(() => expect(p.salesLoaded).toBe(true));
    expect([p.runningOutCount, p.unsoldCount]).toEqual([2, 1]);
    expect(p.salesOf(10)).toEqual(sales[0]);
    expect(p.salesOf(40)).toBeUndefined();

    await p.toggleSalesFilter('runningOut');
    expect(ids(p)).toEqual([2, 1]);
    await p.toggleSalesFilter('unsold');
    expect(p.salesFilter).toBe('unsold');
    expect(ids(p)).toEqual([4]);
    // "Мало" takes over; a sales chip takes back.
    await p.toggleLowStock();
    expect([p.lowStockOnly, p.salesFilter]).toEqual([true, null]);
    await p.toggleSalesFilter('runningOut');
    expect([p.lowStockOnly, p.salesFilter]).toEqual([false, 'runningOut']);
    // The search looks among the chip's rows.
    await p.searchItems('МОЛ');
    expect(ids(p)).toEqual([1]);
    await p.toggleSalesFilter('runningOut');
    // Tapping the active chip again turns its filter off, but the search stays until it is
    // cleared.
    expect(ids(p)).toEqual([1]);
    await p.searchItems('');
    expect(ids(p)).toEqual([2, 5, 1, 4, 3]);
  });

  it('follows new sales', async () => {
    const days = keptDaysStore();
    await stockBox().putMany(ROWS);
    const p = new StockItemsPageProvider(store, thresholdStore(), days);
    provider = p;
    await nextNotification(p);
    // Without sales no row has a number of days, and rows 1, 3 and 4 are on hand, so they count as
    // unsold.
    expect([p.runningOutCount, p.unsoldCount]).toEqual([0, 3]);
    await p.toggleSalesFilter('runningOut');
    const next = nextNotification(p);
    await salesBox().putMany(sales);
    await next;
    // The first notification after the write may come before the list is filtered anew, so the
    // expected rows are polled for.
    await vi.waitFor(() => expect(ids(p)).toEqual([2, 1]));
    expect(p.coverDays).toBe(7);
  });
});
