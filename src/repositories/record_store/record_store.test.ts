/*
 * Exercises the record store end to end through real openings of it, checking results by reading
 * back through boxes, queries and watches. One suite runs twice, over an entity stored one record
 * a row and over one packed into chunks, so both layouts are held to the same behaviour. Separate
 * groups cover the schema table, the process-wide handle, replacing two entities together, the
 * chunk rows as they lie in the database, and opening a store of the first layout. A fresh
 * database is opened before each test and shared through `store`. Failures are forced by making
 * `IDBObjectStore.prototype.put` throw or by overriding the room figures, and both must be undone
 * afterwards.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openRecordStore } from './open_store';
import { initializeStore, myStore } from './process_store';
import { CHUNKS_PER_READ } from './record_reads';
import {
  allOf,
  anyOf,
  contains,
  type EntityName,
  equal,
  type RecordStore,
  type StoredRecord,
} from './record_store';
import { entities } from './schema';
import {
  LARGE_WRITE_RECORDS,
  setRoomProbeForTests,
  setStorageEstimateForTests,
} from './storage_room';
import { CHUNK_SIZE } from './stored_format';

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
  /**
   * Lets a test read properties it never wrote, such as `weight` or `sku`, which the box fills in
   * when it decodes the record.
   */
  [key: string]: unknown;
}

/**
 * `name` and `sku` are optional in the schema too, so a record without them must come back without
 * them.
 */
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

/**
 * Sets all six stored properties, so a record read back can be compared whole. For example
 * `receipt(3, 30)` has cost 15 and createdDate 1700000003.
 */
const receipt = (id: number, total: number, cashier = 'Анна'): Receipt => ({
  id,
  cost: total / 2,
  total,
  createdDate: 1_700_000_000 + id,
  type: 1,
  cashier,
});

/**
 * Leaves most stored properties out. What is read back therefore has more properties than what was
 * put, and tests compare it by id or with `toMatchObject`.
 */
const item = (id: number, name: string, barcodes: string[] = []): Item => ({
  id,
  name,
  barcodes,
});

/**
 * The numbers after the id are drawer, type and amount: `tx(3, 2, 4, 5)` is record 3 of drawer 2,
 * type 4, amount 5.
 */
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

/** A record of either layout: an amount to sort and sum, a text to sort, a group to filter. */
type Sample = StoredRecord & Record<string, unknown>;

/**
 * Names an entity's properties by the part they play, so one suite can sort, sum and filter
 * without knowing which entity it runs on.
 */
interface Kind {
  layout: string;
  entity: EntityName;
  amount: string;
  text: string;
  group: string;
  /**
   * Must set every property that isn't optional: the box fills missing ones with zero values, and
   * whole-record comparisons would then fail.
   */
  make(id: number, amount: number, text?: string, group?: number): Sample;
}

/**
 * The chunk tests take the packed entry by its position, so the order here matters.
 */
const kinds: Kind[] = [
  {
    // Transactions stay one record a row: the list reads one drawer's through its index.
    layout: 'plain',
    entity: 'TransactionModel',
    amount: 'payIn',
    text: 'user',
    group: 'type',
    make: (id, amount, text = 'Анна', group = 1) => ({
      id,
      createdDate: 1_700_000_000 + id,
      note: '',
      category: '',
      payIn: amount,
      user: text,
      computer: 1,
      type: group,
    }),
  },
  {
    layout: 'packed',
    entity: 'ItemModel',
    amount: 'weight',
    text: 'name',
    group: 'category',
    // Sets the 19 properties of the item that aren't optional and leaves out the three prices and
    // quantities that are. The amount goes into `weight`, which takes fractions such as 10.5.
    make: (id, amount, text = 'Анна', group = 1) => ({
      id,
      isDelete: false,
      name: text,
      category: group,
      sku: `sku-${id}`,
      description: '',
      weight: amount,
      volume: 0,
      image: '',
      unitType: 1,
      isTaxable: true,
      isSerialable: false,
      brand: '',
      exRate: 0,
      noiib: 0,
      mxik: '',
      komitent: '',
      isMark: false,
      barcodes: [`code-${id}`],
    }),
  },
];

const idsOf = (records: StoredRecord[]) => records.map((r) => r.id);

let store: RecordStore;
/**
 * Numbers the database names, so no test sees the records of an earlier one. Tests that open a
 * second handle or a raw connection build the same name from it.
 */
let counter = 0;

beforeEach(async () => {
  counter += 1;
  store = await openRecordStore(`record_store_test_${counter}`);
});

afterEach(() => {
  // A test that fails before its own restore would otherwise leave its throwing `put` in place for
  // the tests after it.
  vi.restoreAllMocks();
  store.close();
});

describe('schema', () => {
  it('registers the entities with their ids and property counts', () => {
    // Pins names, ids and property counts in order, so a change to the schema has to be made here
    // as well. The ids aren't consecutive: 15 and 16 belong to no entity.
    expect(entities.map((e) => [e.name, e.id, e.properties.length])).toEqual([
      ['ItemModel', 1, 22],
      ['SoldItemsModel', 2, 7],
      ['StockItemsModel', 3, 7],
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
      ['BarcodeLookupModel', 18, 2],
      ['PreviousIncomeChartModel', 19, 5],
      ['SyncScopeModel', 20, 6],
      ['BranchReportModel', 21, 8],
      ['BranchPeriodModel', 22, 4],
      ['PreviousDayReceiptsModel', 23, 6],
      ['StockSalesModel', 24, 3],
      ['RecentShiftsModel', 25, 11],
    ]);
    // Property ids need to be unique only within their entity, and each entity starts with the
    // same `id` property.
    for (const entity of entities) {
      const ids = entity.properties.map((p) => p.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(entity.properties[0]).toEqual({ name: 'id', id: 1, type: 'int64' });
    }
    const optional = entities.flatMap((e) =>
      e.properties.filter((p) => 'optional' in p).map((p) => `${e.name}.${p.name}`),
    );
    // Being optional decides how a missing value reads: absent for these seven, the zero of its
    // type for the others.
    expect(optional).toEqual([
      'ItemModel.price',
      'ItemModel.price2',
      'ItemModel.toQuantity',
      'StockItemsModel.name',
      'StockItemsModel.sku',
      'StockItemsModel.price',
      'SyncScopeModel.storedAt',
    ]);
  });
});

describe('process-wide handle', () => {
  it('is there only after initializeStore, the same handle every time', async () => {
    // Holds only while nothing earlier in this file has initialized the process-wide store.
    expect(() => myStore()).toThrow();
    // Two calls at once must both succeed and leave a single handle.
    await Promise.all([initializeStore(), initializeStore()]);
    const handle = myStore();
    expect(myStore()).toBe(handle);
    // A second handle opened by name writes the record and the process-wide handle reads it, which
    // shows that both stand on the same database.
    const direct = await openRecordStore('build_bis_db');
    await direct.box<Receipt>('ReceiptsModel').put(receipt(1, 1));
    direct.close();
    expect(await handle.box<Receipt>('ReceiptsModel').get(1)).toEqual(receipt(1, 1));
  });
});

describe.each(kinds)('Box over the $layout layout ($entity)', (kind) => {
  // A function, because `store` is assigned in `beforeEach`, long after this body has run to
  // collect the tests.
  const box = () => store.box<Sample>(kind.entity);
  const make = kind.make;

  it('keeps one record per id, the last put winning, also within one batch', async () => {
    expect(await box().put(make(42, 10))).toBe(42);
    expect(await box().put(make(42, 20, 'Борис'))).toBe(42);
    expect(await box().getAll()).toEqual([make(42, 20, 'Борис')]);
    expect(await box().get(42)).toEqual(make(42, 20, 'Борис'));
    expect(await box().get(43)).toBeUndefined();
    // The returned ids follow the batch, repeats included, although only the last record of id 7
    // is stored. Ids 7 and 600 fall into different chunks, 0 and 1.
    expect(await box().putMany([make(7, 1), make(600, 2), make(7, 3)])).toEqual([7, 600, 7]);
    expect(await box().get(7)).toEqual(make(7, 3));
    expect(idsOf(await box().getAll())).toEqual([7, 42, 600]);
  });

  it('reads many ids at once, in the order asked, across chunks, with gaps and repeats', async () => {
    // 511 is the last id of chunk 0, 512 the first of chunk 1, and 5000 lies in chunk 9.
    await box().putMany([make(3, 1), make(511, 2), make(512, 3), make(5000, 4)]);
    // Both ways of missing are asked for: 4 has a stored chunk without that record, 9999 falls in
    // chunk 19, which isn't stored at all.
    const found = await box().getMany([5000, 4, 3, 512, 3, 511, 9999]);
    expect(found.map((r) => r?.id)).toEqual([5000, undefined, 3, 512, 3, 511, undefined]);
    expect(found[2]).toEqual(make(3, 1));
    // An empty list is answered before any transaction is opened.
    expect(await box().getMany([])).toEqual([]);
  });

  it('gives a record put with id 0 a new id above every stored one and writes it back', async () => {
    await box().putMany([make(5, 1), make(9, 2)]);
    const fresh = make(0, 3);
    // The highest stored id is 9, so the new one is 10. The next check relies on the caller's own
    // object having been given it.
    expect(await box().put(fresh)).toBe(10);
    expect(fresh.id).toBe(10);
    // Zeros in a batch go above the batch's own ids too, so nothing is overwritten.
    const batch = [make(0, 4), make(11, 5), make(0, 6)];
    // The highest id is 10 in the store and 11 in the batch, so the two zeros become 12 and 13 in
    // batch order, while 11 keeps its place.
    expect(await box().putMany(batch)).toEqual([12, 11, 13]);
    expect(batch.map((r) => r.id)).toEqual([12, 11, 13]);
    expect((await box().getAll()).map((r) => [r.id, r[kind.amount]])).toEqual([
      [5, 1],
      [9, 2],
      [10, 3],
      [11, 5],
      [12, 4],
      [13, 6],
    ]);
  });

  // Each row gives the stored ids, the ids then removed, the batch put and the ids expected. In
  // the first, 1500 was alone in chunk 2, so after its removal the highest id is 5 and the next is
  // 6. In the second the highest is -3, yet numbering starts at 1: 0 stands for "give me an id"
  // and new ids are positive.
  it.each([
    ['the highest id removed from a later chunk', [5, 1500], [1500], [make(0, 1)], [6]],
    ['only negative ids stored', [-700, -3], [], [make(0, 1)], [1]],
    [
      'a batch id in a later chunk',
      [5],
      [],
      [make(0, 1), make(2000, 2), make(0, 3)],
      [2001, 2000, 2002],
    ],
    ['nothing stored', [], [], [make(0, 1), make(0, 2)], [1, 2]],
  ])('assigns new ids with %s', async (_, stored, removed, batch, ids) => {
    await box().putMany(stored.map((id) => make(id, 0)));
    await box().removeMany(removed);
    expect(await box().putMany(batch)).toEqual(ids);
    // Comparing the whole sorted list also shows that no new id took the place of a stored record.
    expect(idsOf(await box().getAll())).toEqual(
      [...stored.filter((id) => !removed.includes(id)), ...ids].sort((a, b) => a - b),
    );
  });

  it('rejects a property of the wrong stored type and stores nothing', async () => {
    await expect(box().put({ ...make(1, 1), [kind.group]: 1.5 })).rejects.toThrow(TypeError);
    // The first record of the batch is well formed, yet must not be stored either: a batch is
    // written whole or not at all.
    await expect(box().putMany([make(2, 1), { ...make(3, 1), [kind.text]: 7 }])).rejects.toThrow(
      TypeError,
    );
    expect(await box().getAll()).toEqual([]);
  });

  it('updates many in one write: changes, removals, inserts, each id asked once', async () => {
    await box().putMany([make(1, 1), make(2, 2), make(600, 3)]);
    const asked: [number, number | undefined][] = [];
    // Id 2 is listed twice but must be asked once. Ids 5 and 9 aren't stored, so their edit
    // receives undefined.
    const written = await box().updateMany([2, 600, 5, 1, 9, 2], (stored, id) => {
      asked.push([id, stored?.id]);
      if (id === 1 && stored !== undefined) {
        // Changes the stored object in place. The packed layout takes a snapshot before calling
        // the edit, since comparing the object with itself afterwards would show no change and the
        // write would be skipped.
        stored[kind.amount] = 10;
        return stored;
      }
      // A record returned for an id that isn't stored is inserted.
      if (id === 5) return make(5, 5);
      // Undefined leaves record 600 as it is, and it isn't reported as written.
      if (id === 600) return undefined;
      // Reached by 2, which is removed, and by 9, where there is nothing to remove.
      return 'remove';
    });
    // Sorted because the order of asking depends on the layout: rows are asked as 2, 600, 5, 1, 9,
    // chunks as 2, 5, 1, 9 and then 600.
    expect(asked.sort((a, b) => a[0] - b[0])).toEqual([
      [1, 1],
      [2, 2],
      [5, undefined],
      [9, undefined],
      [600, 600],
    ]);
    // Only ids that were put are returned: the changed 1 and the inserted 5, neither the removed 2
    // nor the untouched 600.
    expect(written.sort((a, b) => a - b)).toEqual([1, 5]);
    expect(await box().getAll()).toEqual([make(1, 10), make(5, 5), make(600, 3)]);
    expect(await box().updateMany([], () => 'remove')).toEqual([]);
  });

  it.each([
    [
      'a property of the wrong stored type',
      (r: Sample) => ({ ...r, [kind.group]: 1.5 }),
      TypeError,
    ],
    ['a record given another id', (r: Sample) => ({ ...r, id: r.id + 1 }), Error],
  ])('updates nothing for %s', async (_, change, error) => {
    await box().putMany([make(1, 1), make(2, 2)]);
    // Record 1 asks for a valid removal and record 2 for a bad change. The removal must not go
    // through on its own.
    await expect(
      box().updateMany([1, 2], (stored, id) =>
        stored === undefined || id === 1 ? 'remove' : change(stored),
      ),
    ).rejects.toThrow(error);
    expect(await box().getAll()).toEqual([make(1, 1), make(2, 2)]);
  });

  it('updates across more chunks than one read; a bad record in the last read writes nothing', async () => {
    // One record in each of more chunks than a read takes at once.
    const ids = Array.from({ length: 2 * CHUNKS_PER_READ + 3 }, (_, i) => i * CHUNK_SIZE + 1);
    // With 16 chunks a read, these 35 ids (1, 513, up to 17409) are taken by the packed layout in
    // reads of 16, 16 and 3.
    await box().putMany(ids.map((id) => make(id, 1)));
    const last = ids[ids.length - 1];
    // Only the last id gets a wrong type. By then the packed layout has already written the chunks
    // of its first two reads, so the old amounts survive only because the transaction is rolled
    // back.
    await expect(
      box().updateMany(ids, (stored, id) =>
        stored === undefined
          ? undefined
          : { ...stored, [kind.amount]: 2, ...(id === last ? { [kind.group]: 1.5 } : {}) },
      ),
    ).rejects.toThrow(TypeError);
    expect(await box().getAll()).toEqual(ids.map((id) => make(id, 1)));

    // The same update without the bad record goes through, so the refusal above came from that
    // record and not from the number of chunks.
    const written = await box().updateMany(
      ids,
      (stored) => stored && { ...stored, [kind.amount]: 2 },
    );
    expect(written).toEqual(ids);
    expect(await box().getAll()).toEqual(ids.map((id) => make(id, 2)));
  });

  // Each row lets one source of room refuse. The first leaves 1,000 bytes of quota while the
  // device agrees; the second gives no quota figures at all, so the answer rests on the device
  // probe.
  it.each([
    ['in the quota left', { usage: 9_000, quota: 10_000 }, true],
    ['on the device', undefined, false],
  ] as const)(
    'updates nothing when the records would not fit %s',
    async (_, figures, deviceHasRoom) => {
      const many = Array.from({ length: LARGE_WRITE_RECORDS }, (_, i) => make(i + 1, 1));
      await box().putMany(many);
      // Keeps the byte counts the probe is asked for. The device row expects more than ten bytes
      // for every record of the update.
      const probed: number[] = [];
      setStorageEstimateForTests(async () => figures);
      // Stands in for the device check: notes the size asked and gives the row's answer.
      setRoomProbeForTests(async (bytes) => {
        probed.push(bytes);
        return deviceHasRoom;
      });
      // The overrides outlive the store handle, so they are taken back even when the expectation
      // fails.
      try {
        const write = box().updateMany(
          idsOf(many),
          (stored) => stored && { ...stored, [kind.amount]: 2 },
        );
        await expect(write).rejects.toMatchObject({ name: 'QuotaExceededError' });
      } finally {
        setStorageEstimateForTests(undefined);
        setRoomProbeForTests(undefined);
      }
      expect(await box().getAll()).toEqual(many);
      // The device is asked for about the bytes of the whole update, not of the sample sized.
      if (!deviceHasRoom) expect(probed[0]).toBeGreaterThan(LARGE_WRITE_RECORDS * 10);
    },
  );

  it('updates nothing when records past the first read would not fit, though the first did', async () => {
    // Records spread over more chunks than one read; those past the first read grow far
    // more than the first few, which size the write beforehand, suggest.
    const perChunk = 20;
    // 35 chunks of 20 records make 700 ids: 1 to 20, then 513 to 532, and so on.
    const ids = Array.from({ length: 2 * CHUNKS_PER_READ + 3 }, (_, k) =>
      Array.from({ length: perChunk }, (_, i) => k * CHUNK_SIZE + i + 1),
    ).flat();
    const many = ids.map((id) => make(id, 1));
    await box().putMany(many);
    // The ids of the first 16 chunks, 320 in all, which the packed layout edits in its first read.
    const firstRead = new Set(ids.slice(0, CHUNKS_PER_READ * perChunk));
    // A rough size of one small record, from which both the quota and the growth are reckoned.
    const recordBytes = JSON.stringify(make(1, 2)).length;
    // Room for twice the 700 records at their small size, that is 1,400 record sizes. The 380
    // grown records carry a text of four record sizes each, 1,520 in characters alone, so the
    // whole cannot fit although the first read does.
    setStorageEstimateForTests(async () => ({ usage: 0, quota: recordBytes * ids.length * 2 }));
    setRoomProbeForTests(async () => true);
    try {
      const write = box().updateMany(ids, (stored, id) =>
        stored && firstRead.has(id)
          ? { ...stored, [kind.amount]: 2 }
          : stored && { ...stored, [kind.amount]: 2, [kind.text]: 'я'.repeat(recordBytes * 4) },
      );
      await expect(write).rejects.toMatchObject({ name: 'QuotaExceededError' });
    } finally {
      setStorageEstimateForTests(undefined);
      setRoomProbeForTests(undefined);
    }
    // The small records of the first read must be back at amount 1 as well, not just the large
    // ones refused.
    expect(await box().getAll()).toEqual(many);
  });

  it('removes all and many, counting what was there', async () => {
    expect(await box().getAll()).toEqual([]);
    expect(await box().removeAll()).toBe(0);
    await box().putMany([make(1, 1), make(2, 2), make(3, 3), make(700, 4)]);
    // Counts 2 and 700. The repeated 2 counts once, 7 is missing from a stored chunk, and 5000 has
    // no chunk.
    expect(await box().removeMany([2, 7, 2, 700, 5000])).toBe(2);
    expect(idsOf(await box().getAll())).toEqual([1, 3]);
    expect(await box().removeAll()).toBe(2);
    expect(await box().getAll()).toEqual([]);
  });

  it('replaces all records at once and keeps the old ones whole when a write fails', async () => {
    await box().putMany([make(1, 1), make(2, 2)]);
    // The record with id 0 is numbered above the highest id of the batch, so 3 is followed by 4.
    expect(await box().replaceAll([make(3, 3), make(0, 4)])).toEqual([3, 4]);
    const replaced = await box().getAll();
    expect(idsOf(replaced)).toEqual([3, 4]);

    // The disk fills up at the second chunk, after the old ones were cleared (records
    // in three id ranges, so that chunks are three puts too).
    const original = IDBObjectStore.prototype.put;
    let calls = 0;
    // A plain function and not an arrow, because the real `put` has to be called on the object
    // store it was invoked on.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      calls += 1;
      // The first put goes through, so the transaction has real work to undo when the second
      // throws.
      if (calls === 2) throw new DOMException('disk full', 'QuotaExceededError');
      return original.apply(this, args);
    });
    await expect(box().replaceAll([make(5, 5), make(600, 6), make(1300, 7)])).rejects.toThrow();
    vi.restoreAllMocks();
    expect(await box().getAll()).toEqual(replaced);

    // A record that cannot be stored at all fails the whole replacement too.
    const uncloneable = { ...make(8, 8), [kind.text]: () => 'x' };
    // The record with id 9 could be stored and comes first, yet it must not replace anything,
    // because the function in the second record cannot be stored.
    await expect(box().replaceAll([make(9, 9), uncloneable])).rejects.toThrow();
    expect(await box().getAll()).toEqual(replaced);
  });

  // The numbers expected are places in the `id` list of the test, not ids. "борис" and "Борис" tie
  // when case is ignored, and the tie falls to ascending id in both directions: 1 comes before 4
  // even in the descending row.
  it.each([
    ['ascending amount', { orderBy: kind.amount }, [3, 1, 4, 2]],
    ['descending amount', { orderBy: kind.amount, descending: true }, [2, 4, 1, 3]],
    ['text ignoring case', { orderBy: kind.text }, [3, 1, 4, 2]],
    ['text descending', { orderBy: kind.text, descending: true }, [2, 1, 4, 3]],
    ['no order', {}, [1, 2, 3, 4]],
    ['no order, descending', { descending: true }, [4, 3, 2, 1]],
  ])('orders by %s', async (_, options, ids) => {
    // The leading 0 is padding so that places count from 1. The other four ids spread over chunks
    // 0, 1 and 2.
    const id = [0, 1, 600, 1300, 1301];
    await box().putMany([
      make(id[1], 10.5, 'борис'),
      make(id[2], 100.25, 'Виктор'),
      make(id[3], -2, 'анна'),
      make(id[4], 99.75, 'Борис'),
    ]);
    const found = await box().query(options).find();
    expect(idsOf(found)).toEqual(ids.map((i) => id[i]));
    // `findFirst` must agree with the head of the full ordered result.
    expect((await box().query(options).findFirst())?.id).toBe(id[ids[0]]);
  });

  // Each row gives the condition, the ids found and the sum of their amounts. Group 2 holds 511,
  // 513 and 1300 with amounts 2, 4 and 5, hence 11. An empty "any of" matches nothing and an empty
  // "all of" matches everything. In "id and group" the record is read by its id and then still
  // checked against the group.
  it.each([
    ['id at a chunk end', equal('id', 511), [511], 2],
    ['id at a chunk start', equal('id', 512), [512], 3],
    ['an absent id', equal('id', 514), [], 0],
    ['an unindexed group', equal(kind.group, 2), [511, 513, 1300], 11],
    ['id and group', allOf(equal('id', 513), equal(kind.group, 2)), [513], 4],
    ['id and another group', allOf(equal('id', 512), equal(kind.group, 2)), [], 0],
    ['either of two ids', anyOf(equal('id', 1300), equal('id', 1)), [1, 1300], 6],
    ['an id or a group', anyOf(equal('id', 1), equal(kind.group, 2)), [1, 511, 513, 1300], 12],
    ['empty any of', anyOf(), [], 0],
    ['empty all of', allOf(), [1, 511, 512, 513, 1300], 15],
    ['no condition', undefined, [1, 511, 512, 513, 1300], 15],
  ])('finds and sums by %s', async (_, where, ids, total) => {
    // Put out of id order, so the ascending results come from the store and not from the batch.
    await box().putMany([
      make(1300, 5, 'a', 2),
      make(513, 4, 'b', 2),
      make(1, 1, 'c', 1),
      make(512, 3, 'd', 1),
      make(511, 2, 'e', 2),
    ]);
    expect(idsOf(await box().query({ where }).find())).toEqual(ids);
    expect(await box().query({ where }).sum(kind.amount)).toBe(total);
  });

  it('refuses unknown properties and a sum over text', () => {
    // An unknown property is refused when the query is built, before anything is read, so the call
    // itself throws.
    expect(() => box().query({ where: equal('totl', 1) })).toThrow();
    expect(() => box().query({ orderBy: 'nope' })).toThrow();
    // The sum is refused through its promise, which is returned so that the test waits for it.
    return expect(box().query().sum(kind.text)).rejects.toThrow();
  });

  it('reports nothing at subscription nor for other entities, and each later write once', async () => {
    await box().put(make(1, 1));
    const seen = vi.fn();
    const subscription = box().query({ orderBy: kind.amount }).watch(seen);
    // A write to another entity must not reach this subscription, although it goes through the
    // same handle.
    await store
      .box<Sample>('BranchModel')
      .put({ id: 1, name: 'x', comment: '', address: '', inn: '' });
    expect(seen).not.toHaveBeenCalled();
    await box().putMany([make(2, 2), make(600, 3)]);
    // Records 2 and 600 go into two chunks, yet the batch is one write and reports once.
    expect(seen).toHaveBeenCalledTimes(1);
    await box().replaceAll([make(4, 4), make(700, 5)]);
    // The clearing and the writing inside a replacement count as one change.
    expect(seen).toHaveBeenCalledTimes(2);
    await box().removeMany([4, 700]);
    expect(seen).toHaveBeenCalledTimes(3);
    await box().put(make(5, 5));
    await box().removeAll();
    // The put and the removal of everything add one event each, 3 to 5.
    expect(seen).toHaveBeenCalledTimes(5);
    subscription.cancel();
    // Cancelling a second time must change nothing and must not throw.
    subscription.cancel();
    await box().put(make(5, 5));
    expect(seen).toHaveBeenCalledTimes(5);
  });

  it('hears writes from another handle on the same store, not from another store', async () => {
    const seen = vi.fn();
    const subscription = box().watch(seen);
    // Opening a brand-new store marks all its tables; that is not a write of this store.
    const other = await openRecordStore(`record_store_other_${counter}`);
    await other.box<Sample>(kind.entity).put(make(1, 1));
    expect(seen).not.toHaveBeenCalled();
    other.close();
    // Opens the same name as `store`, so this write is made through one handle and heard through
    // the other.
    const second = await openRecordStore(`record_store_test_${counter}`);
    await second.box<Sample>(kind.entity).put(make(1, 1));
    expect(seen).toHaveBeenCalledTimes(1);
    second.close();
    subscription.cancel();
  });

  it('reports nothing for a failed write', async () => {
    const seen = vi.fn();
    const subscription = box().watch(seen);
    // Every put fails here, so the write never commits, and only a committed write may be
    // reported.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    await expect(box().put(make(1, 1))).rejects.toThrow();
    expect(seen).not.toHaveBeenCalled();
    subscription.cancel();
  });
});

describe('Box', () => {
  it('leaves optional properties absent and reads other missing ones as zero', async () => {
    const items = store.box<Item>('ItemModel');
    await items.put(item(1, 'Хлеб'));
    await items.put({ ...item(2, 'Молоко'), price: 0, price2: 12.5 });
    const plain = await items.get(1);
    expect(plain).not.toHaveProperty('price');
    expect(plain).not.toHaveProperty('price2');
    expect(plain).not.toHaveProperty('toQuantity');
    // Properties the item never had come back as the zero of their type: 0, false or an empty
    // string.
    expect(plain?.weight).toBe(0);
    expect(plain?.isDelete).toBe(false);
    expect(plain?.sku).toBe('');
    const priced = await items.get(2);
    // A stored price of 0 stays a value, distinct from a price that is absent.
    expect([priced?.price, priced?.price2]).toEqual([0, 12.5]);
    expect(priced).not.toHaveProperty('toQuantity');

    const stock = store.box<Stock>('StockItemsModel');
    await stock.put({ id: 3, item: 1, stock: 2, cost: 5 });
    // The exact comparison fails if an absent `name`, `sku` or `price` comes back as a zero value.
    expect(await stock.get(3)).toEqual({ id: 3, item: 1, stock: 2, cost: 5 });
    expect(await stock.getAll()).toEqual([{ id: 3, item: 1, stock: 2, cost: 5 }]);
  });

  it('reuses one box per entity and handle', () => {
    expect(store.box('BranchModel')).toBe(store.box('BranchModel'));
  });
});

describe('replaceAllTogether', () => {
  interface Report extends StoredRecord {
    initialTransaction: number;
    inCash: number;
  }
  const report = (id: number, inCash: number): Report => ({ id, initialTransaction: 0, inCash });
  const transactions = () => store.box<Transaction>('TransactionModel');
  const reports = () => store.box<Report>('TransactionReportModel');

  // Runs after the outer `beforeEach`, so the store is already open.
  beforeEach(async () => {
    await transactions().putMany([tx(1, 1, 1, 10), tx(2, 1, 2, 20)]);
    await reports().put(report(1, 100));
  });

  it('replaces both sets in one write transaction, one watch event each', async () => {
    const seen: string[] = [];
    const watches = [
      transactions().watch(() => seen.push('transactions')),
      reports().watch(() => seen.push('report')),
    ];
    // Given id 0, it is numbered above the 7 of its own batch; the old records 1 and 2 are gone by
    // the end of the write.
    const fresh = tx(0, 2, 1, 30);
    await store.replaceAllTogether([
      { entity: 'TransactionReportModel', records: [report(1, 500)] },
      { entity: 'TransactionModel', records: [tx(7, 2, 4, 40), fresh] },
    ]);
    expect(idsOf(await transactions().getAll())).toEqual([7, 8]);
    expect(fresh.id).toBe(8);
    expect(await reports().getAll()).toEqual([report(1, 500)]);
    // Sorted because the order of the two events doesn't matter; the exact list shows that each
    // entity reported once.
    expect(seen.sort()).toEqual(['report', 'transactions']);
    for (const w of watches) w.cancel();
  });

  it('an empty set empties its entity', async () => {
    // An entity listed with no records is still replaced, so its old transactions go.
    await store.replaceAllTogether([
      { entity: 'TransactionReportModel', records: [report(1, 0)] },
      { entity: 'TransactionModel', records: [] },
    ]);
    expect(await transactions().getAll()).toEqual([]);
    expect(await reports().getAll()).toEqual([report(1, 0)]);
  });

  // Puts the report ahead of the transactions, so it is the first record written and shows whether
  // a later failure undoes it.
  const replaceWith = (records: Transaction[]) =>
    store.replaceAllTogether([
      { entity: 'TransactionReportModel', records: [report(1, 999)] },
      { entity: 'TransactionModel', records },
    ]);

  it('keeps both old sets whole when a record does not fit or the disk fills up', async () => {
    const before = [await transactions().getAll(), await reports().getAll()];
    const mistyped = { ...tx(5, 1, 1, 1), computer: 1.5 };
    // The report and the first transaction are well formed; the fractional `computer` of the
    // second must hold back both sets.
    await expect(replaceWith([tx(9, 1, 1, 1), mistyped])).rejects.toThrow(TypeError);
    expect([await transactions().getAll(), await reports().getAll()]).toEqual(before);

    // The report is written and both tables cleared before the disk fills up.
    const original = IDBObjectStore.prototype.put;
    let calls = 0;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      calls += 1;
      // Put 1 is the report and puts 2 and 3 are the transactions, so this fails at the very last
      // record.
      if (calls === 3) throw new DOMException('disk full', 'QuotaExceededError');
      return original.apply(this, args);
    });
    await expect(replaceWith([tx(9, 1, 1, 1), tx(10, 1, 1, 1)])).rejects.toThrow();
    vi.restoreAllMocks();
    // Makes sure the failure came at the third put, with the earlier ones already accepted.
    expect(calls).toBe(3);
    expect([await transactions().getAll(), await reports().getAll()]).toEqual(before);
  });
});

describe('queries', () => {
  it('orders absent optional names first and compares names ignoring case', async () => {
    const stock = store.box<Stock>('StockItemsModel');
    await stock.putMany([
      { id: 1, item: 1, stock: 1, cost: 1, name: 'b' },
      { id: 2, item: 2, stock: 1, cost: 1 },
      { id: 3, item: 3, stock: 1, cost: 1, name: 'A' },
      { id: 4, item: 4, stock: 1, cost: 1, name: 'a' },
    ]);
    const found = await stock.query({ orderBy: 'name' }).find();
    // Record 2 has no name and comes first. "A" and "a" tie when case is ignored and keep id
    // order, 3 then 4, ahead of "b".
    expect(found.map((r) => r.id)).toEqual([2, 3, 4, 1]);
  });

  // Items 1 and 2 share a code and item 3 has none, so a condition on a code can find two records,
  // one or none.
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
    // Copies are put because the list is shared by all rows of the table and a put may write to
    // the records it is given.
    await box.putMany(items.map((i) => ({ ...i })));
    expect((await box.query({ where }).find()).map((r) => r.id)).toEqual(ids);
  });

  // Drawer 2 holds 10, 5 and 10, hence 25; leaving out its type 2 record gives 15. Type 2 over
  // both drawers is 10 and 0.25. With nothing matching the sum is 0, not undefined.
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
});

describe('chunks', () => {
  const packed = kinds[1];
  const box = () => store.box<Sample>(packed.entity);
  const make = packed.make;
  // Ids on both sides of the borders between chunks, shuffled, with the largest and smallest safe
  // integers. Negative ids round down: -512 opens chunk -1 and -513 closes chunk -2.
  const edgeIds = [
    513,
    -1,
    511,
    Number.MAX_SAFE_INTEGER,
    512,
    -512,
    1024,
    -513,
    1,
    Number.MIN_SAFE_INTEGER,
  ];
  const sorted = [...edgeIds].sort((a, b) => a - b);

  // Reads the chunk table past the store, through a second connection that declares no version and
  // so takes the tables as they are. Rows come in key order, reduced to the key and the ids
  // inside.
  async function rawChunks(): Promise<{ k: number; ids: number[] }[]> {
    const raw = new Dexie(`record_store_test_${counter}`);
    await raw.open();
    const chunks = await raw.table('ItemModel_chunks').toArray();
    raw.close();
    return chunks.map((c) => ({ k: c.k, ids: c.rows.map((r: StoredRecord) => r.id) }));
  }

  it('keeps ids across chunk boundaries apart and in order, keyed reads finding each', async () => {
    await box().putMany(edgeIds.map((id) => make(id, id % 7)));
    expect(idsOf(await box().getAll())).toEqual(sorted);
    expect(idsOf(await box().query().find())).toEqual(sorted);
    for (const id of edgeIds) {
      expect(await box().get(id)).toEqual(make(id, id % 7));
      expect(
        idsOf(
          await box()
            .query({ where: equal('id', id) })
            .find(),
        ),
      ).toEqual([id]);
    }
    // Each of these falls into a chunk that is stored, so it is the search inside the chunk that
    // has to miss.
    for (const id of [0, 2, 510, 514, -2, -511, Number.MAX_SAFE_INTEGER - 1]) {
      expect(await box().get(id)).toBeUndefined();
    }
    // One chunk per id range, records sorted inside it.
    expect(await rawChunks()).toEqual([
      { k: Math.floor(Number.MIN_SAFE_INTEGER / 512), ids: [Number.MIN_SAFE_INTEGER] },
      { k: -2, ids: [-513] },
      { k: -1, ids: [-512, -1] },
      { k: 0, ids: [1, 511] },
      { k: 1, ids: [512, 513] },
      { k: 2, ids: [1024] },
      { k: Math.floor(Number.MAX_SAFE_INTEGER / 512), ids: [Number.MAX_SAFE_INTEGER] },
    ]);
  });

  it('replaces one record inside a full chunk and leaves its neighbours whole', async () => {
    // Ids 512 to 1023 fill chunk 1 completely, while 511 and 1024 sit alone in the chunks on
    // either side.
    const full = Array.from({ length: 512 }, (_, i) => make(512 + i, i, `n${i}`));
    await box().putMany([make(511, 1), ...full, make(1024, 2)]);
    const before = await box().getAll();
    await box().put(make(700, 99, 'new'));
    const after = await box().getAll();
    expect(after).toHaveLength(514);
    expect(after).toEqual(before.map((r) => (r.id === 700 ? make(700, 99, 'new') : r)));
    // The replacement must neither add a row nor split the chunk: 1, 512 and 1 records, as before.
    expect((await rawChunks()).map((chunk) => chunk.ids.length)).toEqual([1, 512, 1]);
  });

  it('removes many across chunks, dropping chunks left empty', async () => {
    await box().putMany(edgeIds.map((id) => make(id, 1)));
    const gone = [511, 512, -1, Number.MAX_SAFE_INTEGER, 5000, -512, 512];
    // Five of the listed ids are stored: 5000 isn't, and 512 is listed twice but counts once.
    expect(await box().removeMany(gone)).toBe(5);
    const left = sorted.filter((id) => !gone.includes(id));
    expect(idsOf(await box().getAll())).toEqual(left);
    // Chunk -1 lost both of its records and the topmost chunk its only one, so their rows are gone
    // and not left empty. Chunks 0 and 1 keep one record each.
    expect((await rawChunks()).map((chunk) => chunk.ids)).toEqual([
      [Number.MIN_SAFE_INTEGER],
      [-513],
      [1],
      [513],
      [1024],
    ]);
    // The highest id now sits two chunks below where it was.
    expect(await box().put(make(0, 1))).toBe(1025);
  });

  it('finds items by a code without an index, a list holding the code twice counting once', async () => {
    await box().putMany([
      { ...make(1, 1), barcodes: ['460', '460'] },
      { ...make(600, 1), barcodes: ['461', '460'] },
      { ...make(2, 1), barcodes: [] },
    ]);
    // The packed layout serves a keyed read for number values only, so a text code makes the query
    // scan all chunks and test each record once.
    const found = await box()
      .query({ where: contains('barcodes', '460') })
      .find();
    expect(idsOf(found)).toEqual([1, 600]);
  });
});

describe('a store from the one-record-a-row layout', () => {
  // The tables as the first version of the store declared them.
  const firstLayout: Record<string, string> = {
    ...Object.fromEntries(entities.map((e) => [e.name, 'id'])),
    ItemModel: 'id, *barcodes',
    StockItemsModel: 'id, item',
    ReceiptItemModel: 'id, receipt',
    TransactionModel: 'id, computer',
  };

  it('opens with its records moved into chunks and the other entities untouched', async () => {
    const name = `record_store_first_layout_${counter}`;
    const old = new Dexie(name);
    // Declares version 1 only, so the store finds an older database and has to upgrade it when it
    // opens.
    old.version(1).stores(firstLayout);
    await old.open();
    const items = [
      { ...item(1, 'Хлеб', ['460']), price: 12.5 },
      item(600, 'Молоко', ['461', '462']),
      item(1300, 'Сыр'),
    ];
    // Written straight into the old table, without the codec, so properties left out here are
    // missing from the stored rows too.
    await old.table('ItemModel').bulkPut(items);
    await old.table('ReceiptsModel').put(receipt(3, 30));
    // Closed before the store opens the same name, since an IndexedDB upgrade waits for older
    // connections to go.
    old.close();

    const migrated = await openRecordStore(name);
    const box = migrated.box<Item>('ItemModel');
    const read = await box.getAll();
    expect(idsOf(read)).toEqual([1, 600, 1300]);
    // `weight` was never stored in the old row and reads as 0 after the move, as it does for any
    // other record.
    expect(read[0]).toMatchObject({ name: 'Хлеб', barcodes: ['460'], price: 12.5, weight: 0 });
    expect(read[1]).not.toHaveProperty('price');
    expect(await box.get(600)).toMatchObject({ name: 'Молоко', barcodes: ['461', '462'] });
    expect(idsOf(await box.query({ where: contains('barcodes', '462') }).find())).toEqual([600]);
    expect(await migrated.box<Receipt>('ReceiptsModel').getAll()).toEqual([receipt(3, 30)]);
    // The next id is taken from the moved records: 1300 was the highest, so this one is 1301.
    expect(await box.put(item(0, 'Кефир'))).toBe(1301);
    migrated.close();

    // A second opening must keep both the moved records and the one added since, without moving
    // anything again.
    const again = await openRecordStore(name);
    expect(idsOf(await again.box<Item>('ItemModel').getAll())).toEqual([1, 600, 1300, 1301]);
    again.close();
  });
});
