/*
 * Runs the sold-items and sold-categories update steps against a fake server and a test store, one
 * suite serving both through a table of their differences. Each test gives the server a reply,
 * runs the step, then compares its outcome, the stored rows and the log lines. Server and store
 * are module variables set up before each test, because the step takes the store as an argument
 * but finds branch and dates in the installed settings. A last test, outside the table, calls the
 * two downloads directly with no settings installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type FakeReply,
  type FakeServer,
  installFakeServer,
  ok,
  removeFakeServer,
} from '../../../test_support/fake_server';
import { currentRun } from '../../../test_support/step_run';
import { openTestStore } from '../../../test_support/store';
import type { EntityName, RecordStore } from '../../record_store/record_store';
import type { StoreStep } from '../../store_step';
import type { CategoryModel } from '../item/category_model';
import { ItemModel } from '../item/item_model';
import { SoldItemByCategoryRepository } from '../sold_items_by_category/sold_item_by_category_repository';
import { SoldItemRepository } from './sold_item_repository';

const FROM = 1_700_000_000_000;
const TO = 1_700_086_399_000;
/**
 * Must agree with the settings installed in beforeEach: the fake reply is registered under this
 * exact query, branch 3 included.
 */
const QUERY = `branch=3&fromDate=${FROM}&toDate=${TO}`;
/**
 * Sold items log their failures under this prefix too, since both downloads go through
 * soldGoodsCall.
 */
const PREFIX = 'sold_items_by_category_api --> client';

/**
 * Holds what both record types share. The catalogue reference is left out because its key differs,
 * which is why `stored` below needs a cast.
 */
interface SoldRow {
  id: number;
  name: string;
  qty: number;
  income: number;
  cost: number;
  profit: number;
}

// The two sold-goods sets are built alike: one table row each, differing in the catalogue
// entity their names come from and the key that refers to it.
interface Kind {
  title: string;
  path: string;
  entity: EntityName;
  /** The reply key and record field naming the catalogue record. */
  ref: 'item' | 'category';
  /**
   * The step appends the number of records, so five sold items log "GOT SOLD ITEMS COUNT: 5".
   */
  countLine: string;
  update: StoreStep;
  /** Stores catalogue records with these names. */
  catalogue: (store: RecordStore, named: [number, string][]) => Promise<unknown>;
}

const kinds: Kind[] = [
  {
    title: 'sold items',
    path: `soldItems?${QUERY}`,
    entity: 'SoldItemsModel',
    ref: 'item',
    countLine: 'GOT SOLD ITEMS COUNT: ',
    update: SoldItemRepository.updateOrStoreSoldItemsBackgroundMethod,
    catalogue: (store, named) =>
      store
        .box<ItemModel>('ItemModel')
        .putMany(named.map(([id, name]) => ItemModel.fromJson({ id, name }))),
  },
  {
    title: 'sold categories',
    path: `soldItemsByCategory?${QUERY}`,
    entity: 'SoldItemsByCategoryModel',
    ref: 'category',
    countLine: 'GOT SOLD ITEMS BY CATEGORY COUNT: ',
    update: SoldItemByCategoryRepository.updateOrStoreSoldItemsByCategoryBackgroundMethod,
    catalogue: (store, named) =>
      store
        .box<CategoryModel>('CategoryModel')
        .putMany(named.map(([id, name]) => ({ id, parent: 0, name }))),
  },
];

let server: FakeServer;
let store: RecordStore;

beforeEach(async () => {
  server = installFakeServer({ current_branch: 3, from_date: FROM, to_date: TO });
  store = await openTestStore('sold_goods_test');
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

describe.each(kinds)('$title', (kind) => {
  // A function, not a constant: the describe body runs while tests are being collected, before
  // beforeEach has opened a store.
  const box = () => store.box<SoldRow>(kind.entity);
  // Profit is worked out from income, so the default 10 gives 6. A row that overrides income by
  // spreading must state its profit as well.
  const stored = (id: number, ref: number, name: string, qty = 1, income = 10): SoldRow =>
    ({ id, [kind.ref]: ref, name, qty, income, cost: 4, profit: income - 4 }) as SoldRow;
  const OLD = [stored(1, 11, 'старое'), stored(2, 12, 'прежнее')];
  // A reply row, which has no name unless `extra` adds one. Profit stays 6 whatever income `extra`
  // sets, and an undefined `ref` leaves the key out.
  const sold = (id: number, ref: number | undefined, extra: Record<string, unknown> = {}) => ({
    id,
    ...(ref === undefined ? {} : { [kind.ref]: ref }),
    qty: 1,
    income: 10,
    cost: 4,
    profit: 6,
    ...extra,
  });

  it('asks for the current branch and range with the one JSON header', async () => {
    server.reply(kind.path, ok([]));
    await kind.update(store, currentRun);
    // An array given to toMatchObject must match in length, so this also proves that exactly one
    // request was sent.
    expect(server.sent).toMatchObject([
      {
        url: `http://org.test/${kind.path}`,
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
      },
    ]);
  });

  it('replaces the stored set, naming each row from the catalogue, never from the reply', async () => {
    await box().putMany(OLD);
    await kind.catalogue(store, [
      [5, 'Хлеб белый'],
      [6, 'Молоко'],
    ]);
    // Covers each way a name can resolve: 5 and 6 are in the catalogue, 99 is not, 0 is sent as
    // such, and row 40 has no reference, which reads as 0. The ids are out of order on purpose of
    // the comparison below.
    server.reply(
      kind.path,
      ok([
        sold(30, 5, { name: 'имя из ответа', qty: 2, income: 1234.5 }),
        sold(20, 99, { name: 'нет в каталоге', qty: 0.5 }),
        sold(10, 0, { name: 'ноль' }),
        sold(40, undefined, { name: 'без ссылки' }),
        sold(50, 6),
      ]),
    );
    expect(await kind.update(store, currentRun)).toBe('stored');
    // Rows come back by ascending id, not in reply order. Old rows 1 and 2 share no id with the
    // reply, so their absence shows a replacement and not a merge.
    expect(await box().getAll()).toEqual([
      stored(10, 0, ''),
      { ...stored(20, 99, ''), qty: 0.5 },
      { ...stored(30, 5, 'Хлеб белый'), qty: 2, income: 1234.5, profit: 6 },
      stored(40, 0, ''),
      { ...stored(50, 6, 'Молоко'), profit: 6 },
    ]);
    // Rows left without a name count too: all five are stored.
    expect(server.logs()).toEqual([`${kind.countLine}5`]);
  });

  it('names every row "" before the catalogue has been downloaded', async () => {
    server.reply(kind.path, ok([sold(1, 5, { name: 'Хлеб' }), sold(2, 6, { name: 'Сыр' })]));
    await kind.update(store, currentRun);
    expect((await box().getAll()).map((row) => row.name)).toEqual(['', '']);
  });

  it('reads the names by key in one read, not by a scan of the catalogue', async () => {
    await kind.catalogue(store, [[5, 'Хлеб']]);
    // The spies sit on this box object, so the test relies on the step getting the same object
    // from the store. They still call through, and the step runs as usual.
    const catalogue = store.box(kind.ref === 'item' ? 'ItemModel' : 'CategoryModel');
    const projected = vi.spyOn(catalogue, 'projected');
    const getAll = vi.spyOn(catalogue, 'getAll');
    const get = vi.spyOn(catalogue, 'get');
    server.reply(kind.path, ok([sold(1, 5), sold(2, 5), sold(3, 7)]));
    await kind.update(store, currentRun);
    // Only the names are kept of what is read.
    expect(projected).toHaveBeenCalledTimes(1);
    // Keys are passed in reply order, with the repeated 5 kept and the unknown 7 included.
    expect(projected).toHaveBeenCalledWith([5, 5, 7], ['name']);
    expect(getAll).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('empties the stored set on an empty successful reply: nothing sold in this range', async () => {
    await box().putMany(OLD);
    server.reply(kind.path, ok([]));
    expect(await kind.update(store, currentRun)).toBe('stored');
    expect(await box().getAll()).toEqual([]);
    expect(server.logs()).toEqual([`${kind.countLine}0`]);
  });

  // Differs from an accepted envelope by the case of "ok" alone; the cases below that spell it
  // "OK" get as far as the field checks.
  const notSuccess = JSON.stringify({ code: 0, message: 'ok', data: [] });
  it.each<[string, FakeReply, string]>([
    ['a reply that is not a success', notSuccess, `response --> ${notSuccess}`],
    ['an HTTP 500 page', { status: 500, body: '<html>Ошибка</html>' }, 'error --> '],
    ['a body that is not JSON', 'Bad Gateway', 'error --> '],
    ['a dropped connection', new TypeError('fetch failed'), 'error --> TypeError: fetch failed'],
    ['"data" that is not a list', ok({ id: 1 }), 'error --> '],
    [
      'one element lacking a required figure',
      '{"code": 0, "message": "OK", "data": [{"id": 1, "qty": 1, "income": 1, "cost": 0, ' +
        '"profit": 1}, {"id": 2, "qty": 1, "cost": 0, "profit": 1}]}',
      'error --> JsonFieldError: "income" is missing',
    ],
    [
      'one mistyped element',
      '{"code": 0, "message": "OK", "data": [{"id": 1, "qty": "1", "income": 1, "cost": 0, ' +
        '"profit": 1}]}',
      'error --> JsonFieldError: "qty" is string',
    ],
  ])('keeps the stored set on %s and logs one line', async (_, reply, logged) => {
    // With rows already stored, a failure differs visibly from an empty success, which would clear
    // them. One bad element fails the whole reply: the valid row 1 beside the faulty one is not
    // stored either.
    await box().putMany(OLD);
    server.reply(kind.path, reply);
    expect(await kind.update(store, currentRun)).toBe('failed');
    expect(await box().getAll()).toEqual(OLD);
    const lines = server.logs();
    expect(lines).toHaveLength(1);
    // Compares only the start, so cases listed with a bare "error --> " leave the rest of the
    // message open.
    expect(lines[0].startsWith(`${PREFIX} --> ${logged}`)).toBe(true);
  });
});

describe('settings that cannot be read', () => {
  it('give no list and an error line, and nothing is requested', async () => {
    // A fresh copy of the settings module, into which no snapshot was ever installed.
    vi.resetModules();
    // Imported here, after the reset, because the imports at the top are bound to the modules that
    // already received settings in beforeEach.
    const { SoldItemsApi } = await import('./sold_items_api');
    const { SoldItemsByCategoryApi } = await import(
      '../sold_items_by_category/sold_items_by_category_api'
    );
    expect(await SoldItemsApi.soldItems()).toBeUndefined();
    expect(await SoldItemsByCategoryApi.soldItemsByCategory()).toBeUndefined();
    // The path is built from the settings before getList is called, so the error ends the call
    // before any request.
    expect(server.requested).toEqual([]);
    expect(server.logs()).toHaveLength(2);
    for (const line of server.logs())
      expect(line).toMatch(/^sold_items_by_category_api --> client --> error --> /);
  });
});
