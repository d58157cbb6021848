// What the engine stores, shared by the writes and both handles' reads. These shapes and
// numbers are the stored format: a database written by an earlier version is read with them,
// so their field names and values never change.

/** One record as stored: its properties by name, plain values only. */
export type RawRecord = Record<string, unknown>;

/** Records per chunk. */
export const CHUNK_SIZE = 512;

/**
 * A chunk: one stored row of a packed entity, holding its records of ids k*CHUNK_SIZE ..
 * (k+1)*CHUNK_SIZE-1 sorted by id; never empty. (`rows` is the stored field name.)
 */
export interface Chunk {
  k: number;
  rows: RawRecord[];
}

/** The chunk a record of this id lives in. */
export const chunkKey = (id: number): number => Math.floor(id / CHUNK_SIZE);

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

/** The plain values of a record, its lists copied: what it held before a change in place. */
export function snapshotOf(record: RawRecord): RawRecord {
  const copy: RawRecord = {};
  for (const key in record) {
    if (!Object.hasOwn(record, key)) continue;
    const value = record[key];
    copy[key] = Array.isArray(value) ? [...value] : value;
  }
  return copy;
}

/** Whether two stored records hold the same properties with the same values (lists by item). */
export function sameRecord(a: RawRecord, b: RawRecord): boolean {
  let keys = 0;
  for (const key in a) {
    if (!Object.hasOwn(a, key)) continue;
    keys += 1;
    if (!Object.hasOwn(b, key)) return false;
    const x = a[key];
    const y = b[key];
    if (Array.isArray(x) || Array.isArray(y)) {
      if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!Object.is(x[i], y[i])) return false;
    } else if (!Object.is(x, y)) return false;
  }
  for (const key in b) if (Object.hasOwn(b, key)) keys -= 1;
  return keys === 0;
}
