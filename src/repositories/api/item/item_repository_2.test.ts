/*
 * Runs the catalogue's background steps against a test store and a fake server, then reads the
 * store and the log back. Items and categories are either stored, which replaces what was there,
 * or updated, which keeps what the reply leaves out; prices and barcodes are merged into items
 * already stored. Most tests seed the store, set a reply for a path, await the step and compare.
 * Because item downloads carry no prices or codes, several tests check that a new item download
 * leaves earlier merged fields in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type FakeServer,
  installFakeServer,
  ok,
  removeFakeServer,
} from '../../../test_support/fake_server';
import { openTestStore } from '../../../test_support/store';
import { type RecordStore, STAGED_RECORDS } from '../../record_store/record_store';
import { LARGE_WRITE_RECORDS } from '../../record_store/storage_room';
import type { CategoryModel } from './category_model';
import { ItemModel } from './item_model';
import { ItemRepository2 } from './item_repository_2';

/**
 * The fake server matches the whole path, query included; a request that differs in any character
 * fails like a lost connection.
 */
const ITEMS = 'items?fromDate=0';
const CATEGORIES = 'categories?fromDate=0';
const PRICES = 'prices?fromDate=0&object=1';
const BARCODES = 'barcodes?fromDate=0';

let server: FakeServer;
let store: RecordStore;

beforeEach(async () => {
  server = installFakeServer();
  store = await openTestStore('item_repository_2_test');
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

/**
 * Functions rather than constants, because `store` is assigned anew before each test and has no
 * value while the file loads.
 */
const items = () => store.box<ItemModel>('ItemModel');
const categories = () => store.box<CategoryModel>('CategoryModel');

/**
 * Built through `fromJson`, so a seeded item has the same defaults as a downloaded one: an empty
 * code list and no price unless `extra` gives them.
 */
function item(id: number, extra: Partial<ItemModel> = {}): ItemModel {
  return { ...ItemModel.fromJson({ id, name: `item ${id}` }), ...extra };
}

async function storedIds(): Promise<number[]> {
  return (await items().getAll()).map((stored) => stored.id);
}

describe('storing and updating items and categories', () => {
  it.each([
    ['an unsuccessful reply', JSON.stringify({ code: 1, message: 'OK', data: [] })],
    ['a body that is not JSON', 'Internal Server Error'],
    ['a mistyped element', ok([{ id: 1 }, { id: 'x' }])],
  ])('leaves items and categories untouched on %s', async (_, reply) => {
    await items().putMany([item(1), item(2)]);
    await categories().putMany([{ id: 1, parent: 0, name: 'c' }]);
    // Both paths get the same bad reply, and the four steps run one after another on one store, so
    // a single wrong write by any of them shows at the end. In the mistyped case the first record
    // is good: a replacement with that part alone would leave [1] instead of [1, 2].
    for (const path of [ITEMS, CATEGORIES]) server.reply(path, reply);
    for (const step of [
      ItemRepository2.storeItemsBackgroundMethod,
      ItemRepository2.storeCategoriesBackgroundMethod,
      ItemRepository2.updateItemsBackgroundMethod,
      ItemRepository2.updateCategoriesBackgroundMethod,
    ]) {
      await step(store);
    }
    expect(await storedIds()).toEqual([1, 2]);
    expect(await categories().getAll()).toHaveLength(1);
    // A count line stands for data that arrived, so a failed download must not write one.
    expect(server.logs().some((line) => line.includes('COUNT'))).toBe(false);
  });

  it('initial storing replaces the catalogue and drops deleted items', async () => {
    await items().putMany([item(1), item(9)]);
    server.reply(
      ITEMS,
      ok([
        { id: 3, name: 'c' },
        { id: 2, name: 'b', is_delete: true },
        { id: 1, name: 'a' },
      ]),
    );
    await ItemRepository2.storeItemsBackgroundMethod(store);
    // Item 9 goes because the reply lacks it, and item 2 because it is marked deleted. The ids
    // come back ascending although the reply sent 3 before 1.
    expect(await storedIds()).toEqual([1, 3]);
    const stored = await items().get(3);
    expect(stored?.barcodes).toEqual([]);
    expect(stored?.price).toBeUndefined();
    // The count is of the records received, so the deleted item 2 is included: 3 received, 2
    // stored.
    expect(server.logs()).toEqual(['STORED ITEMS COUNT: 3']);
  });

  it.each([
    ['storeItems', ItemRepository2.storeItemsBackgroundMethod],
    ['updateItems', ItemRepository2.updateItemsBackgroundMethod],
  ])(
    '%s keeps the old catalogue whole when a long reply breaks after parts were staged',
    async (_, step) => {
      await items().putMany([item(1), item(2)]);
      // More records than one staged part, the last of them bad.
      const many = Array.from({ length: STAGED_RECORDS * 2 }, (_, i) => ({
        id: i + 1,
        name: 'new',
      }));
      // The bad id comes after two full parts, so the failure strikes when good records have
      // already been staged.
      server.reply(ITEMS, ok([...many, { id: 'x' }]));
      expect(await step(store)).toBe('failed');
      // Names are compared as well as ids, since the reply also holds ids 1 and 2: an overwritten
      // item would keep its id but be called "new".
      expect((await items().getAll()).map((stored) => [stored.id, stored.name])).toEqual([
        [1, 'item 1'],
        [2, 'item 2'],
      ]);
      expect(server.logs().some((line) => line.includes('COUNT'))).toBe(false);
      // The long reply whole is stored whole.
      server.reply(ITEMS, ok(many));
      // Repeating the step on the same store also shows that the failed run left nothing behind
      // that blocks the next one.
      expect(await step(store)).toBe('stored');
      expect(await items().get(1)).toMatchObject({ name: 'new' });
      // Reads the last id of the reply by key, which proves that the final part was written and
      // not just the first.
      expect(await items().projected([STAGED_RECORDS * 2], ['name'])).toEqual(
        new Map([[STAGED_RECORDS * 2, { name: 'new' }]]),
      );
    },
  );

  // An empty success differs from a failure here: the organisation has no items, so the old ones
  // must go. No count line is written for it.
  it('initial storing of an empty successful reply empties items and categories', async () => {
    await items().putMany([item(1)]);
    await categories().putMany([{ id: 1, parent: 0, name: 'c' }]);
    server.reply(ITEMS, ok([]));
    server.reply(CATEGORIES, ok([]));
    await ItemRepository2.storeItemsBackgroundMethod(store);
    await ItemRepository2.storeCategoriesBackgroundMethod(store);
    expect(await items().getAll()).toEqual([]);
    expect(await categories().getAll()).toEqual([]);
    expect(server.logs()).toEqual([]);
  });

  it('initial storing of categories replaces them', async () => {
    await categories().putMany([{ id: 9, parent: 0, name: 'old' }]);
    server.reply(
      CATEGORIES,
      ok([
        { id: 1, name: 'a' },
        { id: 2, parent: 1, name: 'b' },
      ]),
    );
    await ItemRepository2.storeCategoriesBackgroundMethod(store);
    expect(await categories().getAll()).toEqual([
      { id: 1, parent: 0, name: 'a' },
      { id: 2, parent: 1, name: 'b' },
    ]);
    expect(server.logs()).toEqual(['STORED CATEGORIES COUNT: 2']);
  });

  it('the update removes deleted ids, puts the live items and keeps the rest', async () => {
    // Item 3 is missing from the reply and carries merged fields, so it shows that an update
    // leaves such an item whole.
    await items().putMany([item(1), item(2), item(3, { barcodes: ['X'], price: 5 })]);
    server.reply(
      ITEMS,
      ok([
        { id: 1, name: 'renamed' },
        { id: 2, is_delete: true },
        { id: 8, is_delete: true },
        { id: 4, name: 'new' },
      ]),
    );
    await ItemRepository2.updateItemsBackgroundMethod(store);
    const stored = await items().getAll();
    expect(stored.map((s) => [s.id, s.name])).toEqual([
      [1, 'renamed'],
      [3, 'item 3'],
      [4, 'new'],
    ]);
    expect(stored[1]).toMatchObject({ barcodes: ['X'], price: 5 });
    // Counts the reply's four records, the two deletions included, although two items were put.
    expect(server.logs()).toEqual(['UPDATED ITEMS COUNT: 4']);
  });

  it('a large update, sized before its write, keeps every item with its merged fields', async () => {
    // Goes 100 records past the large-write limit so that the update takes the path for large
    // writes.
    const ids = Array.from({ length: LARGE_WRITE_RECORDS + 100 }, (_, i) => i + 1);
    // Code and price derive from the id, so fields carried over to the wrong item would show: item
    // 12 must end with "B12" and 12.
    await items().putMany(ids.map((id) => item(id, { barcodes: [`B${id}`], price: id })));
    server.reply(ITEMS, ok(ids.map((id) => ({ id, name: `renamed ${id}` }))));
    await ItemRepository2.updateItemsBackgroundMethod(store);
    const stored = await items().getAll();
    expect(stored.map((s) => [s.id, s.name, s.barcodes, s.price])).toEqual(
      ids.map((id) => [id, `renamed ${id}`, [`B${id}`], id]),
    );
  });

  // Order within the reply matters: the later live record wins over the earlier deletion. Item 3
  // must also keep its codes and price, which it would lose if it were removed first and then put
  // as a new item.
  it('the update keeps an id sent deleted and then live', async () => {
    await items().putMany([item(3, { barcodes: ['X'], price: 5 }), item(9)]);
    server.reply(
      ITEMS,
      ok([
        { id: 3, is_delete: true },
        { id: 3, name: 'back' },
      ]),
    );
    await ItemRepository2.updateItemsBackgroundMethod(store);
    const stored = await items().getAll();
    expect(stored.map((s) => [s.id, s.name])).toEqual([
      [3, 'back'],
      [9, 'item 9'],
    ]);
    expect(stored[0]).toMatchObject({ barcodes: ['X'], price: 5 });
  });

  // The opposite of the initial storing: for an update, an empty reply means that nothing changed.
  it('the updates change nothing on an empty successful reply', async () => {
    await items().putMany([item(1)]);
    await categories().putMany([{ id: 1, parent: 0, name: 'c' }]);
    server.reply(ITEMS, ok([]));
    server.reply(CATEGORIES, ok([]));
    await ItemRepository2.updateItemsBackgroundMethod(store);
    await ItemRepository2.updateCategoriesBackgroundMethod(store);
    expect(await storedIds()).toEqual([1]);
    expect(await categories().getAll()).toHaveLength(1);
    expect(server.logs()).toEqual([]);
  });

  // Category 5 is absent from the reply and stays; only the initial storing drops categories that
  // way.
  it('the category update puts without removing', async () => {
    await categories().putMany([
      { id: 1, parent: 0, name: 'old' },
      { id: 5, parent: 0, name: 'kept' },
    ]);
    server.reply(CATEGORIES, ok([{ id: 1, name: 'new' }]));
    await ItemRepository2.updateCategoriesBackgroundMethod(store);
    expect((await categories().getAll()).map((c) => c.name)).toEqual(['new', 'kept']);
    expect(server.logs()).toEqual(['UPDATED CATEGORIES COUNT: 1']);
  });
});

describe('price merge', () => {
  // Item 7 is priced twice, first 100 and then 120, and all four fields must come from the second
  // record; `exRate` takes its `currency`, 3. The code list "A" is untouched, as the merge sets
  // price fields alone.
  it('sets the price fields; the last price of an item wins; unknown items are skipped', async () => {
    await items().putMany([item(7, { barcodes: ['A'] }), item(8)]);
    server.reply(
      PRICES,
      ok([
        { item: 7, value: 100, value2: 90, to_quantity: 1, currency: 1 },
        { item: 0, value: 1 },
        { item: 42, value: 1 },
        { item: 7, value: 120, value2: 110, to_quantity: 2, currency: 3, price_type: 2 },
      ]),
    );
    await ItemRepository2.updateOrStorePriceBackgroundMethod(store);
    expect(await items().get(7)).toMatchObject({
      price: 120,
      price2: 110,
      toQuantity: 2,
      exRate: 3,
      barcodes: ['A'],
    });
    expect((await items().get(8))?.price).toBeUndefined();
    // Item 42 has a price but no stored item, and the merge must not create one for it.
    expect(await storedIds()).toEqual([7, 8]);
    // Of the four records one names item 0 and is reported as skipped. The last count is 2
    // although item 7 is the one item that changed, so it can't be read as a number of changed
    // items.
    expect(server.logs()).toEqual([
      'GOT PRICES COUNT: 4',
      'updateOrStorePrice --> skipped --> 1 without an item id',
      'ITEM PRICES UPDATED COUNT: 2',
    ]);
  });

  // The last column is the number of count lines expected: a reply with records logs how many it
  // got even if none can be merged, while an empty or failed one logs no count.
  it.each([
    [
      'item 0 or unknown items only',
      ok([
        { item: 0, value: 1 },
        { item: 42, value: 1 },
      ]),
      1,
    ],
    ['an empty reply', ok([]), 0],
    ['a failed reply', 'not json', 0],
  ])('changes nothing for %s', async (_, reply, countLines) => {
    await items().putMany([item(7)]);
    server.reply(PRICES, reply);
    await ItemRepository2.updateOrStorePriceBackgroundMethod(store);
    // Compares the whole record, so a change to any other field would fail too.
    expect(await items().getAll()).toEqual([item(7)]);
    expect(server.logs().filter((line) => line.includes('COUNT'))).toHaveLength(countLines);
    expect(server.logs().some((line) => line.startsWith('ITEM PRICES'))).toBe(false);
  });
});

describe('barcode merge', () => {
  it('groups the codes by item and sets each list from the download', async () => {
    // The three items cover three outcomes: 5 has an old list to be replaced, 6 has an empty one
    // to be filled, and 7 has codes but no record in the download.
    await items().putMany([item(5, { barcodes: ['OLD'] }), item(6), item(7, { barcodes: ['K'] })]);
    server.reply(
      BARCODES,
      ok([
        { item: 5, value: 'A' },
        { item: 6, value: 'B' },
        { item: 0, value: 'Z' },
        { item: 5, value: 'C' },
        { item: 42, value: 'Y' },
      ]),
    );
    await ItemRepository2.updateOrStoreBarcodeBackgroundMethod(store);
    const lists = async () => (await items().getAll()).map((s) => [s.id, s.barcodes]);
    const expected = [
      [5, ['A', 'C']],
      [6, ['B']],
      [7, ['K']],
    ];
    // Item 5 ends with A and C in download order, though records of other items lie between them,
    // and OLD is gone. Item 7 keeps K, because an item the download doesn't name is left alone.
    expect(await lists()).toEqual(expected);
    expect(server.logs()).toEqual([
      'GOT BARCODES COUNT: 5',
      'updateOrStoreBarcode --> skipped --> 1 without an item id',
      'ITEM BARCODES UPDATED COUNT: 2',
    ]);

    // A second merge without a fresh item put must not double the codes.
    await ItemRepository2.updateOrStoreBarcodeBackgroundMethod(store);
    expect(await lists()).toEqual(expected);
  });

  // In the mistyped case a valid code for item 5 comes before the bad one. Had the merge begun
  // before the download was complete, the list would already be ["A"].
  it.each([
    [
      'item 0 or unknown items only',
      ok([
        { item: 0, value: 'A' },
        { item: 42, value: 'B' },
      ]),
    ],
    ['an empty reply', ok([])],
    [
      'a mistyped element',
      ok([
        { item: 5, value: 'A' },
        { item: 5, value: 1 },
      ]),
    ],
  ])('changes nothing for %s', async (_, reply) => {
    await items().putMany([item(5, { barcodes: ['OLD'] })]);
    server.reply(BARCODES, reply);
    await ItemRepository2.updateOrStoreBarcodeBackgroundMethod(store);
    expect(await items().getAll()).toEqual([item(5, { barcodes: ['OLD'] })]);
    expect(server.logs().some((line) => line.startsWith('ITEM BARCODES'))).toBe(false);
  });
});

describe('replacing the items keeps what the merges gave them', () => {
  // The rate 3 differs from the 7 that the replies below send, so the tests can tell which of the
  // two was kept.
  const merged = (id: number) =>
    item(id, { barcodes: ['C1', 'C2'], price: 100, price2: 90, toQuantity: 5, exRate: 3 });

  it.each([
    ['the initial storing', ItemRepository2.storeItemsBackgroundMethod],
    ['the item update', ItemRepository2.updateItemsBackgroundMethod],
  ])('%s keeps prices and codes of surviving items until the merges set them', async (_, step) => {
    // Item 2 has codes but no price, which separates the two rules: codes are kept for any
    // surviving item, the rate just for a priced one. Item 3 is not checked here, since the two
    // steps treat it differently: the storing drops it and the update keeps it.
    await items().putMany([merged(1), item(2, { barcodes: ['X'] }), merged(3)]);
    server.reply(
      ITEMS,
      ok([
        { id: 1, name: 'renamed', ex_rate: 7 },
        { id: 2, name: 'two', ex_rate: 7 },
        { id: 4, name: 'new', ex_rate: 7 },
      ]),
    );
    await step(store);
    expect(await items().get(1)).toMatchObject({
      name: 'renamed',
      barcodes: ['C1', 'C2'],
      price: 100,
      price2: 90,
      toQuantity: 5,
      exRate: 3,
    });
    // Never priced: the reply's rate stands, and no price appears.
    const two = await items().get(2);
    expect(two).toMatchObject({ name: 'two', barcodes: ['X'], exRate: 7 });
    // Checks that the key itself is absent; a price present but undefined would fail, as an
    // unpriced item has no such field.
    expect(two).not.toHaveProperty('price');
    const fresh = await items().get(4);
    expect(fresh).toMatchObject({ barcodes: [], exRate: 7 });
    expect(fresh).not.toHaveProperty('price');
  });

  // Carrying merged fields over must not bring item 3 back merely because it had a price and
  // codes.
  it('the initial storing still drops items the reply no longer has', async () => {
    await items().putMany([merged(1), merged(3)]);
    server.reply(ITEMS, ok([{ id: 1, name: 'a' }]));
    await ItemRepository2.storeItemsBackgroundMethod(store);
    expect(await storedIds()).toEqual([1]);
  });
});

describe('records without an id', () => {
  it.each([
    ['storeItems', 'STORED ITEMS COUNT: 4', ItemRepository2.storeItemsBackgroundMethod],
    ['updateItems', 'UPDATED ITEMS COUNT: 4', ItemRepository2.updateItemsBackgroundMethod],
  ])('%s skips them and counts them, run after run', async (name, countLine, step) => {
    // Item 9 is not in the reply, so it tells the two steps apart.
    await items().putMany([item(3), item(9)]);
    server.reply(
      ITEMS,
      ok([
        { id: 3, name: 'numbered' },
        { name: 'unnumbered' },
        { id: 0, name: 'zero' },
        { name: 'unnumbered and deleted', is_delete: true },
      ]),
    );
    // A missing id reads as 0, so three of the four records count as having none, the deleted one
    // among them. The count line still says 4, the whole reply.
    await step(store);
    const after = await items().getAll();
    // Were such records stored under newly given ids, this second run would add them again and the
    // two reads would differ.
    await step(store);
    expect(await items().getAll()).toEqual(after);
    expect(after.map((s) => [s.id, s.name])).toEqual(
      name === 'storeItems'
        ? [[3, 'numbered']]
        : [
            [3, 'numbered'],
            [9, 'item 9'],
          ],
    );
    const run = [countLine, `${name} --> skipped --> 3 without an id`];
    // The same two lines twice, in the same order: each run counts its skipped records afresh.
    expect(server.logs()).toEqual([...run, ...run]);
  });

  // The value is a number for prices and text for codes because a mistyped one would fail the
  // download before any record could be skipped.
  it.each([
    ['updateOrStorePrice', PRICES, 1, ItemRepository2.updateOrStorePriceBackgroundMethod],
    ['updateOrStoreBarcode', BARCODES, 'A', ItemRepository2.updateOrStoreBarcodeBackgroundMethod],
  ])(
    '%s counts the records naming item 0 and changes no item for them',
    async (name, path, value, step) => {
      await items().putMany([item(5)]);
      // One record names item 0 and the other names none; both count as lacking an item id, which
      // gives the 2 in the log line.
      server.reply(path, ok([{ item: 0, value }, { value }]));
      await step(store);
      expect(await items().getAll()).toEqual([item(5)]);
      expect(server.logs()).toContain(`${name} --> skipped --> 2 without an item id`);
    },
  );
});
