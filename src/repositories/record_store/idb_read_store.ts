// The page's handle on the record store: reads and change watches straight on IndexedDB.
// Only the sync worker writes, with the store engine; the page reads the same tables with the
// same record reads, so its screens load without that engine's code. Making the database is
// the worker's job; upgrading an older one fetches the engine's code once.
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { openIdbIfPresent, requestResult } from '../../helpers/raw_idb';
import type { EntityName, ReadBox, ReadStore, StoredRecord, Subscription } from './box';
import { type ChangedParts, changedTable } from './change_parts';
import { BaseReadBox } from './read_box';
import { layoutTableNames, type ReadTable, type RecordReads, recordReadsOf } from './record_reads';
import { entitySchema, storeVersion, tableName } from './schema';

// The channel the store engine announces every committed write on, to every page and worker.
const CHANGES_CHANNEL = 'x-storagemutated-1';

// The engine keeps ten IndexedDB versions per store version.
const NATIVE_VERSION = storeVersion * 10;

/** An IndexedDB object store as the shared reads see it, inside its read transaction. */
function idbReadTable(store: IDBObjectStore): ReadTable {
  return {
    get: (key) => requestResult(store.get(key)),
    bulkGet: (keys) => Promise.all(keys.map((key) => requestResult(store.get(key)))),
    page: (after, limit) =>
      requestResult(
        store.getAll(after === undefined ? undefined : IDBKeyRange.lowerBound(after, true), limit),
      ),
    // A multi-entry index holds a record once however often its list holds the value.
    byIndex: (index, value) => requestResult(store.index(index).getAll(value)),
  };
}

// Reads of a store the engine has not made yet find nothing, and make nothing.
const EMPTY_TABLE: ReadTable = {
  get: async () => undefined,
  bulkGet: async (keys) => keys.map(() => undefined),
  page: async () => [],
  byIndex: async () => [],
};

/** An open database, or none there yet: the sync worker's engine makes it on its first write. */
type Connection = IDBDatabase | 'absent';

// Opens the database as it stands, making none and upgrading none.
async function openAsItStands(name: string): Promise<Connection | 'older'> {
  const db = await openIdbIfPresent(name);
  if (db === undefined) return 'absent';
  if (db.version >= NATIVE_VERSION) return db;
  db.close();
  return 'older';
}

// A store from an older version of the app is upgraded by the engine, whose code is fetched
// for it: the page must not read tables laid out otherwise than it reads them. A reader that
// must write nothing (the service worker) reads such a store as absent instead.
async function openConnection(name: string, upgradeOlder: boolean): Promise<Connection> {
  const first = await openAsItStands(name);
  if (first !== 'older') return first;
  if (!upgradeOlder) return 'absent';
  const { openRecordStore } = await import('./open_store');
  (await openRecordStore(name)).close();
  const second = await openAsItStands(name);
  if (second === 'older') throw new Error(`${name} was not upgraded to version ${storeVersion}`);
  return second;
}

class IdbReadBox<T extends StoredRecord> extends BaseReadBox<T> {
  private readonly tables: string[];
  private readonly table: string;

  constructor(
    private readonly store: IdbReadStore,
    entity: EntityName,
  ) {
    const schema = entitySchema(entity);
    super(schema);
    this.tables = layoutTableNames(schema);
    this.table = tableName(schema);
  }

  protected read<R>(body: (reads: RecordReads) => Promise<R>): Promise<R> {
    return this.store.read(this.tables, (tableOf) =>
      body(recordReadsOf(this.codec.schema, tableOf)),
    );
  }

  watch(onChange: () => void): Subscription {
    return this.store.watchTable(this.table, this.codec.schema.name, onChange);
  }
}

/**
 * A read-only handle on one database. When the browser closes the database under it (the
 * site's data cleared, another tab deleting or upgrading it), it opens it again and has its
 * watchers read again; when that fails, it tells its `onLost` listeners.
 */
export class IdbReadStore implements ReadStore {
  private readonly boxes = new Map<EntityName, IdbReadBox<StoredRecord>>();
  private readonly watchers = new Set<(parts: ChangedParts) => void>();
  private readonly reopened = new Set<() => void>();
  private readonly lost = new Set<(error: unknown) => void>();
  private channel: BroadcastChannel | undefined;
  private connection: Promise<Connection>;
  // Set while the page sits in the back-forward cache: opens the connection again.
  private resume: (() => void) | undefined;
  private closing = false;

  private constructor(
    private readonly name: string,
    opened: Connection,
    private readonly upgradeOlder: boolean,
  ) {
    this.connection = Promise.resolve(this.adopt(opened));
    this.listen();
    if (typeof addEventListener === 'function') {
      addEventListener('pagehide', this.onPageHide);
      addEventListener('pageshow', this.onPageShow);
    }
  }

  /**
   * Opens a read handle on `name`, having the engine upgrade an older store first. A store not
   * made yet reads as empty until the engine makes it.
   */
  static async open(name: string, options: { upgradeOlder?: boolean } = {}): Promise<IdbReadStore> {
    const upgradeOlder = options.upgradeOlder ?? true;
    return new IdbReadStore(name, await openConnection(name, upgradeOlder), upgradeOlder);
  }

  private adopt(db: Connection): Connection {
    if (db === 'absent') return db;
    // Another tab upgrading or deleting the database must not wait for this connection.
    db.onversionchange = () => {
      db.close();
      this.connectionLost();
    };
    db.onclose = () => this.connectionLost();
    return db;
  }

  private listen(): void {
    this.channel = new BroadcastChannel(CHANGES_CHANNEL);
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'object' && event.data !== null)
        this.announce(event.data as ChangedParts);
    };
  }

  private announce(parts: ChangedParts): void {
    for (const watcher of [...this.watchers]) watcher(parts);
  }

  private connectionLost(): void {
    if (this.closing) return;
    log(`record_store --> ${this.name} --> closed by the browser; opening it again`);
    // An open issued after this task waits behind the browser's delete or upgrade request and
    // then finds the database as that request left it.
    const next = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() =>
      openConnection(this.name, this.upgradeOlder),
    );
    this.connection = next.then((opened) => this.adopt(opened));
    this.connection.then(
      (opened) => {
        if (this.closing) {
          if (opened !== 'absent') opened.close();
          return;
        }
        for (const listener of [...this.reopened]) listener();
      },
      (e: unknown) => {
        log(`record_store --> ${this.name} --> reopen --> error --> ${errorText(e)}`);
        if (!this.closing) for (const listener of [...this.lost]) listener(e);
      },
    );
  }

  // A page kept for the back button must hold no connection or channel; back again, it has
  // missed every change in between, so every watcher reads again.
  private readonly onPageHide = (event: PageTransitionEvent): void => {
    if (!event.persisted || this.closing) return;
    this.channel?.close();
    this.channel = undefined;
    void this.connection.then(
      (db) => {
        if (db === 'absent') return;
        db.onclose = null;
        db.onversionchange = null;
        db.close();
      },
      () => {},
    );
    const resumed = new Promise<void>((resolve) => {
      this.resume = resolve;
    });
    this.connection = resumed
      .then(() => openConnection(this.name, this.upgradeOlder))
      .then((db) => this.adopt(db));
    this.connection.catch(() => {});
  };

  private readonly onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted || this.closing || this.resume === undefined) return;
    this.resume();
    this.resume = undefined;
    this.listen();
    this.announce({ all: true });
  };

  /** Runs `body` in one read transaction over these tables. */
  async read<R>(
    tables: string[],
    body: (tableOf: (name: string) => ReadTable) => Promise<R>,
  ): Promise<R> {
    // A store still absent may have been made since the last read.
    this.connection = this.connection.then((db) =>
      db === 'absent' && !this.closing
        ? openConnection(this.name, this.upgradeOlder).then((opened) => this.adopt(opened))
        : db,
    );
    const db = await this.connection;
    if (db === 'absent') return body(() => EMPTY_TABLE);
    const tx = db.transaction(tables, 'readonly');
    return body((name) => idbReadTable(tx.objectStore(name)));
  }

  /** Calls `onChange` after every committed write that changed `table`; never at subscription. */
  watchTable(table: string, entity: string, onChange: () => void): Subscription {
    const watcher = (parts: ChangedParts): void => {
      if (!changedTable(parts, this.name, table)) return;
      try {
        onChange();
      } catch (e) {
        log(`record_store --> watch ${entity} --> error --> ${errorText(e)}`);
      }
    };
    // A store opened again after the browser closed or deleted it may hold nothing of what
    // was read before: every watcher reads again.
    const afterReopen = (): void => watcher({ all: true });
    this.watchers.add(watcher);
    this.reopened.add(afterReopen);
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this.watchers.delete(watcher);
        this.reopened.delete(afterReopen);
      },
    };
  }

  onReopened(listener: () => void): () => void {
    this.reopened.add(listener);
    return () => this.reopened.delete(listener);
  }

  onLost(listener: (error: unknown) => void): () => void {
    this.lost.add(listener);
    return () => this.lost.delete(listener);
  }

  box<T extends StoredRecord>(entity: EntityName): ReadBox<T> {
    let box = this.boxes.get(entity);
    if (box === undefined) {
      box = new IdbReadBox<StoredRecord>(this, entity);
      this.boxes.set(entity, box);
    }
    return box as unknown as ReadBox<T>;
  }

  close(): void {
    this.closing = true;
    if (typeof removeEventListener === 'function') {
      removeEventListener('pagehide', this.onPageHide);
      removeEventListener('pageshow', this.onPageShow);
    }
    this.channel?.close();
    this.channel = undefined;
    this.watchers.clear();
    void this.connection.then(
      (db) => {
        if (db !== 'absent') db.close();
      },
      () => {},
    );
  }
}
