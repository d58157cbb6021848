/*
 * Builds a database in the older table layout with plain Dexie, closes it, then opens the same
 * name through `openRecordStore`. The upgrade has to run during that open, so the reads afterwards
 * see its result. The last steps write to the lookup table that the old layout lacked.
 */
import Dexie from 'dexie';
import { describe, expect, it, vi } from 'vitest';
import { openRecordStore } from './open_store';
import type { StoredRecord } from './record_store';
import { dexieStores } from './schema';

interface Bucket extends StoredRecord {
  entries: string[];
}

interface Stock extends StoredRecord {
  item: number;
  stock: number;
  cost: number;
  name?: string;
  sku?: string;
}

describe('a store from before the stock was packed', () => {
  it('opens with its stock records moved into chunks and an empty code lookup', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const name = 'stock_layout_upgrade_test';
    // The tables as the second version of the store had them: no code lookup yet.
    const { BarcodeLookupModel: _, ...secondLayout } = dexieStores(2);
    const old = new Dexie(name);
    old.version(2).stores(secondLayout);
    await old.open();
    // By `chunkKey` id 1 falls in chunk 0 and id 700 in chunk 1 (700 / 512 = 1.37), so the rows
    // span two chunks.
    const rows: Stock[] = [
      { id: 1, item: 10, stock: 2.5, cost: 100, name: 'Чай', sku: 'T1' },
      { id: 700, item: 11, stock: -1, cost: 5 },
    ];
    await old.table('StockItemsModel').bulkPut(rows);
    old.close();

    const store = await openRecordStore(name);
    const stock = store.box<Stock>('StockItemsModel');
    expect(await stock.getAll()).toEqual(rows);
    // `toEqual` treats a property holding undefined as absent, so this checks separately that the
    // upgrade added no `name` key.
    expect(await stock.get(700)).not.toHaveProperty('name');
    expect(await store.box<Bucket>('BarcodeLookupModel').getAll()).toEqual([]);
    await store.box<Bucket>('BarcodeLookupModel').put({ id: 3, entries: ['1:A'] });
    expect(await store.box<Bucket>('BarcodeLookupModel').get(3)).toEqual({
      id: 3,
      entries: ['1:A'],
    });
    store.close();
    vi.restoreAllMocks();
  });
});
