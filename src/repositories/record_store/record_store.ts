import Dexie, { type ObservabilitySet, type Transaction } from 'dexie';
import { log } from '../../helpers/log';
import { PackedLayout, PlainLayout, type RecordLayout, type Row } from './record_layouts';
import {
  dexieStores,
  type EntitySchema,
  entities,
  entitySchema,
  hasStoredType,
  isPackedAt,
  type PropertySchema,
  packedTableName,
  storeVersion,
  tableName,
  zeroOf,
} from './schema';

export type EntityName =
  | 'ItemModel'
  | 'SoldItemsModel'
  | 'StockItemsModel'
  | 'ReceiptItemModel'
  | 'ReceiptsModel'
  | 'DailyReportModel'
  | 'ShiftsModel'
  | 'TransactionModel'
  | 'PaymentAccountModel'
  | 'IncomeChartModel'
  | 'CategoryModel'
  | 'SoldItemsByCategoryModel'
  | 'BranchModel'
  | 'CashOperationModel'
  | 'TransactionReportModel'
  | 'BarcodeLookupModel';

export interface StoredRecord {
  id: number;
}

export type Condition =
  | { op: 'equal'; property: string; value: number }
  | { op: 'contains'; property: string; value: string }
  | { op: 'all'; of: Condition[] }
  | { op: 'any'; of: Condition[] };

export const equal = (property: string, value: number): Condition => ({
  op: 'equal',
  property,
  value,
});
export const contains = (property: string, value: string): Condition => ({
  op: 'contains',
  property,
  value,
});
export const allOf = (...of: Condition[]): Condition => ({ op: 'all', of });
export const anyOf = (...of: Condition[]): Condition => ({ op: 'any', of });

export interface QueryOptions {
  where?: Condition;
  /** Order by this property; strings compare ignoring case. Without it: ascending id. */
  orderBy?: string;
  descending?: boolean;
}

export interface Subscription {
  cancel(): void;
}

export interface Query<T extends StoredRecord> {
  find(): Promise<T[]>;
  findFirst(): Promise<T | undefined>;
  /** Sum of a double property over the matching records. */
  sum(property: string): Promise<number>;
  /** Fires after every committed write transaction that changed the entity; never at subscription. */
  watch(onChange: () => void): Subscription;
}

export interface Box<T extends StoredRecord> {
  getAll(): Promise<T[]>;
  get(id: number): Promise<T | undefined>;
  /** Keyed reads of these ids in one read transaction, in the order asked; undefined where none is stored. */
  getMany(ids: number[]): Promise<(T | undefined)[]>;
  /** Insert or replace by id; id 0 gets a new id above every stored one, written back into the record. */
  put(record: T): Promise<number>;
  putMany(records: T[]): Promise<number[]>;
  removeAll(): Promise<number>;
  removeMany(ids: number[]): Promise<number>;
  /** Removes every record and puts these in ONE write transaction (readers never see it empty). */
  replaceAll(records: T[]): Promise<number[]>;
  query(options?: QueryOptions): Query<T>;
  /** Shorthand for query().watch(onChange). */
  watch(onChange: () => void): Subscription;
}

export interface RecordStore {
  box<T extends StoredRecord>(entity: EntityName): Box<T>;
  close(): void;
}

export const STORE_NAME = 'build_bis_db';

const collator = new Intl.Collator('ru', { sensitivity: 'accent' });

/** Text order of every sorted list: letter case does not count. */
export function compareIgnoringCase(a: string, b: string): number {
  return collator.compare(a, b);
}

function compareValues(a: unknown, b: unknown): number {
  // An absent optional value sorts before every present one.
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? -1 : 1;
  if (typeof a === 'string' && typeof b === 'string') return compareIgnoringCase(a, b);
  const x = Number(a);
  const y = Number(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

class EntityCodec {
  private readonly byName: Map<string, PropertySchema>;

  constructor(readonly schema: EntitySchema) {
    this.byName = new Map(schema.properties.map((prop) => [prop.name, prop]));
  }

  property(name: string): PropertySchema {
    const prop = this.byName.get(name);
    if (prop === undefined) throw new Error(`${this.schema.name} has no property ${name}`);
    return prop;
  }

  /** The row to store: every property of the schema, optional ones only when they have a value. */
  toRow(record: object): Row {
    const source = record as Row;
    const row: Row = {};
    for (const prop of this.schema.properties) {
      const value = source[prop.name];
      if (value === undefined || value === null) {
        if (!prop.optional) row[prop.name] = zeroOf(prop.type);
        continue;
      }
      if (!hasStoredType(value, prop.type)) {
        throw new TypeError(`${this.schema.name}.${prop.name} is not of stored type ${prop.type}`);
      }
      row[prop.name] = prop.type === 'stringList' ? [...(value as string[])] : value;
    }
    return row;
  }

  /** A stored row as a record: absent properties read as their type's zero unless optional. */
  fromRow<T>(row: Row): T {
    for (const prop of this.schema.properties) {
      if (row[prop.name] === undefined && !prop.optional) row[prop.name] = zeroOf(prop.type);
    }
    return row as T;
  }
}

type Matcher = (row: Row) => boolean;

function matcher(codec: EntityCodec, condition: Condition): Matcher {
  switch (condition.op) {
    case 'equal': {
      const { property, value } = condition;
      codec.property(property);
      return (row) => row[property] === value;
    }
    case 'contains': {
      const { property, value } = condition;
      if (codec.property(property).type !== 'stringList') {
        throw new Error(`${codec.schema.name}.${property} is not a list of strings`);
      }
      return (row) => {
        const list = row[property];
        return Array.isArray(list) && list.includes(value);
      };
    }
    case 'all': {
      const parts = condition.of.map((c) => matcher(codec, c));
      return (row) => parts.every((m) => m(row));
    }
    case 'any': {
      const parts = condition.of.map((c) => matcher(codec, c));
      return (row) => parts.some((m) => m(row));
    }
  }
}

// Open events mark every table of the database at once; no write of this program spans them all.
function isOpenSignal(parts: ObservabilitySet, dbName: string): boolean {
  return entities.every((e) => `idb://${dbName}/${tableName(e)}/` in parts);
}

class DexieQuery<T extends StoredRecord> implements Query<T> {
  constructor(
    private readonly box: DexieBox<T>,
    private readonly options: QueryOptions,
  ) {}

  async find(): Promise<T[]> {
    const rows = await this.box.matchingRows(this.options.where);
    const { orderBy, descending } = this.options;
    if (orderBy !== undefined) {
      const prop = this.box.codec.property(orderBy);
      if (prop.type === 'stringList') throw new Error(`cannot order by the list ${orderBy}`);
      // A stable sort over id order keeps equal values in ascending id.
      const sign = descending ? -1 : 1;
      rows.sort((a, b) => sign * compareValues(a[orderBy], b[orderBy]));
    } else if (descending) {
      rows.reverse();
    }
    return rows.map((row) => this.box.codec.fromRow<T>(row));
  }

  async findFirst(): Promise<T | undefined> {
    const found = await this.find();
    return found[0];
  }

  async sum(property: string): Promise<number> {
    const prop = this.box.codec.property(property);
    if (prop.type !== 'double' && prop.type !== 'int64') {
      throw new Error(`cannot sum ${this.box.codec.schema.name}.${property}`);
    }
    const rows = await this.box.matchingRows(this.options.where);
    let total = 0;
    for (const row of rows) {
      const value = row[property];
      if (typeof value === 'number') total += value;
    }
    return total;
  }

  watch(onChange: () => void): Subscription {
    return this.box.watch(onChange);
  }
}

function layoutOf(db: Dexie, schema: EntitySchema): RecordLayout {
  const table = db.table<unknown, number>(tableName(schema));
  return isPackedAt(schema, storeVersion)
    ? new PackedLayout(table)
    : new PlainLayout(table, schema);
}

class DexieBox<T extends StoredRecord> implements Box<T> {
  readonly codec: EntityCodec;
  private readonly layout: RecordLayout;

  constructor(
    private readonly db: Dexie,
    schema: EntitySchema,
  ) {
    this.codec = new EntityCodec(schema);
    this.layout = layoutOf(db, schema);
  }

  async getAll(): Promise<T[]> {
    const rows = await this.layout.all();
    return rows.map((row) => this.codec.fromRow<T>(row));
  }

  async get(id: number): Promise<T | undefined> {
    const row = await this.layout.one(id);
    return row === undefined ? undefined : this.codec.fromRow<T>(row);
  }

  async getMany(ids: number[]): Promise<(T | undefined)[]> {
    if (ids.length === 0) return [];
    const rows = await this.db.transaction('r', this.layout.table, () => this.layout.many(ids));
    // A row asked for twice is one object: read each as a record once.
    const seen = new Map<Row, T>();
    return rows.map((row) => {
      if (row === undefined) return undefined;
      let record = seen.get(row);
      if (record === undefined) {
        record = this.codec.fromRow<T>(row);
        seen.set(row, record);
      }
      return record;
    });
  }

  async put(record: T): Promise<number> {
    const [id] = await this.write([record], false);
    return id;
  }

  putMany(records: T[]): Promise<number[]> {
    if (records.length === 0) return Promise.resolve([]);
    return this.write(records, false);
  }

  replaceAll(records: T[]): Promise<number[]> {
    return this.write(records, true);
  }

  removeAll(): Promise<number> {
    return this.db.transaction('rw', this.layout.table, async () => {
      const count = await this.layout.count();
      await this.layout.table.clear();
      return count;
    });
  }

  removeMany(ids: number[]): Promise<number> {
    if (ids.length === 0) return Promise.resolve(0);
    return this.db.transaction('rw', this.layout.table, () => this.layout.remove(ids));
  }

  query(options: QueryOptions = {}): Query<T> {
    if (options.where !== undefined) matcher(this.codec, options.where);
    if (options.orderBy !== undefined) this.codec.property(options.orderBy);
    return new DexieQuery(this, options);
  }

  watch(onChange: () => void): Subscription {
    const dbName = this.db.name;
    const prefix = `idb://${dbName}/${this.layout.table.name}/`;
    const listener = (parts: ObservabilitySet): void => {
      const touched = 'all' in parts || Object.keys(parts).some((key) => key.startsWith(prefix));
      if (!touched || isOpenSignal(parts, dbName)) return;
      try {
        onChange();
      } catch (e) {
        log(`record_store --> watch ${this.codec.schema.name} --> error --> ${String(e)}`);
      }
    };
    Dexie.on.storagemutated.subscribe(listener);
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        Dexie.on.storagemutated.unsubscribe(listener);
      },
    };
  }

  /** The rows matching `where`, in ascending id order; keyed reads where the engine can serve. */
  matchingRows(where: Condition | undefined): Promise<Row[]> {
    const matches = where === undefined ? undefined : matcher(this.codec, where);
    return this.db.transaction('r', this.layout.table, async () => {
      const keyed = where === undefined ? undefined : this.keyedRead(where);
      const candidates = await (keyed ?? (() => this.layout.all()))();
      return matches === undefined ? candidates : candidates.filter(matches);
    });
  }

  // A read that yields a superset of the matches without a full scan, when there is one.
  private keyedRead(where: Condition): (() => Promise<Row[]>) | undefined {
    switch (where.op) {
      case 'equal':
        if (where.property === 'id') {
          return async () => {
            const row = await this.layout.one(where.value);
            return row === undefined ? [] : [row];
          };
        }
        return this.layout.indexedRead(where.property, where.value);
      case 'contains':
        return this.layout.indexedRead(where.property, where.value);
      case 'all':
        for (const part of where.of) {
          const read = this.keyedRead(part);
          if (read !== undefined) return read;
        }
        return undefined;
      case 'any': {
        const reads = where.of.map((part) => this.keyedRead(part));
        if (reads.length === 0) return async () => [];
        if (reads.some((read) => read === undefined)) return undefined;
        return async () => {
          const byId = new Map<number, Row>();
          for (const read of reads) {
            for (const row of await (read as () => Promise<Row[]>)())
              byId.set(row.id as number, row);
          }
          return [...byId.values()].sort((a, b) => (a.id as number) - (b.id as number));
        };
      }
    }
  }

  private write(records: T[], replace: boolean): Promise<number[]> {
    let rows: Row[];
    try {
      rows = records.map((record) => this.codec.toRow(record));
    } catch (e) {
      return Promise.reject(e);
    }
    return this.db
      .transaction('rw', this.layout.table, async () => {
        if (rows.some((row) => row.id === 0)) {
          // New ids go above every stored id and every id of this batch.
          const last = await this.layout.lastId();
          let next = last !== undefined && last > 0 ? last : 0;
          for (const row of rows) next = Math.max(next, row.id as number);
          for (const row of rows) {
            if (row.id === 0) {
              next += 1;
              row.id = next;
            }
          }
        }
        if (replace) await this.layout.table.clear();
        await this.layout.put(rows);
        return rows.map((row) => row.id as number);
      })
      .then((ids) => {
        records.forEach((record, i) => {
          record.id = ids[i];
        });
        return ids;
      });
  }
}

class DexieRecordStore implements RecordStore {
  private readonly boxes = new Map<EntityName, DexieBox<StoredRecord>>();

  constructor(private readonly db: Dexie) {}

  box<T extends StoredRecord>(entity: EntityName): Box<T> {
    let box = this.boxes.get(entity);
    if (box === undefined) {
      box = new DexieBox<StoredRecord>(this.db, entitySchema(entity));
      this.boxes.set(entity, box);
    }
    return box as unknown as Box<T>;
  }

  close(): void {
    this.db.close();
  }
}

/** Opens (creating on first use) a handle on the record store "build_bis_db", or on `name` in tests. */
export async function openRecordStore(name: string = STORE_NAME): Promise<RecordStore> {
  const db = new Dexie(name);
  for (let version = 1; version <= storeVersion; version += 1) {
    const declared = db.version(version).stores(dexieStores(version));
    const packedNow = (entities as readonly EntitySchema[]).filter(
      (e) => e.packedSince === version,
    );
    if (packedNow.length > 0) declared.upgrade((tx) => packStoredRecords(tx, packedNow));
  }
  await db.open();
  return new DexieRecordStore(db);
}

// A store from before an entity was packed keeps its records: they move into packed rows
// in the upgrade transaction, before the plain table goes, so an offline phone keeps them.
async function packStoredRecords(tx: Transaction, packedNow: EntitySchema[]): Promise<void> {
  for (const entity of packedNow) {
    const rows: Row[] = await tx.table(entity.name).toArray();
    await new PackedLayout(tx.table<unknown, number>(packedTableName(entity))).put(rows);
    log(`record_store --> packed ${rows.length} ${entity.name}`);
  }
}

let processStore: RecordStore | undefined;
let opening: Promise<void> | undefined;

/** Opens the process-wide handle; called once at start-up. */
export function initializeStore(): Promise<void> {
  opening ??= openRecordStore(STORE_NAME).then(
    (store) => {
      processStore = store;
    },
    (e: unknown) => {
      opening = undefined;
      throw e;
    },
  );
  return opening;
}

/** The process-wide handle opened by initializeStore. */
export function myStore(): RecordStore {
  if (processStore === undefined) throw new Error('the record store has not been opened');
  return processStore;
}
