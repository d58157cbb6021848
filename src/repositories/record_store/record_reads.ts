// Reading an entity's records from its engine tables, whatever engine serves the tables: the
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
import {
  CHUNK_SIZE,
  type Chunk,
  chunkKey,
  type LookupBucket,
  lookupBucketOf,
  type RawRecord,
} from './stored_format';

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

export interface RecordReads {
  /** Every record, in ascending id order. */
  all(): Promise<RawRecord[]>;
  one(id: number): Promise<RawRecord | undefined>;
  /** The records with these ids, in the order asked; undefined where none is stored. */
  many(ids: number[]): Promise<(RawRecord | undefined)[]>;
  /**
   * What `shape` makes of each stored record of these ids, by id, read a few chunks (or a
   * chunk's worth of records) a request: only the shapes stay held, never the whole entity.
   */
  projected(ids: number[], shape: (raw: RawRecord) => RawRecord): Promise<Map<number, RawRecord>>;
  /** A keyed read of the records whose indexed property holds `value`; none when no index serves. */
  indexedRead(property: string, value: number | string): (() => Promise<RawRecord[]>) | undefined;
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
export function recordReadsOf(
  schema: EntitySchema,
  tableOf: (name: string) => ReadTable,
): RecordReads {
  if (!isPackedAt(schema, storeVersion)) return new PlainReads(tableOf(schema.name), schema);
  const lookups = (schema.packedLookups ?? []).map(
    (property) => new LookupReads(property, tableOf(lookupTableName(schema, property))),
  );
  return new PackedReads(tableOf(packedTableName(schema)), lookups);
}

const idOf = (record: RawRecord): number => record.id as number;

/** One record a row: each read is the engine's own keyed or indexed read. */
class PlainReads implements RecordReads {
  private readonly records: ReadTable<RawRecord>;

  constructor(
    table: ReadTable,
    private readonly schema: EntitySchema,
  ) {
    this.records = table as ReadTable<RawRecord>;
  }

  all(): Promise<RawRecord[]> {
    return this.records.page(undefined);
  }

  one(id: number): Promise<RawRecord | undefined> {
    return this.records.get(id);
  }

  many(ids: number[]): Promise<(RawRecord | undefined)[]> {
    return this.records.bulkGet(ids);
  }

  async projected(
    ids: number[],
    shape: (raw: RawRecord) => RawRecord,
  ): Promise<Map<number, RawRecord>> {
    const shaped = new Map<number, RawRecord>();
    const perRead = CHUNKS_PER_READ * CHUNK_SIZE;
    for (let from = 0; from < ids.length; from += perRead) {
      const slice = ids.slice(from, from + perRead);
      const found = await this.records.bulkGet(slice);
      found.forEach((raw, i) => {
        if (raw !== undefined) shaped.set(slice[i], shape(raw));
      });
    }
    return shaped;
  }

  indexedRead(property: string, value: number | string): (() => Promise<RawRecord[]>) | undefined {
    if (!(this.schema.indexed ?? []).includes(property)) return undefined;
    return () => this.records.byIndex(property, value);
  }
}

/** The place of a record among records sorted by id, or -1. */
export function indexOfId(records: readonly RawRecord[], id: number): number {
  let lo = 0;
  let hi = records.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const midId = idOf(records[mid]);
    if (midId === id) return mid;
    if (midId < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

/** A record of a chunk by id; a chunk's records are kept sorted by id. */
function findInChunk(chunk: Chunk, id: number): RawRecord | undefined {
  const at = indexOfId(chunk.rows, id);
  return at < 0 ? undefined : chunk.rows[at];
}

/**
 * Chunks of a whole-entity read per engine request. Each request's chunks are taken in by the
 * page in a task of their own, so reading 100,000 records never holds the page for long; the
 * requests share one read transaction, so the read is still of one committed state.
 */
export const CHUNKS_PER_READ = 16;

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

/** Records packed into chunks: a keyed read reads the chunk that holds the id. */
export class PackedReads implements RecordReads {
  private readonly chunks: ReadTable<Chunk>;

  constructor(
    table: ReadTable,
    private readonly lookups: readonly LookupReads[],
  ) {
    this.chunks = table as ReadTable<Chunk>;
  }

  async all(): Promise<RawRecord[]> {
    // Chunks come in key order, and chunk keys follow ids.
    const records: RawRecord[] = [];
    let read = await this.chunks.page(undefined, CHUNKS_PER_READ);
    while (read.length > 0) {
      for (const chunk of read) for (const record of chunk.rows) records.push(record);
      if (read.length < CHUNKS_PER_READ) break;
      read = await this.chunks.page(read[read.length - 1].k, CHUNKS_PER_READ);
    }
    return records;
  }

  async one(id: number): Promise<RawRecord | undefined> {
    const chunk = await this.chunks.get(chunkKey(id));
    return chunk === undefined ? undefined : findInChunk(chunk, id);
  }

  async many(ids: number[]): Promise<(RawRecord | undefined)[]> {
    // Each chunk is read once however many of its records are asked for.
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

  async projected(
    ids: number[],
    shape: (raw: RawRecord) => RawRecord,
  ): Promise<Map<number, RawRecord>> {
    const byChunk = new Map<number, number[]>();
    for (const id of ids) {
      const k = chunkKey(id);
      const group = byChunk.get(k);
      if (group) group.push(id);
      else byChunk.set(k, [id]);
    }
    const keys = [...byChunk.keys()].sort((a, b) => a - b);
    const shaped = new Map<number, RawRecord>();
    for (let from = 0; from < keys.length; from += CHUNKS_PER_READ) {
      const slice = keys.slice(from, from + CHUNKS_PER_READ);
      const chunks = await this.chunks.bulkGet(slice);
      chunks.forEach((chunk, i) => {
        if (chunk === undefined) return;
        for (const id of byChunk.get(slice[i]) ?? []) {
          const raw = findInChunk(chunk, id);
          if (raw !== undefined) shaped.set(id, shape(raw));
        }
      });
    }
    return shaped;
  }

  indexedRead(property: string, value: number | string): (() => Promise<RawRecord[]>) | undefined {
    const lookup = this.lookups.find((l) => l.property === property);
    if (lookup === undefined || typeof value !== 'number') return undefined;
    return async () => {
      const records = await this.many(await lookup.idsOf(value));
      return records.filter((record): record is RawRecord => record !== undefined);
    };
  }
}

/**
 * The records matching `where`, in ascending id order, inside the caller's read transaction;
 * keyed reads where the layout can serve, else one scan.
 */
export async function matchingRecords(
  reads: RecordReads,
  codec: EntityCodec,
  where: Condition | undefined,
): Promise<RawRecord[]> {
  const matches = where === undefined ? undefined : matcher(codec, where);
  const keyed = where === undefined ? undefined : keyedRead(reads, where);
  const candidates = await (keyed ?? (() => reads.all()))();
  return matches === undefined ? candidates : candidates.filter(matches);
}

// A read that yields a superset of the matches without a full scan, when there is one.
function keyedRead(reads: RecordReads, where: Condition): (() => Promise<RawRecord[]>) | undefined {
  switch (where.op) {
    case 'equal':
      if (where.property === 'id') {
        return async () => {
          const record = await reads.one(where.value);
          return record === undefined ? [] : [record];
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
        const byId = new Map<number, RawRecord>();
        for (const read of parts) {
          for (const record of await (read as () => Promise<RawRecord[]>)()) {
            byId.set(idOf(record), record);
          }
        }
        return [...byId.values()].sort((a, b) => idOf(a) - idOf(b));
      };
    }
  }
}
