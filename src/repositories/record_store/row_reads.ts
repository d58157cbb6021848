// Reading an entity's rows from its engine tables, whatever engine serves the tables: the
// worker's store handle and the page's read-only one read the same layouts the same way.
import type { Condition } from './box';
import type { EntityCodec } from './entity_codec';
import { matcher } from './query';
import {
  type EntitySchema,
  isPackedAt,
  lookupTableName,
  packedTableName,
  storeVersion,
} from './schema';

export type Row = Record<string, unknown>;

/** What a layout's reads need of one engine table, inside the caller's read transaction. */
export interface ReadTable<R = unknown> {
  get(key: number): Promise<R | undefined>;
  /** In the order asked; undefined where none is stored. */
  bulkGet(keys: number[]): Promise<(R | undefined)[]>;
  /** Rows with keys above `after` (from the first when undefined), ascending; all when no limit. */
  page(after: number | undefined, limit?: number): Promise<R[]>;
  /** Rows whose index holds `value`, by ascending key, each row once. */
  byIndex(index: string, value: number | string): Promise<R[]>;
}

export interface RowReads {
  /** Every record, in ascending id order. */
  all(): Promise<Row[]>;
  one(id: number): Promise<Row | undefined>;
  /** The records with these ids, in the order asked; undefined where none is stored. */
  many(ids: number[]): Promise<(Row | undefined)[]>;
  /** A keyed read of the records whose indexed property holds `value`; none when no index serves. */
  indexedRead(property: string, value: number | string): (() => Promise<Row[]>) | undefined;
}

/** The engine tables an entity's records and lookups live in at the current store version. */
export function layoutTableNames(schema: EntitySchema): string[] {
  if (!isPackedAt(schema, storeVersion)) return [schema.name];
  return [
    packedTableName(schema),
    ...(schema.packedLookups ?? []).map((property) => lookupTableName(schema, property)),
  ];
}

/** The reads of an entity at the current store version, over the tables `tableOf` names. */
export function rowReadsOf(schema: EntitySchema, tableOf: (name: string) => ReadTable): RowReads {
  if (!isPackedAt(schema, storeVersion)) return new PlainReads(tableOf(schema.name), schema);
  const lookups = (schema.packedLookups ?? []).map(
    (property) => new LookupReads(property, tableOf(lookupTableName(schema, property))),
  );
  return new PackedReads(tableOf(packedTableName(schema)), lookups);
}

const idOf = (row: Row): number => row.id as number;

class PlainReads implements RowReads {
  private readonly rows: ReadTable<Row>;

  constructor(
    table: ReadTable,
    private readonly schema: EntitySchema,
  ) {
    this.rows = table as ReadTable<Row>;
  }

  all(): Promise<Row[]> {
    return this.rows.page(undefined);
  }

  one(id: number): Promise<Row | undefined> {
    return this.rows.get(id);
  }

  many(ids: number[]): Promise<(Row | undefined)[]> {
    return this.rows.bulkGet(ids);
  }

  indexedRead(property: string, value: number | string): (() => Promise<Row[]>) | undefined {
    if (!(this.schema.indexed ?? []).includes(property)) return undefined;
    return () => this.rows.byIndex(property, value);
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
export function indexOfId(rows: readonly Row[], id: number): number {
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

/**
 * Rows of a whole-entity read per engine request. Each request's rows are taken in by the page
 * in a task of their own, so reading 100,000 records never holds the page for long; the
 * requests share one read transaction, so the read is still of one committed state.
 */
export const CHUNKS_PER_READ = 16;

/** One bucket of a packed lookup: `values[i]` is held by the record `ids[i]`; each id once. */
export interface LookupBucket {
  b: number;
  values: number[];
  ids: number[];
}

const LOOKUP_BITS = 8;
/** Buckets of a lookup: about a thousand pairs each for a few hundred thousand records. */
export const LOOKUP_BUCKETS = 1 << LOOKUP_BITS;

/** The bucket of a value: a multiplicative hash, so consecutive values spread evenly. */
export function lookupBucketOf(value: number): number {
  const high = Math.floor(value / 2 ** 32) | 0;
  return Math.imul((value | 0) ^ Math.imul(high, 0x85ebca6b), 0x9e3779b1) >>> (32 - LOOKUP_BITS);
}

export class LookupReads {
  private readonly buckets: ReadTable<LookupBucket>;

  constructor(
    readonly property: string,
    table: ReadTable,
  ) {
    this.buckets = table as ReadTable<LookupBucket>;
  }

  /** The ids holding `value`, ascending. */
  async idsOf(value: number): Promise<number[]> {
    const bucket = await this.buckets.get(lookupBucketOf(value));
    if (bucket === undefined) return [];
    const ids: number[] = [];
    for (let i = 0; i < bucket.values.length; i++) {
      if (bucket.values[i] === value) ids.push(bucket.ids[i]);
    }
    return ids.sort((a, b) => a - b);
  }
}

export class PackedReads implements RowReads {
  private readonly chunks: ReadTable<Chunk>;

  constructor(
    table: ReadTable,
    private readonly lookups: readonly LookupReads[],
  ) {
    this.chunks = table as ReadTable<Chunk>;
  }

  async all(): Promise<Row[]> {
    // Rows come in key order, and row keys follow ids.
    const records: Row[] = [];
    let read = await this.chunks.page(undefined, CHUNKS_PER_READ);
    while (read.length > 0) {
      for (const chunk of read) for (const row of chunk.rows) records.push(row);
      if (read.length < CHUNKS_PER_READ) break;
      read = await this.chunks.page(read[read.length - 1].k, CHUNKS_PER_READ);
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
}

/**
 * The rows matching `where`, in ascending id order, inside the caller's read transaction;
 * keyed reads where the layout can serve, else one scan.
 */
export async function matchingRows(
  reads: RowReads,
  codec: EntityCodec,
  where: Condition | undefined,
): Promise<Row[]> {
  const matches = where === undefined ? undefined : matcher(codec, where);
  const keyed = where === undefined ? undefined : keyedRead(reads, where);
  const candidates = await (keyed ?? (() => reads.all()))();
  return matches === undefined ? candidates : candidates.filter(matches);
}

// A read that yields a superset of the matches without a full scan, when there is one.
function keyedRead(reads: RowReads, where: Condition): (() => Promise<Row[]>) | undefined {
  switch (where.op) {
    case 'equal':
      if (where.property === 'id') {
        return async () => {
          const row = await reads.one(where.value);
          return row === undefined ? [] : [row];
        };
      }
      return reads.indexedRead(where.property, where.value);
    case 'contains':
      return reads.indexedRead(where.property, where.value);
    case 'all':
      for (const part of where.of) {
        const read = keyedRead(reads, part);
        if (read !== undefined) return read;
      }
      return undefined;
    case 'any': {
      const parts = where.of.map((part) => keyedRead(reads, part));
      if (parts.length === 0) return async () => [];
      if (parts.some((read) => read === undefined)) return undefined;
      return async () => {
        const byId = new Map<number, Row>();
        for (const read of parts) {
          for (const row of await (read as () => Promise<Row[]>)()) byId.set(idOf(row), row);
        }
        return [...byId.values()].sort((a, b) => idOf(a) - idOf(b));
      };
    }
  }
}
