/*
 * These tests run the record store on a real Dexie database and check that lines found by receipt
 * through the lookup match what the whole table holds. Each test gets a store under a fresh name,
 * writes through the box, then compares keyed queries with literal ids or a filtered full read.
 * Others cover the bucket hash on its own, a database created at version 3 and then upgraded, and
 * full reads spanning several read requests.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openRecordStore } from './open_store';
import { CHUNKS_PER_READ, PackedReads } from './record_reads';
import { equal, type RecordStore, type StoredRecord } from './record_store';
import { dexieStores } from './schema';
import { CHUNK_SIZE, LOOKUP_BUCKETS, lookupBucketOf } from './stored_format';

interface Line extends StoredRecord {
  receipt: number;
  item: number;
  qty: number;
  cost: number;
  price: number;
}

const line = (id: number, receipt: number, qty = 1): Line => ({
  id,
  receipt,
  item: 7,
  qty,
  cost: 2,
  price: 3,
});

let store: RecordStore;
let counter = 0;
/**
 * A function, because the counter moves on before each test; within one test it gives the same
 * name again, which lets a second handle open the same database.
 */
const name = () => `packed_lookup_test_${counter}`;

beforeEach(async () => {
  counter += 1;
  store = await openRecordStore(name());
});

afterEach(() => {
  vi.restoreAllMocks();
  store.close();
});

const lines = () => store.box<Line>('ReceiptItemModel');
const linesOf = (receipt: number) =>
  lines()
    .query({ where: equal('receipt', receipt) })
    .find();
const ids = (records: StoredRecord[]) => records.map((r) => r.id);

describe('lookupBucketOf', () => {
  it('gives every whole number a bucket, always the same', () => {
    // Negative values and values beyond 32 bits are included because a remainder can come out
    // negative and bitwise operators cut to 32 bits, either of which could upset a bucket number.
    for (const value of [0, 1, -1, 255, 256, 2 ** 32, -(2 ** 40), Number.MAX_SAFE_INTEGER]) {
      const bucket = lookupBucketOf(value);
      expect(Number.isInteger(bucket) && bucket >= 0 && bucket < LOOKUP_BUCKETS).toBe(true);
      expect(lookupBucketOf(value)).toBe(bucket);
    }
  });

  it('spreads consecutive receipt numbers evenly', () => {
    const counts = new Array<number>(LOOKUP_BUCKETS).fill(0);
    // One hundred values per bucket, so an even spread puts about 100 in each; the limits below
    // allow 20 either way.
    for (let v = 1_000_000; v < 1_000_000 + 100 * LOOKUP_BUCKETS; v++) counts[lookupBucketOf(v)]++;
    expect(Math.min(...counts)).toBeGreaterThan(80);
    expect(Math.max(...counts)).toBeLessThan(120);
  });
});

describe('receipt lines by receipt', () => {
  it('are keyed reads that never scan the lines', async () => {
    await lines().replaceAll([line(3, 10), line(1, 10), line(2, 11), line(900, 10)]);
    // The spy goes in after the write, so only the queries count, and it still calls the real
    // method.
    const scan = vi.spyOn(PackedReads.prototype, 'all');
    expect(ids(await linesOf(10))).toEqual([1, 3, 900]);
    expect(await linesOf(12)).toEqual([]);
    expect(scan).not.toHaveBeenCalled();
  });

  it.each([
    ['a put moving a line to another receipt', async () => lines().put(line(2, 10, 5))],
    [
      'a batch naming one id twice, the last winning',
      async () => lines().putMany([line(4, 11), line(4, 12), line(5, 12)]),
    ],
    ['a removal across chunks', async () => lines().removeMany([1, 900, 4000])],
    ['a new line with id 0', async () => lines().put(line(0, 11))],
    ['a replacement', async () => lines().replaceAll([line(7, 11), line(600, 12)])],
    ['an empty replacement', async () => lines().replaceAll([])],
    ['removing all', async () => lines().removeAll()],
    [
      'an update changing a stored line in place, removing one and adding one',
      async () =>
        lines().updateMany([2, 900, 8], (stored, id) => {
          // Id 8 isn't stored yet, so this must come before the undefined check, which would
          // answer 'remove'.
          if (id === 8) return line(8, 12);
          if (stored === undefined || id === 900) return 'remove';
          // Changing the object in place overwrites its old receipt, 11. The lookup needs that old
          // value to find the bucket the id must leave; given only 12, it could leave id 2 listed
          // under 11.
          stored.receipt = 12;
          return stored;
        }),
    ],
  ])('follow %s', async (_, write) => {
    await lines().putMany([line(1, 10), line(2, 11), line(3, 11), line(900, 10)]);
    await write();
    // The full read is the reference: whole records are compared, so a stale quantity fails as
    // well as a wrong id.
    const all = await lines().getAll();
    for (const receipt of [10, 11, 12]) {
      expect(await linesOf(receipt)).toEqual(all.filter((l) => l.receipt === receipt));
    }
  });

  it('keep a replacement together with the receipts in one transaction', async () => {
    await store.replaceAllTogether([
      { entity: 'ReceiptsModel', records: [] },
      { entity: 'ReceiptItemModel', records: [line(1, 5), line(2, 6)] },
    ]);
    expect(ids(await linesOf(6))).toEqual([2]);
  });
});

describe('a store from before the receipt lines were packed', () => {
  it('opens with its lines in chunks, each receipt found through the lookup', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const oldName = `${name()}_old`;
    const old = new Dexie(oldName);
    old.version(3).stores(dexieStores(3));
    await old.open();
    const stored = [line(1, 10), line(2, 11), line(513, 10, 0.5), line(2000, 12)];
    await old.table('ReceiptItemModel').bulkPut(stored);
    old.close();

    // Opening at the current version runs the upgrade steps above 3, which move the plain rows
    // into chunks and build the lookup.
    const upgraded = await openRecordStore(oldName);
    const box = upgraded.box<Line>('ReceiptItemModel');
    expect(await box.getAll()).toEqual(stored);
    const scan = vi.spyOn(PackedReads.prototype, 'all');
    expect(await box.query({ where: equal('receipt', 10) }).find()).toEqual([
      line(1, 10),
      line(513, 10, 0.5),
    ]);
    expect(scan).not.toHaveBeenCalled();
    // The shared teardown closes only `store`, so this handle is closed here.
    upgraded.close();
  });
});

describe('a whole read of a large packed entity', () => {
  // More chunks than one read request takes, the last request a partial one.
  const count = CHUNK_SIZE * (CHUNKS_PER_READ * 2 + 3) + 7;

  it('gives every record in id order', async () => {
    // Ids run down from `count` to 1, so ascending order in the result can't come from insertion
    // order.
    const all = Array.from({ length: count }, (_, i) => line(count - i, i % 50));
    await lines().replaceAll(all);
    const read = await lines().getAll();
    expect(read).toHaveLength(count);
    expect(read.every((l, i) => l.id === i + 1)).toBe(true);
    expect(ids(await lines().query().find())).toEqual(ids(read));
  });

  it('reads one committed state even while another handle replaces the set', async () => {
    await lines().replaceAll(Array.from({ length: count }, (_, i) => line(i + 1, 1)));
    const other = await openRecordStore(name());
    // Left unawaited so that the replacement is issued while this read is still under way; a read
    // split over several transactions could then mix receipts 1 and 2.
    const reading = lines().getAll();
    const replacing = other
      .box<Line>('ReceiptItemModel')
      .replaceAll(Array.from({ length: count }, (_, i) => line(i + 1, 2)));
    const [read] = await Promise.all([reading, replacing]);
    other.close();
    expect(read).toHaveLength(count);
    expect(new Set(read.map((l) => l.receipt))).toEqual(new Set([1]));
    expect(new Set((await lines().getAll()).map((l) => l.receipt))).toEqual(new Set([2]));
  });
});
