/*
 * Exercises projected reads, which give a map from id to the picked fields, at two levels. Two
 * cases go through the boxes of a store opened before each test and closed after it. The last
 * hands the record reads a fake table that notes the keys of each bulk request, so the batching
 * can be counted without a database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../test_support/store';
import type { CategoryModel } from '../api/item/category_model';
import { ItemModel } from '../api/item/item_model';
import type { RecordStore } from './box';
import { CHUNKS_PER_READ, type ReadTable, recordReadsOf } from './record_reads';
import { entitySchema } from './schema';
import { CHUNK_SIZE, type Chunk } from './stored_format';

let store: RecordStore;
beforeEach(async () => {
  store = await openTestStore('read_box_test');
});
afterEach(() => store.close());

function item(id: number, extra: Partial<ItemModel> = {}): ItemModel {
  // The spread makes a plain object, and `extra` comes last so that its fields win over the parsed
  // ones.
  return { ...ItemModel.fromJson({ id, name: `item ${id}`, sku: `S${id}` }), ...extra };
}

describe('a projected read', () => {
  it('keeps only the picked fields of the ids asked, with a zero for an absent one', async () => {
    const items = store.box<ItemModel>('ItemModel');
    await items.putMany([item(1, { price: 5 }), item(2), item(3 * CHUNK_SIZE + 1)]);
    // Ids 0 and 77 were never stored and must be left out; 2 is asked twice but gives one entry.
    const found = await items.projected([2, 1, 0, 2, 77, 3 * CHUNK_SIZE + 1], ['name', 'price']);
    expect([...found].sort((a, b) => a[0] - b[0])).toEqual([
      [1, { name: 'item 1', price: 5 }],
      // An optional field without a value stays absent.
      [2, { name: 'item 2' }],
      [3 * CHUNK_SIZE + 1, { name: `item ${3 * CHUNK_SIZE + 1}` }],
    ]);
    const categories = store.box<CategoryModel>('CategoryModel');
    await categories.putMany([{ id: 4, parent: 1, name: 'Напитки' }]);
    expect([...(await categories.projected([4, 5], ['parent']))]).toEqual([[4, { parent: 1 }]]);
    expect(await items.projected([], ['name'])).toEqual(new Map());
  });

  it('refuses a field the entity has not', async () => {
    const items = store.box<ItemModel>('ItemModel');
    // The cast gets the bad name past the type checker, so that the runtime check is reached.
    await expect(items.projected([1], ['nope' as keyof ItemModel & string])).rejects.toThrow(
      /no property nope/,
    );
  });

  it('reads a packed entity a few chunks a request, each chunk once', async () => {
    const schema = entitySchema('ItemModel');
    // The 3 left over force a short last request after two full ones.
    const chunkCount = 2 * CHUNKS_PER_READ + 3;
    const requests: number[][] = [];
    const table: ReadTable = {
      get: async () => undefined,
      page: async () => [],
      byIndex: async () => [],
      bulkGet: async (keys) => {
        requests.push(keys);
        // Only the first id of each chunk has a row, so half of the ids asked are missing.
        return keys.map((k): Chunk => ({ k, rows: [{ id: k * CHUNK_SIZE, name: `n${k}` }] }));
      },
    };
    const reads = recordReadsOf(schema, () => table);
    // Two ids of every chunk, asked backwards.
    const ids = Array.from({ length: chunkCount }, (_, k) => [k * CHUNK_SIZE, k * CHUNK_SIZE + 1])
      .flat()
      .reverse();
    const found = await reads.projected(ids, (raw) => ({ name: raw.name }));
    expect(requests.map((keys) => keys.length)).toEqual([CHUNKS_PER_READ, CHUNKS_PER_READ, 3]);
    // The request lengths add up to `chunkCount`, so that many distinct keys means none was
    // fetched twice.
    expect(new Set(requests.flat()).size).toBe(chunkCount);
    expect(found.size).toBe(chunkCount);
    expect(found.get(5 * CHUNK_SIZE)).toEqual({ name: 'n5' });
  });
});
