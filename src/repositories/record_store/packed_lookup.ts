// A keyed lookup beside the chunks: which ids hold a value of one whole-number property.
// Chunks have no engine index, and one index entry a record would cost what a record a row
// costs, so the pairs (value, id) are hashed into a fixed number of buckets, one engine row a
// bucket. A lookup reads one bucket (record_reads); a write rewrites only the buckets it
// changes.
import type { Table } from 'dexie';
import { type LookupBucket, lookupBucketOf, type RawRecord } from './stored_format';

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

  /**
   * Takes a write into the lookup: `removed` are the stored records that left or were
   * replaced, `added` the records now stored in their place (each id once).
   */
  async update(removed: readonly RawRecord[], added: readonly RawRecord[]): Promise<void> {
    const changes = new Map<number, BucketChange>();
    const changeOf = (b: number): BucketChange => {
      let change = changes.get(b);
      if (change === undefined) {
        change = { drop: new Set(), addValues: [], addIds: [] };
        changes.set(b, change);
      }
      return change;
    };
    for (const record of removed) {
      const value = record[this.property];
      if (typeof value === 'number') changeOf(lookupBucketOf(value)).drop.add(record.id as number);
    }
    for (const record of added) {
      const value = record[this.property];
      if (typeof value !== 'number') continue;
      const change = changeOf(lookupBucketOf(value));
      change.addValues.push(value);
      change.addIds.push(record.id as number);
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
