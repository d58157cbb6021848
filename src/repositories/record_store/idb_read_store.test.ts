/*
 * Holds IdbReadStore, the page's read handle, to what the engine's handle from openRecordStore
 * does. One large fixture written by the engine is read through both handles and the answers
 * compared. The other tests work on databases of their own and cover watches, a store that is
 * absent, older, newer, deleted or upgraded while open, and a page put aside for the back button.
 * Watch calls arrive some time after the write, so the tests wait for a call they expect before
 * they conclude that another one did not come.
 */
import Dexie from 'dexie';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../test_support/logs';
import { IdbReadStore } from './idb_read_store';
import { openRecordStore } from './open_store';
import { CHUNKS_PER_READ } from './record_reads';
import {
  allOf,
  anyOf,
  contains,
  equal,
  type ReadStore,
  type RecordStore,
  type StoredRecord,
} from './record_store';
import { dexieStores } from './schema';
import { CHUNK_SIZE } from './stored_format';

type Sample = StoredRecord & Record<string, unknown>;

/**
 * Databases outlive the test that made them, so the number gives each test a name of its own.
 */
let counter = 0;
const opened: { close(): void }[] = [];
/**
 * Returns the handle it was given, so an opening can be wrapped in place and is still closed when
 * the test fails halfway.
 */
const track = <T extends { close(): void }>(store: T): T => {
  opened.push(store);
  return store;
};

afterEach(() => {
  // `splice(0)` empties the list as it hands the handles over, so a handle is not closed again
  // after the next test.
  for (const store of opened.splice(0)) store.close();
  vi.restoreAllMocks();
});

/**
 * vi.waitFor tries again as long as its callback throws, hence the expect around a plain boolean.
 */
const waitFor = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

/**
 * Takes a function so that the request is made in the same turn as its handlers are set. Nothing
 * listens for `blocked`: a delete or upgrade held up by an open connection just stays pending, and
 * the test waiting for it times out.
 */
function request(open: () => IDBOpenDBRequest | IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const r = open();
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

const transaction = (id: number, computer: number, payIn: number, user: string): Sample => ({
  id,
  createdDate: 1_700_000_000 + id,
  note: '',
  category: '',
  payIn,
  user,
  computer,
  type: 1 + (id % 2),
});

/**
 * Only ids divisible by 3 have the `price` key at all: 513 gets 769.5 and 512 none, so reads and
 * sorting meet both kinds of record.
 */
const item = (id: number, name: string, barcodes: string[], category = 1): Sample => ({
  id,
  isDelete: false,
  name,
  category,
  sku: `sku-${id}`,
  description: '',
  weight: id / 10,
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
  barcodes,
  ...(id % 3 === 0 ? { price: id * 1.5 } : {}),
});

const line = (id: number, receipt: number): Sample => ({
  id,
  receipt,
  item: id % 7,
  qty: 1 + (id % 4),
  cost: 2,
  price: 3.5,
});

// More chunks than one request reads, ids with gaps and chunk ends, and each layout kind.
const itemIds = [
  1,
  2,
  511,
  512,
  513,
  ...Array.from({ length: CHUNK_SIZE * CHUNKS_PER_READ + 700 }, (_, i) => 2000 + i * 2),
];
const names = ['борис', 'Анна', 'виктор', 'Борис', 'анна'];

describe('the page read handle reads what the engine wrote, as the engine reads it', () => {
  let writer: RecordStore;
  let reader: ReadStore;

  // These two handles are not given to `track`: its afterEach would close them after the first
  // case, while all the cases share them.
  beforeAll(async () => {
    const name = `idb_read_store_fixture`;
    writer = await openRecordStore(name);
    await writer
      .box<Sample>('TransactionModel')
      .putMany(
        [1, 5, 9, 12, 40, 41].map((id) => transaction(id, id % 3, id * 1.25, names[id % 5])),
      );
    // Ids divisible by 5 hold the code 460 twice in one list; a lookup by that code must still
    // give each such record once.
    await writer
      .box<Sample>('ItemModel')
      .putMany(
        itemIds.map((id) =>
          item(id, names[id % 5], id % 5 === 0 ? ['460', `c${id}`, '460'] : [`c${id}`], id % 4),
        ),
      );
    await writer
      .box<Sample>('ReceiptItemModel')
      .putMany([3, 4, 600, 601, 1400, 9000].map((id) => line(id, id % 2 === 0 ? 70 : 71)));
    reader = await IdbReadStore.open(name);
    // Vitest runs the function a beforeAll returns as its teardown, once the whole group is done.
    return () => {
      writer.close();
      reader.close();
    };
  });

  type Read = (store: ReadStore) => Promise<unknown>;
  const cases: [string, Read][] = [
    ['every record of a plain entity', (s) => s.box('TransactionModel').getAll()],
    ['every record over many chunks', (s) => s.box('ItemModel').getAll()],
    ['an empty entity', (s) => s.box('ReceiptsModel').getAll()],
    [
      'one record, stored and not',
      async (s) => [
        await s.box('ItemModel').get(512),
        await s.box('ItemModel').get(514),
        await s.box('TransactionModel').get(9),
        await s.box('TransactionModel').get(10),
      ],
    ],
    [
      'keyed reads with repeats and gaps',
      (s) => s.box('ItemModel').getMany([513, 1, 99999, 513, 2002]),
    ],
    ['keyed reads of a plain entity', (s) => s.box('TransactionModel').getMany([41, 2, 1])],
    ['no keyed reads', (s) => s.box('ItemModel').getMany([])],
    [
      'an engine index',
      (s) =>
        s
          .box('TransactionModel')
          .query({ where: equal('computer', 0) })
          .find(),
    ],
    [
      'a packed lookup',
      (s) =>
        s
          .box('ReceiptItemModel')
          .query({ where: equal('receipt', 70) })
          .find(),
    ],
    [
      'a code held twice in one list',
      (s) =>
        s
          .box('ItemModel')
          .query({ where: contains('barcodes', '460') })
          .find(),
    ],
    [
      'an id',
      (s) =>
        s
          .box('ItemModel')
          .query({ where: equal('id', 512) })
          .find(),
    ],
    [
      'an id and a property',
      (s) =>
        s
          .box('ItemModel')
          .query({ where: allOf(equal('id', 2010), equal('category', 2)) })
          .find(),
    ],
    [
      'either of a lookup and an id',
      (s) =>
        s
          .box('ReceiptItemModel')
          .query({ where: anyOf(equal('receipt', 71), equal('id', 4)) })
          .find(),
    ],
    [
      'an unindexed property, by text',
      (s) =>
        s
          .box('ItemModel')
          .query({ where: equal('category', 3), orderBy: 'name' })
          .find(),
    ],
    [
      'by amount, descending',
      (s) => s.box('TransactionModel').query({ orderBy: 'payIn', descending: true }).find(),
    ],
    [
      'the first by an optional amount',
      (s) => s.box('ItemModel').query({ orderBy: 'price' }).findFirst(),
    ],
    [
      'a sum',
      (s) =>
        s
          .box('ReceiptItemModel')
          .query({ where: equal('receipt', 71) })
          .sum('qty'),
    ],
  ];

  it.each(cases)('%s', async (_, read) => {
    // The engine's answer is the expected value, so a case needs only the read. Both handles must
    // agree on order, on gaps and on repeated ids as well as on the records.
    const expected = await read(writer);
    expect(await read(reader)).toEqual(expected);
  });

  // Checked against the fixture's own ids, because the comparison above would also pass if both
  // handles gave the same wrong order.
  it('reads the whole catalogue in id order', async () => {
    const all = await reader.box<Sample>('ItemModel').getAll();
    expect(all.map((r) => r.id)).toEqual(itemIds);
  });

  it('refuses an unknown property or a sum over text, as the engine does', async () => {
    const box = reader.box<Sample>('ItemModel');
    // The property names are checked when the query is built, so these throw at once; the sum over
    // text is refused only through its promise.
    expect(() => box.query({ where: equal('nope', 1) })).toThrow();
    expect(() => box.query({ orderBy: 'nope' })).toThrow();
    await expect(box.query().sum('name')).rejects.toThrow();
  });
});

describe('the page read handle watches the engine', () => {
  it('reports each committed write of its entity once, never at subscription nor for others', async () => {
    const name = `idb_read_store_watch_${++counter}`;
    const writer = track(await openRecordStore(name));
    const reader = track(await IdbReadStore.open(name));
    let seen = 0;
    let branches = 0;
    const watch = reader.box('TransactionModel').watch(() => seen++);
    reader
      .box('BranchModel')
      .query()
      .watch(() => branches++);

    // Two records in one transaction have to count as one change.
    await writer
      .box<Sample>('TransactionModel')
      .putMany([transaction(1, 1, 5, 'a'), transaction(2, 1, 6, 'b')]);
    await waitFor(() => seen === 1);
    await writer.box<Sample>('ItemModel').put(item(1, 'Хлеб', []));
    await writer
      .box<Sample>('BranchModel')
      .put({ id: 1, name: 'x', comment: '', address: '', inn: '' });
    // This write comes after the item's, so once it is reported, a wrong report of the item write
    // should have shown in `seen` too.
    await waitFor(() => branches === 1);
    expect(seen).toBe(1);

    watch.cancel();
    await writer.box<Sample>('TransactionModel').put(transaction(3, 1, 7, 'c'));
    // The same device after the cancel: a branch change that is still watched marks the point by
    // which the cancelled watch would have been called.
    await writer.box<Sample>('BranchModel').removeAll();
    await waitFor(() => branches === 2);
    expect(seen).toBe(1);
  });

  it('takes no notice of another handle opening the store', async () => {
    const name = `idb_read_store_watch_${++counter}`;
    track(await openRecordStore(name));
    const reader = track(await IdbReadStore.open(name));
    let seen = 0;
    reader.box('TransactionModel').watch(() => seen++);
    // Opening a database can be announced as a change of every table at once, which must not reach
    // a watcher as a write.
    const other = track(await openRecordStore(name));
    await other
      .box<Sample>('BranchModel')
      .put({ id: 1, name: 'x', comment: '', address: '', inn: '' });
    let branches = 0;
    reader.box('BranchModel').watch(() => branches++);
    await other
      .box<Sample>('BranchModel')
      .put({ id: 2, name: 'y', comment: '', address: '', inn: '' });
    // Waiting for a real change gives an announcement of the opening time to arrive before `seen`
    // is read.
    await waitFor(() => branches === 1);
    expect(seen).toBe(0);
  });
});

describe('opening the page read handle', () => {
  it('reads a store not made yet as empty, makes none, and reads it once the engine made it', async () => {
    const name = `idb_read_store_new_${++counter}`;
    const reader = track(await IdbReadStore.open(name));
    const box = reader.box<Sample>('ReceiptItemModel');
    expect(await box.getAll()).toEqual([]);
    expect(await box.getMany([1, 2])).toEqual([undefined, undefined]);
    expect(await box.query({ where: equal('receipt', 1) }).find()).toEqual([]);
    expect(await box.query().sum('qty')).toBe(0);
    // Opening a name in IndexedDB normally creates the database, so the reads above must get by
    // without leaving one behind.
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain(name);

    let seen = 0;
    // Set while there is no database yet: the watch has to hold over its creation and report the
    // first write, but not the creation itself.
    box.watch(() => seen++);
    const writer = track(await openRecordStore(name));
    await writer.box<Sample>('ReceiptItemModel').put(line(4, 1));
    await waitFor(() => seen === 1);
    expect(await box.query({ where: equal('receipt', 1) }).find()).toEqual([line(4, 1)]);
  });

  it('has the engine upgrade an older store first, keeping its records, unless told to write nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    captureLogs();
    const name = `idb_read_store_old_${++counter}`;
    // Takes the BarcodeLookupModel table out of the layout, so the old database is made without
    // it.
    const { BarcodeLookupModel: _, ...secondLayout } = dexieStores(2);
    const old = new Dexie(name);
    old.version(2).stores(secondLayout);
    await old.open();
    // The second row has no name or sku, and has to come back so, not with empty strings filled
    // in.
    const rows = [
      { id: 1, item: 10, stock: 2.5, cost: 100, name: 'Чай', sku: 'T1' },
      { id: 700, item: 11, stock: -1, cost: 5 },
    ];
    await old.table('StockItemsModel').bulkPut(rows);
    old.close();

    // A reader that must write nothing reads it as absent and leaves it as it was.
    const looker = track(await IdbReadStore.open(name, { upgradeOlder: false }));
    expect(await looker.box('StockItemsModel').getAll()).toEqual([]);
    looker.close();
    // Opened without a version, IndexedDB gives the database at the version it has and upgrades
    // nothing, so the look itself changes nothing.
    const stillOld = (await request(() => indexedDB.open(name))) as IDBDatabase;
    // Dexie multiplies its version numbers by ten for IndexedDB, so version 2 is stored as 20.
    expect(stillOld.version).toBe(20);
    stillOld.close();

    const reader = track(await IdbReadStore.open(name));
    expect(await reader.box('StockItemsModel').getAll()).toEqual(rows);
  });

  it('opens a store another tab made newer as it stands', async () => {
    const name = `idb_read_store_newer_${++counter}`;
    const writer = await openRecordStore(name);
    await writer.box<Sample>('TransactionModel').put(transaction(1, 2, 3, 'u'));
    writer.close();
    // Raises only the version number and leaves the tables alone. Asking for a lower version than
    // the stored one fails in IndexedDB, so the reader has to take the database at the version it
    // finds.
    const newer = (await request(() => indexedDB.open(name, 9999))) as IDBDatabase;
    newer.close();
    const reader = track(await IdbReadStore.open(name));
    expect(await reader.box('TransactionModel').getAll()).toEqual([transaction(1, 2, 3, 'u')]);
  });
});

describe('a store taken away under the page read handle', () => {
  // A store the engine wrote one branch to, and the page's handle on it.
  async function readerOnOneBranch(name: string): Promise<IdbReadStore> {
    const writer = await openRecordStore(name);
    await writer
      .box<Sample>('BranchModel')
      .put({ id: 3, name: 'Центр', comment: '', address: '', inn: '' });
    // Leaves the reader's connection as the only one, so what happens next depends on that handle
    // alone.
    writer.close();
    return track(await IdbReadStore.open(name));
  }

  it('deleted: opens again empty and its watchers read again', async () => {
    captureLogs();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = `idb_read_store_gone_${++counter}`;
    const reader = await readerOnOneBranch(name);
    let reads = 0;
    reader.box('BranchModel').watch(() => reads++);
    const lost = vi.fn();
    reader.onLost(lost);

    // The delete succeeds only after the open connections are closed, so getting past this line
    // already shows that the reader let go when asked.
    await request(() => indexedDB.deleteDatabase(name));
    // No write took place; the watcher is called because what it read before may be gone.
    await waitFor(() => reads > 0);
    expect(await reader.box('BranchModel').getAll()).toEqual([]);
    // A store that could be opened again counts as reopened, even when it is empty, and not as
    // lost.
    expect(lost).not.toHaveBeenCalled();
  });

  it('upgraded by another tab: opens again and keeps its records', async () => {
    captureLogs();
    const name = `idb_read_store_upgraded_${++counter}`;
    const reader = await readerOnOneBranch(name);
    const reopened = vi.fn();
    reader.onReopened(reopened);

    // Like the delete, this upgrade has to wait until the reader has given up its connection.
    const newer = (await request(() => indexedDB.open(name, 9999))) as IDBDatabase;
    newer.close();
    await waitFor(() => reopened.mock.calls.length === 1);
    expect(await reader.box('BranchModel').getAll()).toMatchObject([{ id: 3, name: 'Центр' }]);
  });

  it('closed by the app itself: stays closed, and the store can be deleted at once', async () => {
    captureLogs();
    const name = `idb_read_store_closed_${++counter}`;
    track(await openRecordStore(name)).close();
    const reader = await IdbReadStore.open(name);
    const reopened = vi.fn();
    reader.onReopened(reopened);
    reader.close();
    await request(() => indexedDB.deleteDatabase(name));
    // An absence cannot be waited for, so a short pause gives an unwanted reopening the time to
    // happen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reopened).not.toHaveBeenCalled();
  });
});

describe('a page kept for the back button', () => {
  it('holds no connection while kept, and reads again once back', async () => {
    const logs = captureLogs();
    const events = new EventTarget();
    const page = globalThis as unknown as Record<string, unknown>;
    // Page events are put on the global object before the handle is opened, so that it finds them.
    // The methods are bound because they are called without their EventTarget as `this`.
    page.addEventListener = events.addEventListener.bind(events);
    page.removeEventListener = events.removeEventListener.bind(events);
    // `persisted` is what tells a page kept for the back button from one that is being unloaded; a
    // plain Event lacks it, so it is added by hand.
    const pageEvent = (type: string) =>
      events.dispatchEvent(Object.assign(new Event(type), { persisted: true }));
    try {
      const name = `idb_read_store_kept_${++counter}`;
      const writer = await openRecordStore(name);
      await writer.box<Sample>('TransactionModel').put(transaction(1, 1, 5, 'a'));
      const reader = track(await IdbReadStore.open(name));
      let seen = 0;
      reader.box('TransactionModel').watch(() => seen++);
      expect(await reader.box('TransactionModel').getAll()).toHaveLength(1);

      pageEvent('pagehide');
      // Written while the page is put aside: the watcher must not hear of it, as the zero further
      // down checks.
      await writer.box<Sample>('TransactionModel').put(transaction(2, 1, 6, 'b'));
      writer.close();
      // Nothing holds the database: another tab deletes it without this handle being asked.
      await request(() => indexedDB.deleteDatabase(name));
      // An empty list means no handle logged being closed from outside when the delete came: the
      // reader had already let go by itself.
      expect(logs.filter((line) => line.includes('closed by the browser'))).toEqual([]);
      const again = track(await openRecordStore(name));
      // The remade store holds record 3 alone, so the last read can match only if it comes from
      // the new database and not from anything kept from before.
      await again.box<Sample>('TransactionModel').put(transaction(3, 1, 7, 'c'));
      expect(seen).toBe(0);

      pageEvent('pageshow');
      // Checked without waiting: the watcher is called during the event itself, and once for
      // everything missed, not once for each write.
      expect(seen).toBe(1);
      expect(await reader.box('TransactionModel').getAll()).toEqual([transaction(3, 1, 7, 'c')]);
    } finally {
      // Taken off again even after a failure, since the global object is shared with whatever runs
      // next in this environment.
      delete page.addEventListener;
      delete page.removeEventListener;
    }
  });
});
