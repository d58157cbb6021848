import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  allOf,
  anyOf,
  contains,
  equal,
  initializeStore,
  myStore,
  openRecordStore,
  type RecordStore,
  type StoredRecord,
} from './record_store';
import { entities } from './schema';

interface Receipt extends StoredRecord {
  cost: number;
  total: number;
  createdDate: number;
  type: number;
  cashier: string;
}

interface Item extends StoredRecord {
  name: string;
  barcodes: string[];
  price?: number;
  price2?: number;
  toQuantity?: number;
  [key: string]: unknown;
}

interface Stock extends StoredRecord {
  item: number;
  stock: number;
  cost: number;
  name?: string;
  sku?: string;
}

interface Transaction extends StoredRecord {
  createdDate: number;
  note: string;
  category: string;
  payIn: number;
  user: string;
  computer: number;
  type: number;
}

const receipt = (id: number, total: number, cashier = 'Анна'): Receipt => ({
  id,
  cost: total / 2,
  total,
  createdDate: 1_700_000_000 + id,
  type: 1,
  cashier,
});

const item = (id: number, name: string, barcodes: string[] = []): Item => ({
  id,
  name,
  barcodes,
});

const tx = (
  id: number,
  computer: number,
  type: number,
  payIn: number,
  user = 'u',
): Transaction => ({
  id,
  createdDate: id,
  note: '',
  category: '',
  payIn,
  user,
  computer,
  type,
});

let store: RecordStore;
let counter = 0;

beforeEach(async () => {
  counter += 1;
  store = await openRecordStore(`record_store_test_${counter}`);
});

afterEach(() => {
  vi.restoreAllMocks();
  store.close();
});

describe('schema', () => {
  it('registers the fifteen entities with their ids and property counts', () => {
    expect(entities.map((e) => [e.name, e.id, e.properties.length])).toEqual([
      ['ItemModel', 1, 22],
      ['SoldItemsModel', 2, 7],
      ['StockItemsModel', 3, 6],
      ['ReceiptItemModel', 4, 6],
      ['ReceiptsModel', 5, 6],
      ['DailyReportModel', 6, 8],
      ['ShiftsModel', 7, 11],
      ['TransactionModel', 8, 8],
      ['PaymentAccountModel', 9, 4],
      ['IncomeChartModel', 10, 5],
      ['CategoryModel', 11, 3],
      ['SoldItemsByCategoryModel', 12, 7],
      ['BranchModel', 13, 5],
      ['CashOperationModel', 14, 3],
      ['TransactionReportModel', 17, 3],
    ]);
    for (const entity of entities) {
      const ids = entity.properties.map((p) => p.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(entity.properties[0]).toEqual({ name: 'id', id: 1, type: 'int64' });
    }
    const optional = entities.flatMap((e) =>
      e.properties.filter((p) => 'optional' in p).map((p) => `${e.name}.${p.name}`),
    );
    expect(optional).toEqual([
      'ItemModel.price',
      'ItemModel.price2',
      'ItemModel.toQuantity',
      'StockItemsModel.name',
      'StockItemsModel.sku',
    ]);
  });
});

describe('process-wide handle', () => {
  it('is there only after initializeStore, the same handle every time', async () => {
    expect(() => myStore()).toThrow();
    await Promise.all([initializeStore(), initializeStore()]);
    const handle = myStore();
    expect(myStore()).toBe(handle);
    await handle.box<Receipt>('ReceiptsModel').put(receipt(1, 1));
    const direct = await openRecordStore('build_bis_db');
    expect(await direct.box<Receipt>('ReceiptsModel').get(1)).toEqual(receipt(1, 1));
    direct.close();
  });
});

describe('Box', () => {
  it('keeps one record per id, the last put winning', async () => {
    const box = store.box<Receipt>('ReceiptsModel');
    expect(await box.put(receipt(42, 10))).toBe(42);
    expect(await box.put(receipt(42, 20, 'Борис'))).toBe(42);
    expect(await box.getAll()).toEqual([receipt(42, 20, 'Борис')]);
    expect(await box.get(42)).toEqual(receipt(42, 20, 'Борис'));
    expect(await box.get(43)).toBeUndefined();
  });

  it('gives a record put with id 0 a new id above every stored one and writes it back', async () => {
    const box = store.box<Receipt>('ReceiptsModel');
    await box.putMany([receipt(5, 1), receipt(9, 2)]);
    const fresh = receipt(0, 3);
    expect(await box.put(fresh)).toBe(10);
    expect(fresh.id).toBe(10);
    // Zeros in a batch go above the batch's own ids too, so nothing is overwritten.
    const batch = [receipt(0, 4), receipt(11, 5), receipt(0, 6)];
    expect(await box.putMany(batch)).toEqual([12, 11, 13]);
    expect(batch.map((r) => r.id)).toEqual([12, 11, 13]);
    expect((await box.getAll()).map((r) => [r.id, r.total])).toEqual([
      [5, 1],
      [9, 2],
      [10, 3],
      [11, 5],
      [12, 4],
      [13, 6],
    ]);
  });

  it('leaves optional properties absent and reads other missing ones as zero', async () => {
    const items = store.box<Item>('ItemModel');
    await items.put(item(1, 'Хлеб'));
    await items.put({ ...item(2, 'Молоко'), price: 0, price2: 12.5 });
    const plain = await items.get(1);
    expect(plain).not.toHaveProperty('price');
    expect(plain).not.toHaveProperty('price2');
    expect(plain).not.toHaveProperty('toQuantity');
    expect(plain?.weight).toBe(0);
    expect(plain?.isDelete).toBe(false);
    expect(plain?.sku).toBe('');
    const priced = await items.get(2);
    expect([priced?.price, priced?.price2]).toEqual([0, 12.5]);
    expect(priced).not.toHaveProperty('toQuantity');

    const stock = store.box<Stock>('StockItemsModel');
    await stock.put({ id: 3, item: 1, stock: 2, cost: 5 });
    expect(await stock.get(3)).toEqual({ id: 3, item: 1, stock: 2, cost: 5 });
    expect(await stock.getAll()).toEqual([{ id: 3, item: 1, stock: 2, cost: 5 }]);
  });

  it('rejects a property of the wrong stored type and stores nothing', async () => {
    const box = store.box<Receipt>('ReceiptsModel');
    await expect(box.put({ ...receipt(1, 1), createdDate: 1.5 })).rejects.toThrow(TypeError);
    await expect(box.put({ ...receipt(2, 1), cashier: 7 } as unknown as Receipt)).rejects.toThrow(
      TypeError,
    );
    expect(await box.getAll()).toEqual([]);
  });

  it('removes all and many, counting what was there', async () => {
    const box = store.box<Receipt>('ReceiptsModel');
    expect(await box.getAll()).toEqual([]);
    expect(await box.removeAll()).toBe(0);
    await box.putMany([receipt(1, 1), receipt(2, 2), receipt(3, 3)]);
    expect(await box.removeMany([2, 7, 2])).toBe(1);
    expect((await box.getAll()).map((r) => r.id)).toEqual([1, 3]);
    expect(await box.removeAll()).toBe(2);
    expect(await box.getAll()).toEqual([]);
  });

  it('replaces all records at once and keeps the old ones whole when a write fails', async () => {
    const box = store.box<Receipt>('ReceiptsModel');
    await box.putMany([receipt(1, 1), receipt(2, 2)]);
    expect(await box.replaceAll([receipt(3, 3), receipt(0, 4)])).toEqual([3, 4]);
    const replaced = await box.getAll();
    expect(replaced.map((r) => r.id)).toEqual([3, 4]);

    // The disk fills up at the second record, after the old ones were cleared.
    const original = IDBObjectStore.prototype.put;
    let calls = 0;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      calls += 1;
      if (calls === 2) throw new DOMException('disk full', 'QuotaExceededError');
      return original.apply(this, args);
    });
    await expect(box.replaceAll([receipt(5, 5), receipt(6, 6), receipt(7, 7)])).rejects.toThrow();
    vi.restoreAllMocks();
    expect(await box.getAll()).toEqual(replaced);

    // A record that cannot be stored at all fails the whole replacement too.
    const uncloneable = { ...receipt(8, 8), cashier: () => 'x' } as unknown as Receipt;
    await expect(box.replaceAll([receipt(9, 9), uncloneable])).rejects.toThrow();
    expect(await box.getAll()).toEqual(replaced);
  });

  it('reuses one box per entity and handle', () => {
    expect(store.box('BranchModel')).toBe(store.box('BranchModel'));
  });
});

describe('queries', () => {
  it.each([
    ['ascending total', { orderBy: 'total' }, [3, 1, 4, 2]],
    ['descending total', { orderBy: 'total', descending: true }, [2, 4, 1, 3]],
    ['cashier ignoring case', { orderBy: 'cashier' }, [3, 1, 4, 2]],
    ['cashier descending', { orderBy: 'cashier', descending: true }, [2, 1, 4, 3]],
    ['no order', {}, [1, 2, 3, 4]],
  ])('orders by %s', async (_, options, ids) => {
    const box = store.box<Receipt>('ReceiptsModel');
    await box.putMany([
      receipt(1, 10.5, 'борис'),
      receipt(2, 100.25, 'Виктор'),
      receipt(3, -2, 'анна'),
      receipt(4, 99.75, 'Борис'),
    ]);
    const found = await box.query(options).find();
    expect(found.map((r) => r.id)).toEqual(ids);
    expect((await box.query(options).findFirst())?.id).toBe(ids[0]);
  });

  it('orders absent optional names first and compares names ignoring case', async () => {
    const stock = store.box<Stock>('StockItemsModel');
    await stock.putMany([
      { id: 1, item: 1, stock: 1, cost: 1, name: 'b' },
      { id: 2, item: 2, stock: 1, cost: 1 },
      { id: 3, item: 3, stock: 1, cost: 1, name: 'A' },
      { id: 4, item: 4, stock: 1, cost: 1, name: 'a' },
    ]);
    const found = await stock.query({ orderBy: 'name' }).find();
    expect(found.map((r) => r.id)).toEqual([2, 3, 4, 1]);
  });

  const items = [
    item(1, 'a', ['4600000000001', '4600000000002']),
    item(2, 'b', ['4600000000002']),
    item(3, 'c', []),
    item(4, 'd', ['4600000000004']),
  ];

  it.each([
    ['contains a code', contains('barcodes', '4600000000002'), [1, 2]],
    ['contains an unknown code', contains('barcodes', '999'), []],
    ['equal id', equal('id', 3), [3]],
    ['all of id and code', allOf(equal('id', 2), contains('barcodes', '4600000000002')), [2]],
    ['all of, not matching', allOf(equal('id', 3), contains('barcodes', '4600000000002')), []],
    ['any of two codes', anyOf(contains('barcodes', '4600000000004'), equal('id', 1)), [1, 4]],
    ['empty any of', anyOf(), []],
    ['empty all of', allOf(), [1, 2, 3, 4]],
  ])('finds items by %s', async (_, where, ids) => {
    const box = store.box<Item>('ItemModel');
    await box.putMany(items.map((i) => ({ ...i })));
    expect((await box.query({ where }).find()).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    ['one drawer', equal('computer', 2), 25],
    [
      'one drawer, money in',
      allOf(equal('computer', 2), anyOf(equal('type', 1), equal('type', 4))),
      15,
    ],
    ['unindexed condition', equal('type', 2), 10.25],
    ['no condition', undefined, 75.25],
    ['nothing matching', equal('computer', 9), 0],
  ])('sums over %s', async (_, where, total) => {
    const box = store.box<Transaction>('TransactionModel');
    await box.putMany([
      tx(1, 1, 1, 50),
      tx(2, 2, 1, 10),
      tx(3, 2, 4, 5),
      tx(4, 2, 2, 10),
      tx(5, 1, 2, 0.25),
    ]);
    expect(await box.query({ where }).sum('payIn')).toBe(total);
  });

  it('refuses unknown properties and a sum over text', () => {
    const box = store.box<Receipt>('ReceiptsModel');
    expect(() => box.query({ where: equal('totl', 1) })).toThrow();
    expect(() => box.query({ orderBy: 'nope' })).toThrow();
    return expect(box.query().sum('cashier')).rejects.toThrow();
  });
});

describe('watch', () => {
  it('reports nothing at subscription nor for other entities, and each later write once', async () => {
    const box = store.box<Receipt>('ReceiptsModel');
    await box.put(receipt(1, 1));
    const seen = vi.fn();
    const subscription = box.query({ orderBy: 'total' }).watch(seen);
    await store.box<Item>('ItemModel').put(item(1, 'x'));
    expect(seen).not.toHaveBeenCalled();
    await box.putMany([receipt(2, 2), receipt(3, 3)]);
    expect(seen).toHaveBeenCalledTimes(1);
    await box.replaceAll([receipt(4, 4)]);
    expect(seen).toHaveBeenCalledTimes(2);
    subscription.cancel();
    subscription.cancel();
    await box.put(receipt(5, 5));
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('hears writes from another handle on the same store, not from another store', async () => {
    const seen = vi.fn();
    const subscription = store.box<Receipt>('ReceiptsModel').watch(seen);
    // Opening a brand-new store marks all its tables; that is not a write of this store.
    const other = await openRecordStore(`record_store_other_${counter}`);
    await other.box<Receipt>('ReceiptsModel').put(receipt(1, 1));
    expect(seen).not.toHaveBeenCalled();
    other.close();
    const second = await openRecordStore(`record_store_test_${counter}`);
    await second.box<Receipt>('ReceiptsModel').put(receipt(1, 1));
    expect(seen).toHaveBeenCalledTimes(1);
    second.close();
    subscription.cancel();
  });

  it('reports nothing for a failed write', async () => {
    const box = store.box<Receipt>('ReceiptsModel');
    const seen = vi.fn();
    const subscription = box.watch(seen);
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    await expect(box.put(receipt(1, 1))).rejects.toThrow();
    expect(seen).not.toHaveBeenCalled();
    subscription.cancel();
  });
});
