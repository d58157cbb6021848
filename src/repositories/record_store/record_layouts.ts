// How one entity's records sit in its engine table. The box runs every call inside its own
// transaction on `table`; a layout only reads and writes rows.
import type { Table } from 'dexie';
import { PackedLookup } from './packed_lookup';
import {
  type EntitySchema,
  isPackedAt,
  lookupTableName,
  packedTableName,
  storeVersion,
} from './schema';

export type Row = Record<string, unknown>;

export interface RecordLayout {
  /** The table of the records themselves (change watches look at it). */
  readonly table: Table<unknown, number>;
  /** Every table a write touches: a transaction of this layout holds them all. */
  readonly tables: readonly Table<unknown, number>[];
  /** Every record, in ascending id order. */
  all(): Promise<Row[]>;
  one(id: number): Promise<Row | undefined>;
  /** The records with these ids, in the order asked; undefined where none is stored. */
  many(ids: number[]): Promise<(Row | undefined)[]>;
  /** A keyed read of the records whose indexed property holds `value`; none when no index serves. */
  indexedRead(property: string, value: number | string): (() => Promise<Row[]>) | undefined;
  /** The highest stored id, if any record is stored. */
  lastId(): Promise<number | undefined>;
  count(): Promise<number>;
  /** Inserts or replaces by id; among rows of one id, the last wins. */
  put(rows: Row[]): Promise<void>;
  /** Removes these ids and returns how many of them were stored. */
  remove(ids: number[]): Promise<number>;
  /** Removes every record. */
  clear(): Promise<void>;
}

/** The layout of an entity at the current store version, over the tables `tableOf` names. */
export function layoutOf(
  schema: EntitySchema,
  tableOf: (name: string) => Table<unknown, number>,
): RecordLayout {
  if (!isPackedAt(schema, storeVersion)) return new PlainLayout(tableOf(schema.name), schema);
  const lookups = (schema.packedLookups ?? []).map(
    (property) => new PackedLookup(property, tableOf(lookupTableName(schema, property))),
  );
  return new PackedLayout(tableOf(packedTableName(schema)), lookups);
}

const idOf = (row: Row): number => row.id as number;

/** One record a row, keyed by id, with the entity's property indexes. */
export class PlainLayout implements RecordLayout {
  private readonly rows: Table<Row, number>;

  constructor(
    readonly table: Table<unknown, number>,
    private readonly schema: EntitySchema,
  ) {
    this.rows = table as Table<Row, number>;
  }

  get tables(): readonly Table<unknown, number>[] {
    return [this.table];
  }

  all(): Promise<Row[]> {
    return this.rows.toArray();
  }

  one(id: number): Promise<Row | undefined> {
    return this.rows.get(id);
  }

  many(ids: number[]): Promise<(Row | undefined)[]> {
    return this.rows.bulkGet(ids);
  }

  indexedRead(property: string, value: number | string): (() => Promise<Row[]>) | undefined {
    if (!(this.schema.indexed ?? []).includes(property)) return undefined;
    const isList = this.schema.properties.find((p) => p.name === property)?.type === 'stringList';
    // A list holding the value twice must still yield its record once.
    if (isList) return () => this.rows.where(property).equals(value).distinct().toArray();
    return () => this.rows.where(property).equals(value).toArray();
  }

  async lastId(): Promise<number | undefined> {
    const last = await this.rows.orderBy(':id').lastKey();
    return typeof last === 'number' ? last : undefined;
  }

  count(): Promise<number> {
    return this.rows.count();
  }

  async put(rows: Row[]): Promise<void> {
    if (rows.length > 0) await this.rows.bulkPut(rows);
  }

  async remove(ids: number[]): Promise<number> {
    const present = await this.rows.where(':id').anyOf(ids).primaryKeys();
    await this.rows.bulkDelete(present);
    return present.length;
  }

  clear(): Promise<void> {
    return this.rows.clear();
  }
}

/** Records per packed row. */
export const CHUNK_SIZE = 512;

/** Records of ids k*CHUNK_SIZE .. (k+1)*CHUNK_SIZE-1, sorted by id; never empty. */
export interface Chunk {
  k: number;
  rows: Row[];
}

export const chunkKey = (id: number): number => Math.floor(id / CHUNK_SIZE);

/** A record of a row by id; a row's records are kept sorted by id. */
function findInChunk(chunk: Chunk, id: number): Row | undefined {
  let lo = 0;
  let hi = chunk.rows.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const midId = idOf(chunk.rows[mid]);
    if (midId === id) return chunk.rows[mid];
    if (midId < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return undefined;
}

function groupByChunk<T>(items: T[], id: (item: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const k = chunkKey(id(item));
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/**
 * Rows of a whole-entity read per engine request. Each request's rows are taken in by the page
 * in a task of their own, so reading 100,000 records never holds the page for long; the
 * requests share one read transaction, so the read is still of one committed state.
 */
export const CHUNKS_PER_READ = 16;

/**
 * Records grouped into rows by id range: the engine's cost is per row, so a large write costs a
 * few hundred row puts instead of one per record. A keyed read reads one row; writes read and
 * rewrite only the rows they change. No engine index: an equal condition on a property with a
 * lookup reads the lookup; other conditions scan.
 */
export class PackedLayout implements RecordLayout {
  private readonly chunks: Table<Chunk, number>;

  constructor(
    readonly table: Table<unknown, number>,
    private readonly lookups: readonly PackedLookup[] = [],
  ) {
    this.chunks = table as Table<Chunk, number>;
  }

  get tables(): readonly Table<unknown, number>[] {
    return [this.table, ...this.lookups.map((lookup) => lookup.table)];
  }

  async all(): Promise<Row[]> {
    // Rows come in key order, and row keys follow ids.
    const records: Row[] = [];
    let read = await this.chunks.orderBy(':id').limit(CHUNKS_PER_READ).toArray();
    while (read.length > 0) {
      for (const chunk of read) for (const row of chunk.rows) records.push(row);
      if (read.length < CHUNKS_PER_READ) break;
      const last = read[read.length - 1].k;
      read = await this.chunks.where(':id').above(last).limit(CHUNKS_PER_READ).toArray();
    }
    return records;
  }

  async one(id: number): Promise<Row | undefined> {
    const chunk = await this.chunks.get(chunkKey(id));
    return chunk === undefined ? undefined : findInChunk(chunk, id);
  }

  async many(ids: number[]): Promise<(Row | undefined)[]> {
    // Each row is read once however many of its records are asked for.
    const keys = [...new Set(ids.map(chunkKey))];
    const stored = await this.chunks.bulkGet(keys);
    const byKey = new Map<number, Chunk>();
    stored.forEach((chunk, i) => {
      if (chunk !== undefined) byKey.set(keys[i], chunk);
    });
    return ids.map((id) => {
      const chunk = byKey.get(chunkKey(id));
      return chunk === undefined ? undefined : findInChunk(chunk, id);
    });
  }

  indexedRead(property: string, value: number | string): (() => Promise<Row[]>) | undefined {
    const lookup = this.lookups.find((l) => l.property === property);
    if (lookup === undefined || typeof value !== 'number') return undefined;
    return async () => {
      const rows = await this.many(await lookup.idsOf(value));
      return rows.filter((row): row is Row => row !== undefined);
    };
  }

  async lastId(): Promise<number | undefined> {
    const last = await this.chunks
      .orderBy(':id')
      .reverse()
      .filter((chunk) => chunk.rows.length > 0)
      .first();
    return last === undefined ? undefined : idOf(last.rows[last.rows.length - 1]);
  }

  async count(): Promise<number> {
    let total = 0;
    await this.chunks.each((chunk) => {
      total += chunk.rows.length;
    });
    return total;
  }

  async put(rows: Row[]): Promise<void> {
    if (rows.length === 0) return;
    const groups = groupByChunk(rows, idOf);
    const keys = [...groups.keys()];
    const stored = await this.chunks.bulkGet(keys);
    const replaced: Row[] = [];
    const added: Row[] = [];
    const merged = keys.map((k, i): Chunk => {
      const byId = new Map<number, Row>();
      for (const row of stored[i]?.rows ?? []) byId.set(idOf(row), row);
      const group = groups.get(k) ?? [];
      if (this.lookups.length > 0) {
        for (const row of group) {
          const old = byId.get(idOf(row));
          if (old !== undefined) replaced.push(old);
        }
      }
      for (const row of group) byId.set(idOf(row), row);
      if (this.lookups.length > 0) {
        // A batch may hold an id twice: the lookup takes the row that stays, once.
        for (const id of new Set(group.map(idOf))) added.push(byId.get(id) as Row);
      }
      return { k, rows: [...byId.values()].sort((a, b) => idOf(a) - idOf(b)) };
    });
    await this.chunks.bulkPut(merged);
    for (const lookup of this.lookups) await lookup.update(replaced, added);
  }

  async remove(ids: number[]): Promise<number> {
    const groups = groupByChunk([...new Set(ids)], (id) => id);
    const keys = [...groups.keys()];
    const stored = await this.chunks.bulkGet(keys);
    let removed = 0;
    const gone: Row[] = [];
    const changed: Chunk[] = [];
    const emptied: number[] = [];
    keys.forEach((k, i) => {
      const chunk = stored[i];
      if (chunk === undefined) return;
      const leaving = new Set(groups.get(k));
      const rows: Row[] = [];
      for (const row of chunk.rows) {
        if (leaving.has(idOf(row))) gone.push(row);
        else rows.push(row);
      }
      if (rows.length === chunk.rows.length) return;
      removed += chunk.rows.length - rows.length;
      if (rows.length === 0) emptied.push(k);
      else changed.push({ k, rows });
    });
    if (changed.length > 0) await this.chunks.bulkPut(changed);
    if (emptied.length > 0) await this.chunks.bulkDelete(emptied);
    for (const lookup of this.lookups) await lookup.update(gone, []);
    return removed;
  }

  async clear(): Promise<void> {
    for (const table of this.tables) await table.clear();
  }
}
