// How one entity's records are written to its engine tables. The box runs every call inside its
// own transaction on `tables`; a layout only writes. Reads are record_reads', shared with the
// page's read handle.
import type { Table } from 'dexie';
import { PackedLookup } from './packed_lookup';
import { CHUNKS_PER_READ, indexOfId, type ReadTable } from './record_reads';
import {
  type EntitySchema,
  isPackedAt,
  lookupTableName,
  packedTableName,
  storeVersion,
} from './schema';
import { type Chunk, chunkKey, type RawRecord, sameRecord, snapshotOf } from './stored_format';

/**
 * What a rewrite makes of one stored record (undefined where none is stored): the record to
 * store in its place, 'remove', or undefined to leave it as it is.
 */
export type RecordEdit = (
  stored: RawRecord | undefined,
  id: number,
) => RawRecord | 'remove' | undefined;

/** How a layout writes; its reads are record_reads', over the same tables. */
export interface RecordLayout {
  /** The table of the records themselves (change watches look at it). */
  readonly table: Table<unknown, number>;
  /** Every table a write touches: a transaction of this layout holds them all. */
  readonly tables: readonly Table<unknown, number>[];
  /** The highest stored id, if any record is stored. */
  lastId(): Promise<number | undefined>;
  count(): Promise<number>;
  /** Inserts or replaces by id; among records of one id, the last wins. */
  put(records: RawRecord[]): Promise<void>;
  /**
   * Reads the records of these ids once and stores what `edit` makes of each id (asked once per
   * id). `check` sees every record to be put, in one or more parts, each before it is written,
   * and may throw: the caller's transaction then writes nothing.
   */
  rewrite(
    ids: number[],
    edit: RecordEdit,
    check: (puts: readonly RawRecord[]) => void,
  ): Promise<void>;
  /** Removes these ids and returns how many of them were stored. */
  remove(ids: number[]): Promise<number>;
  /** Removes every record. */
  clear(): Promise<void>;
}

/** A Dexie table as the shared reads see it: one bound to a transaction reads in it. */
export function dexieReadTable(table: Table<unknown, number>): ReadTable {
  return {
    get: (key) => table.get(key),
    bulkGet: (keys) => table.bulkGet(keys),
    page: (after, limit) => {
      if (after === undefined && limit === undefined) return table.toArray();
      const from = after === undefined ? table.orderBy(':id') : table.where(':id').above(after);
      return (limit === undefined ? from : from.limit(limit)).toArray();
    },
    // A list holding the value twice must still yield its record once.
    byIndex: (index, value) => table.where(index).equals(value).distinct().toArray(),
  };
}

/** The layout of an entity at the current store version, over the tables `tableOf` names. */
export function layoutOf(
  schema: EntitySchema,
  tableOf: (name: string) => Table<unknown, number>,
): RecordLayout {
  if (!isPackedAt(schema, storeVersion)) return new PlainLayout(tableOf(schema.name));
  const lookups = (schema.packedLookups ?? []).map(
    (property) => new PackedLookup(property, tableOf(lookupTableName(schema, property))),
  );
  return new PackedLayout(tableOf(packedTableName(schema)), lookups);
}

const idOf = (record: RawRecord): number => record.id as number;

/** One record a row, keyed by id, with the entity's property indexes. */
export class PlainLayout implements RecordLayout {
  private readonly records: Table<RawRecord, number>;

  constructor(readonly table: Table<unknown, number>) {
    this.records = table as Table<RawRecord, number>;
  }

  get tables(): readonly Table<unknown, number>[] {
    return [this.table];
  }

  async lastId(): Promise<number | undefined> {
    const last = await this.records.orderBy(':id').lastKey();
    return typeof last === 'number' ? last : undefined;
  }

  count(): Promise<number> {
    return this.records.count();
  }

  async put(records: RawRecord[]): Promise<void> {
    if (records.length > 0) await this.records.bulkPut(records);
  }

  async rewrite(
    ids: number[],
    edit: RecordEdit,
    check: (puts: readonly RawRecord[]) => void,
  ): Promise<void> {
    const unique = [...new Set(ids)];
    const stored = await this.records.bulkGet(unique);
    const puts: RawRecord[] = [];
    const removes: number[] = [];
    unique.forEach((id, i) => {
      const next = edit(stored[i], id);
      if (next === undefined) return;
      if (next === 'remove') {
        if (stored[i] !== undefined) removes.push(id);
      } else puts.push(next);
    });
    check(puts);
    if (puts.length > 0) await this.records.bulkPut(puts);
    if (removes.length > 0) await this.records.bulkDelete(removes);
  }

  async remove(ids: number[]): Promise<number> {
    const present = await this.records.where(':id').anyOf(ids).primaryKeys();
    await this.records.bulkDelete(present);
    return present.length;
  }

  clear(): Promise<void> {
    return this.records.clear();
  }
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
 * Records grouped into chunks by id range, one stored row a chunk: the engine's cost is per
 * row, so a large write costs a few hundred chunk puts instead of one per record. A keyed read
 * reads one chunk; writes read and rewrite only the chunks they change. No engine index: an
 * equal condition on a property with a lookup reads the lookup; other conditions scan.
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

  async put(records: RawRecord[]): Promise<void> {
    if (records.length === 0) return;
    const groups = groupByChunk(records, idOf);
    const keys = [...groups.keys()];
    const stored = await this.chunks.bulkGet(keys);
    const replaced: RawRecord[] = [];
    const added: RawRecord[] = [];
    const merged = keys.map((k, i): Chunk => {
      const byId = new Map<number, RawRecord>();
      for (const record of stored[i]?.rows ?? []) byId.set(idOf(record), record);
      const group = groups.get(k) ?? [];
      if (this.lookups.length > 0) {
        for (const record of group) {
          const old = byId.get(idOf(record));
          if (old !== undefined) replaced.push(old);
        }
      }
      for (const record of group) byId.set(idOf(record), record);
      if (this.lookups.length > 0) {
        // A batch may hold an id twice: the lookup takes the record that stays, once.
        for (const id of new Set(group.map(idOf))) added.push(byId.get(id) as RawRecord);
      }
      return { k, rows: [...byId.values()].sort((a, b) => idOf(a) - idOf(b)) };
    });
    await this.chunks.bulkPut(merged);
    for (const lookup of this.lookups) await lookup.update(replaced, added);
  }

  async rewrite(
    ids: number[],
    edit: RecordEdit,
    check: (puts: readonly RawRecord[]) => void,
  ): Promise<void> {
    // Each chunk is read and written once, however many of its records change: a merge into
    // the whole catalogue costs one read and one write of every chunk, not two reads.
    const groups = groupByChunk([...new Set(ids)], (id) => id);
    const keys = [...groups.keys()];
    // What the lookups held of each replaced or removed record, taken before `edit` may change
    // it, and what they hold of each record put.
    const before: RawRecord[] = [];
    const after: RawRecord[] = [];
    const emptied: number[] = [];
    // A few chunks at a time are read, edited and written before reading on, so a merge into
    // the whole catalogue holds a few chunks at once, not every one. All of it is one
    // transaction: a check or an edit that throws part-way leaves the store as it was.
    for (let from = 0; from < keys.length; from += CHUNKS_PER_READ) {
      const slice = keys.slice(from, from + CHUNKS_PER_READ);
      const puts: RawRecord[] = [];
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
        for (const record of puts) after.push(this.lookupValues(record) as RawRecord);
    }
    if (emptied.length > 0) await this.chunks.bulkDelete(emptied);
    for (const lookup of this.lookups) await lookup.update(before, after);
  }

  private editChunks(
    keys: readonly number[],
    stored: readonly (Chunk | undefined)[],
    groups: ReadonlyMap<number, number[]>,
    edit: RecordEdit,
    into: { puts: RawRecord[]; before: RawRecord[]; changed: Chunk[]; emptied: number[] },
  ): void {
    const { puts, before, changed, emptied } = into;
    keys.forEach((k, i) => {
      const records = stored[i]?.rows ?? [];
      const added: RawRecord[] = [];
      const gone = new Set<number>();
      let touched = false;
      for (const id of groups.get(k) ?? []) {
        const at = indexOfId(records, id);
        const old = at < 0 ? undefined : records[at];
        const held = old === undefined ? undefined : this.lookupValues(old);
        // The edit may change the stored record in place: what it held is kept to compare.
        const was = old === undefined ? undefined : snapshotOf(old);
        const next = edit(old, id);
        if (next === undefined || (next === 'remove' && old === undefined)) continue;
        // A record put back as it was is not written: a merge of the same prices or codes as
        // last time rewrites no chunk.
        if (next !== 'remove' && was !== undefined && sameRecord(was, next)) {
          if (next !== old) records[at] = next;
          continue;
        }
        touched = true;
        if (held !== undefined) before.push(held);
        if (next === 'remove') gone.add(id);
        else {
          puts.push(next);
          if (at < 0) added.push(next);
          else records[at] = next;
        }
      }
      if (!touched) return;
      let kept = gone.size === 0 ? records : records.filter((r) => !gone.has(idOf(r)));
      if (added.length > 0) kept = [...kept, ...added].sort((a, b) => idOf(a) - idOf(b));
      if (kept.length > 0) changed.push({ k, rows: kept });
      else if (stored[i] !== undefined) emptied.push(k);
    });
  }

  // The id and the looked-up properties of a record, or undefined for an entity without lookups.
  private lookupValues(record: RawRecord): RawRecord | undefined {
    if (this.lookups.length === 0) return undefined;
    const held: RawRecord = { id: record.id };
    for (const lookup of this.lookups) held[lookup.property] = record[lookup.property];
    return held;
  }

  async remove(ids: number[]): Promise<number> {
    const groups = groupByChunk([...new Set(ids)], (id) => id);
    const keys = [...groups.keys()];
    const stored = await this.chunks.bulkGet(keys);
    let removed = 0;
    const gone: RawRecord[] = [];
    const changed: Chunk[] = [];
    const emptied: number[] = [];
    keys.forEach((k, i) => {
      const chunk = stored[i];
      if (chunk === undefined) return;
      const leaving = new Set(groups.get(k));
      const staying: RawRecord[] = [];
      for (const record of chunk.rows) {
        if (leaving.has(idOf(record))) gone.push(record);
        else staying.push(record);
      }
      if (staying.length === chunk.rows.length) return;
      removed += chunk.rows.length - staying.length;
      if (staying.length === 0) emptied.push(k);
      else changed.push({ k, rows: staying });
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
