// The reads of one entity's box, the same for the worker's handle and the page's: each read
// runs the shared record reads in one read transaction of the handle's own engine.
import type { Condition, Query, QueryOptions, ReadBox, StoredRecord, Subscription } from './box';
import { EntityCodec } from './entity_codec';
import { type QuerySource, RecordQuery } from './query';
import { matchingRecords, type RecordReads } from './record_reads';
import { type EntitySchema, zeroOf } from './schema';
import type { RawRecord } from './stored_format';

export abstract class BaseReadBox<T extends StoredRecord> implements ReadBox<T>, QuerySource {
  readonly codec: EntityCodec;

  constructor(schema: EntitySchema) {
    this.codec = new EntityCodec(schema);
  }

  /**
   * Runs `body` on the entity's records in one read transaction: a large entity is read in
   * several requests, all of one committed state.
   */
  protected abstract read<R>(body: (reads: RecordReads) => Promise<R>): Promise<R>;

  abstract watch(onChange: () => void): Subscription;

  async getAll(): Promise<T[]> {
    const raws = await this.read((reads) => reads.all());
    return raws.map((raw) => this.codec.decode<T>(raw));
  }

  async get(id: number): Promise<T | undefined> {
    const raw = await this.read((reads) => reads.one(id));
    return raw === undefined ? undefined : this.codec.decode<T>(raw);
  }

  async getMany(ids: number[]): Promise<(T | undefined)[]> {
    if (ids.length === 0) return [];
    return this.codec.decodeMany<T>(await this.read((reads) => reads.many(ids)));
  }

  async projected<K extends keyof T & string>(
    ids: Iterable<number>,
    pick: readonly K[],
  ): Promise<Map<number, Pick<T, K>>> {
    const wanted = [...new Set(ids)].filter((id) => id !== 0);
    if (wanted.length === 0) return new Map();
    const fields = pick.map((name) => this.codec.property(name));
    const shape = (raw: RawRecord): RawRecord => {
      const picked: RawRecord = {};
      for (const prop of fields) {
        const value = raw[prop.name];
        if (value !== undefined) picked[prop.name] = value;
        else if (!prop.optional) picked[prop.name] = zeroOf(prop.type);
      }
      return picked;
    };
    const found = await this.read((reads) => reads.projected(wanted, shape));
    return found as Map<number, Pick<T, K>>;
  }

  query(options: QueryOptions = {}): Query<T> {
    return new RecordQuery<T>(this, options);
  }

  /** The records matching `where`, in ascending id order; keyed reads where the layout can serve. */
  matchingRecords(where: Condition | undefined): Promise<RawRecord[]> {
    return this.read((reads) => matchingRecords(reads, this.codec, where));
  }
}
