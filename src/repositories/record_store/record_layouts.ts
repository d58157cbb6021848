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

/**
 * What a rewrite makes of one stored row (undefined where none is stored): the row to store in
 * its place, 'remove', or undefined to leave it as it is.
 */
export type RowEdit = (stored: Row | undefined, id: number) => Row | 'remove' | undefined;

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
  /**
   * Reads the rows of these ids once and stores what `edit` makes of each id (asked once per
   * id). `check` sees every row to be put, in one or more parts, each before it is written, and
   * may throw: the caller's transaction then writes nothing.
   */
  rewrite(ids: number[], edit: RowEdit, check: (puts: readonly Row[]) => void): Promise<void>;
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

  async rewrite(
    ids: number[],
    edit: RowEdit,
    check: (puts: readonly Row[]) => void,
  ): Promise<void> {
    const unique = [...new Set(ids)];
    const stored = await this.rows.bulkGet(unique);
    const puts: Row[] = [];
    const removes: number[] = [];
    unique.forEach((id, i) => {
      const next = edit(stored[i], id);
      if (next === undefined) return;
      if (next === 'remove') {
        if (stored[i] !== undefined) removes.push(id);
      } else puts.push(next);
    });
    check(puts);
    if (puts.length > 0) await this.rows.bulkPut(puts);
    if (removes.length > 0) await this.rows.bulkDelete(removes);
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

/** The place of a record in rows sorted by id, or -1. */
function indexOfId(rows: readonly Row[], id: number): number {
  let lo = 0;
  let hi = rows.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const midId = idOf(rows[mid]);
    if (midId === id) return mid;
    if (midId < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

/** A record of a row by id; a row's records are kept sorted by id. */
function findInChunk(chunk: Chunk, id: number): Row | undefined {
  const at = indexOfId(chunk.rows, id);
  return at < 0 ? undefined : chunk.rows[at];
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

  async rewrite(
    ids: number[],
    edit: RowEdit,
    check: (puts: readonly Row[]) => void,
  ): Promise<void> {
    // Each row is read and written once, however many of its records change: a merge into
    // the whole catalogue costs one read and one write of every row, not two reads.
    const groups = groupByChunk([...new Set(ids)], (id) => id);
    const keys = [...groups.keys()];
    // What the lookups held of each replaced or removed row, taken before `edit` may change it,
    // and what they hold of each row put.
    const before: Row[] = [];
    const after: Row[] = [];
    const emptied: number[] = [];
    // A few rows at a time are read, edited and written before reading on, so a merge into the
    // whole catalogue holds a few rows at once, not every one. All of it is one transaction:
    // a check or an edit that throws part-way leaves the store as it was.
    for (let from = 0; from < keys.length; from += CHUNKS_PER_READ) {
      const slice = keys.slice(from, from + CHUNKS_PER_READ);
      const puts: Row[] = [];
      const changed: Chunk[] = [];
      this.editChunks(slice, await this.chunks.bulkGet(slice), groups, edit, {
        puts,
        before,
        changed,
        emptied,
      });
      check(puts);
      if (changed.length > 0) await this.chunks.bulkPut(changed);
      if (this.lookups.length > 0)
        for (const row of puts) after.push(this.lookupValues(row) as Row);
    }
    if (emptied.length > 0) await this.chunks.bulkDelete(emptied);
    for (const lookup of this.lookups) await lookup.update(before, after);
  }

  private editChunks(
    keys: readonly number[],
    stored: readonly (Chunk | undefined)[],
    groups: ReadonlyMap<number, number[]>,
    edit: RowEdit,
    into: { puts: Row[]; before: Row[]; changed: Chunk[]; emptied: number[] },
  ): void {
    const { puts, before, changed, emptied } = into;
    keys.forEach((k, i) => {
      const rows = stored[i]?.rows ?? [];
      const added: Row[] = [];
      const gone = new Set<number>();
      let touched = false;
      for (const id of groups.get(k) ?? []) {
        const at = indexOfId(rows, id);
        const old = at < 0 ? undefined : rows[at];
        const held = old === undefined ? undefined : this.lookupValues(old);
        const next = edit(old, id);
        if (next === undefined || (next === 'remove' && old === undefined)) continue;
        touched = true;
        if (held !== undefined) before.push(held);
        if (next === 'remove') gone.add(id);
        else {
          puts.push(next);
          if (at < 0) added.push(next);
          else rows[at] = next;
        }
      }
      if (!touched) return;
      let kept = gone.size === 0 ? rows : rows.filter((row) => !gone.has(idOf(row)));
      if (added.length > 0) kept = [...kept, ...added].sort((a, b) => idOf(a) - idOf(b));
      if (kept.length > 0) changed.push({ k, rows: kept });
      else if (stored[i] !== undefined) emptied.push(k);
    });
  }

  // The id and the looked-up properties of a row, or undefined for an entity without lookups.
  private lookupValues(row: Row): Row | undefined {
    if (this.lookups.length === 0) return undefined;
    const held: Row = { id: row.id };
    for (const lookup of this.lookups) held[lookup.property] = row[lookup.property];
    return held;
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
