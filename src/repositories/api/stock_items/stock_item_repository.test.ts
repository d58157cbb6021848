/*
 * Follows stock rows from reply text to stored records in three stages: reading one row,
 * downloading the list, and replacing the stored set with rows completed from the catalogue. Each
 * test gets its own fake server and opened store, which the helpers below reach through shared
 * variables. A test fills the boxes and registers the reply first, then runs the step and compares
 * the outcome, the stored rows and the log lines. Failed downloads must leave the old rows in
 * place, while an empty success must remove them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type FakeServer,
  installFakeServer,
  ok,
  removeFakeServer,
} from '../../../test_support/fake_server';
import { currentRun } from '../../../test_support/step_run';
import { openTestStore } from '../../../test_support/store';
import type { RecordStore } from '../../record_store/record_store';
import { type JsonObject, parseJson } from '../api/json_fields';
import { ItemModel } from '../item/item_model';
import { StockItemRepository } from './stock_item_repository';
import { StockItemsApi } from './stock_items_api';
import { StockItemsModel } from './stock_items_model';

/**
 * Has to agree with the current_branch setting installed before each test: 3 there gives branch=3
 * here.
 */
const PATH = 'warehouseItems?branch=3';
const PREFIX = 'stock_items_api --> stock';

let server: FakeServer;
let store: RecordStore;

beforeEach(async () => {
  server = installFakeServer({ current_branch: 3 });
  store = await openTestStore('stock_items_test');
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

/**
 * The box is fetched on every call because store is reassigned before each test; a box taken once
 * here would be read before any store is open.
 */
const stock = () => store.box<StockItemsModel>('StockItemsModel');
const items = () => store.box<ItemModel>('ItemModel');
/**
 * Goes through ItemModel.fromJson so that the fields a test does not name get the model's own
 * defaults.
 */
const item = (id: number, name: string, sku: string): ItemModel => ({
  ...ItemModel.fromJson({ id, name, sku }),
});

describe('StockItemsModel.fromJson', () => {
  // Parsing from text keeps the difference between 2 and 2.0, which an object literal would lose:
  // "stock": 5.0 is read as 5, but "item_id": 2.0 fails.
  const read = (text: string) => StockItemsModel.fromJson(parseJson(text) as JsonObject);

  it.each([
    [
      'a full row',
      '{"id": 4, "item_id": 17, "stock": 5, "cost": 1500.5}',
      { id: 4, item: 17, stock: 5, cost: 1500.5 },
    ],
    [
      'a negative fraction',
      '{"id": 1, "item_id": 2, "stock": -2.5, "cost": 0}',
      {
        id: 1,
        item: 2,
        stock: -2.5,
        cost: 0,
      },
    ],
    [
      'missing or null ids',
      '{"id": null, "stock": 5.0, "cost": 3}',
      { id: 0, item: 0, stock: 5, cost: 3 },
    ],
    [
      "a name and article in the reply, which are not the catalogue's",
      '{"id": 1, "item_id": 2, "stock": 1, "cost": 1, "name": "x", "sku": "y"}',
      { id: 1, item: 2, stock: 1, cost: 1 },
    ],
  ])('reads %s', (_, text, record) => {
    // Strict equality also rejects keys holding undefined, so a row fresh from the reply must have
    // no name, sku or price key at all.
    expect(read(text)).toStrictEqual(record);
  });

  it.each([
    ['"stock" missing', '{"id": 1, "item_id": 2, "cost": 1}'],
    ['"cost" null', '{"id": 1, "item_id": 2, "stock": 1, "cost": null}'],
    ['"stock" a string', '{"id": 1, "item_id": 2, "stock": "1", "cost": 1}'],
    ['"item_id" written as 2.0', '{"id": 1, "item_id": 2.0, "stock": 1, "cost": 1}'],
    ['"id" a string', '{"id": "1", "item_id": 2, "stock": 1, "cost": 1}'],
  ])('fails with %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('StockItemsApi.stockItems', () => {
  it('asks for the current branch and returns the rows in reply order', async () => {
    server.reply(
      PATH,
      ok([
        { id: 9, item_id: 1, stock: 2, cost: 3 },
        { id: 2, item_id: 5, stock: 0.25, cost: 10 },
      ]),
    );
    // The ids 9 and 2 stay in reply order here; sorting by id shows only once rows are read back
    // from the store.
    expect(await StockItemsApi.stockItems()).toEqual([
      { id: 9, item: 1, stock: 2, cost: 3 },
      { id: 2, item: 5, stock: 0.25, cost: 10 },
    ]);
    // Headers are matched partially, but the array length is not: exactly one request may be sent.
    expect(server.sent).toMatchObject([
      { method: 'GET', headers: { 'Content-Type': 'application/json' } },
    ]);
    expect(server.requested).toEqual([PATH]);
    expect(server.logs()).toEqual([]);
  });

  it('logs the body of a reply that is not a success', async () => {
    // The message "OK" and an empty list do not make this a success, so the caller gets undefined
    // and not an empty list, which would clear the stored stock.
    const body = JSON.stringify({ code: 3, message: 'OK', data: [] });
    server.reply(PATH, body);
    expect(await StockItemsApi.stockItems()).toBeUndefined();
    expect(server.logs()).toEqual([`${PREFIX} --> response --> ${body}`]);
  });

  // In the second case the first row is valid, yet the whole list is given up: one unreadable row
  // must not lead to a partial replacement.
  it.each([
    ['a body that is not JSON', '<html>502</html>'],
    [
      'an element without "stock"',
      ok([
        { id: 1, item_id: 1, stock: 1, cost: 1 },
        { id: 2, cost: 1 },
      ]),
    ],
    ['a mistyped element', ok([{ id: 1, item_id: 1, stock: true, cost: 1 }])],
    ['no connection', new TypeError('fetch failed')],
  ])('logs the error of %s', async (_, reply) => {
    server.reply(PATH, reply);
    expect(await StockItemsApi.stockItems()).toBeUndefined();
    expect(server.logs()).toHaveLength(1);
    // Only the start of the line is fixed, since the error text differs by case. The prefix holds
    // no characters special to a regular expression here, so it can go into the pattern as it is.
    expect(server.logs()[0]).toMatch(new RegExp(`^${PREFIX} --> error --> `));
  });
});

describe('StockItemRepository.updateOrStoreStockItemsBackgroundMethod', () => {
  const update = () =>
    StockItemRepository.updateOrStoreStockItemsBackgroundMethod(store, currentRun);
  // Id 50 occurs in no reply below, so a row that survives a replacement shows up as an extra
  // record.
  const OLD: StockItemsModel[] = [{ id: 50, item: 1, stock: 1, cost: 1, name: 'old', sku: 'o' }];

  it('stores the rows with their items\' names and articles exactly, "" for unknown items', async () => {
    await items().putMany([item(1, 'Чай «Ахмад» 100 г', 'AX-100 '), item(2, '', 'B2')]);
    await stock().putMany(OLD);
    // Covers each way a lookup can end: item 1 is found with both texts, item 2 has an empty name
    // but an article, and items 99 and 0 are not in the catalogue.
    server.reply(
      PATH,
      ok([
        { id: 3, item_id: 1, stock: 5, cost: 12000 },
        { id: 1, item_id: 2, stock: -2.5, cost: 10 },
        { id: 2, item_id: 99, stock: 1, cost: 1 },
        { id: 4, item_id: 0, stock: 1, cost: 1 },
      ]),
    );
    expect(await update()).toBe('stored');
    // Rows sent as 3, 1, 2, 4 come back by ascending id. The trailing space in "AX-100 " must
    // survive, because names and articles are copied without trimming.
    expect(await stock().getAll()).toStrictEqual([
      { id: 1, item: 2, stock: -2.5, cost: 10, name: '', sku: 'B2' },
      { id: 2, item: 99, stock: 1, cost: 1, name: '', sku: '' },
      { id: 3, item: 1, stock: 5, cost: 12000, name: 'Чай «Ахмад» 100 г', sku: 'AX-100 ' },
      { id: 4, item: 0, stock: 1, cost: 1, name: '', sku: '' },
    ]);
    expect(server.logs()).toEqual(['GOT STOCK ITEMS COUNT: 4']);
  });

  it("copies the item's catalogue price, and none where the catalogue has no price", async () => {
    await items().putMany([{ ...item(1, 'Чай', 'A'), price: 15000 }, item(2, 'Сок', 'B')]);
    server.reply(
      PATH,
      ok([
        { id: 1, item_id: 1, stock: 2, cost: 9000 },
        { id: 2, item_id: 2, stock: 3, cost: 100 },
      ]),
    );
    await update();
    // Price comes from the catalogue, not from cost: item 1 gets 15000 beside a cost of 9000.
    // Strict equality makes sure the second row has no price key, not one set to undefined.
    expect(await stock().getAll()).toStrictEqual([
      { id: 1, item: 1, stock: 2, cost: 9000, name: 'Чай', sku: 'A', price: 15000 },
      { id: 2, item: 2, stock: 3, cost: 100, name: 'Сок', sku: 'B' },
    ]);
  });

  it('keeps the later of two rows with the same id', async () => {
    // Records are keyed by the server's id, so both rows land on key 7 and the second, with stock
    // 9, overwrites the first. No items are stored in this test, hence the empty name and article.
    server.reply(
      PATH,
      ok([
        { id: 7, item_id: 1, stock: 1, cost: 1 },
        { id: 7, item_id: 1, stock: 9, cost: 2 },
      ]),
    );
    await update();
    expect(await stock().getAll()).toEqual([
      { id: 7, item: 1, stock: 9, cost: 2, name: '', sku: '' },
    ]);
  });

  it('empties the stock on an empty successful reply and logs 0', async () => {
    await stock().putMany(OLD);
    server.reply(PATH, ok([]));
    // An empty list is still a successful download, so the outcome is "stored" and not "failed";
    // only undefined from the download means failure.
    expect(await update()).toBe('stored');
    expect(await stock().getAll()).toEqual([]);
    expect(server.logs()).toEqual(['GOT STOCK ITEMS COUNT: 0']);
  });

  it.each([
    ['an unsuccessful reply', JSON.stringify({ code: 0, message: 'NO', data: [] })],
    ['a body that is not JSON', 'Internal Server Error'],
    [
      'an element without "cost"',
      ok([
        { id: 1, item_id: 1, stock: 1, cost: 1 },
        { id: 2, stock: 1 },
      ]),
    ],
    ['no connection', new TypeError('fetch failed')],
  ])('leaves the stored stock untouched on %s', async (_, reply) => {
    await stock().putMany(OLD);
    server.reply(PATH, reply);
    expect(await update()).toBe('failed');
    expect(await stock().getAll()).toEqual(OLD);
    // The failure lines vary by case, so the test checks only that no count was logged: a count
    // line would tell the reader that a download had succeeded.
    expect(server.logs().some((line) => line.includes('COUNT'))).toBe(false);
  });
});
