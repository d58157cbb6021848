// A keyed lookup beside packed rows: which ids hold a value of one whole-number property.
// Packed rows have no engine index, and one index entry a record would cost what a record a
// row costs, so the pairs (value, id) are hashed into a fixed number of buckets, one engine
// row a bucket. A lookup reads one bucket; a write rewrites only the buckets it changes.
import type { Table } from 'dexie';
import type { Row } from './record_layouts';

/** One bucket: `values[i]` is held by the record `ids[i]`; each id appears once. */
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

interface BucketChange {
  /** Ids whose old pair leaves the bucket. */
  readonly drop: Set<number>;
  readonly addValues: number[];
  readonly addIds: number[];
}

export class PackedLookup {
  private readonly buckets: Table<LookupBucket, number>;

  constructor(
    readonly property: string,
    readonly table: Table<unknown, number>,
  ) {
    this.buckets = table as Table<LookupBucket, number>;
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

  /**
   * Takes a write into the lookup: `removed` are the stored rows that left or were replaced,
   * `added` the rows now stored in their place (each id once).
   */
  async update(removed: readonly Row[], added: readonly Row[]): Promise<void> {
    const changes = new Map<number, BucketChange>();
    const changeOf = (b: number): BucketChange => {
      let change = changes.get(b);
      if (change === undefined) {
        change = { drop: new Set(), addValues: [], addIds: [] };
        changes.set(b, change);
      }
      return change;
    };
    for (const row of removed) {
      const value = row[this.property];
      if (typeof value === 'number') changeOf(lookupBucketOf(value)).drop.add(row.id as number);
    }
    for (const row of added) {
      const value = row[this.property];
      if (typeof value !== 'number') continue;
      const change = changeOf(lookupBucketOf(value));
      change.addValues.push(value);
      change.addIds.push(row.id as number);
    }
    if (changes.size === 0) return;
    const keys = [...changes.keys()];
    const stored = await this.buckets.bulkGet(keys);
    const kept: LookupBucket[] = [];
    const emptied: number[] = [];
    keys.forEach((b, i) => {
      const change = changes.get(b) as BucketChange;
      const old = stored[i];
      const values: number[] = [];
      const ids: number[] = [];
      if (old !== undefined) {
        for (let j = 0; j < old.ids.length; j++) {
          if (change.drop.has(old.ids[j])) continue;
          values.push(old.values[j]);
          ids.push(old.ids[j]);
        }
      }
      for (let j = 0; j < change.addIds.length; j++) {
        values.push(change.addValues[j]);
        ids.push(change.addIds[j]);
      }
      if (ids.length === 0) emptied.push(b);
      else kept.push({ b, values, ids });
    });
    if (kept.length > 0) await this.buckets.bulkPut(kept);
    if (emptied.length > 0) await this.buckets.bulkDelete(emptied);
  }
}
