// The reads of one entity's box, the same for the worker's handle and the page's: each read
// runs the shared row reads in one read transaction of the handle's own engine.
import type { Condition, Query, QueryOptions, ReadBox, StoredRecord, Subscription } from './box';
import { EntityCodec } from './entity_codec';
import { type QuerySource, RecordQuery } from './query';
import { matchingRows, type Row, type RowReads } from './row_reads';
import type { EntitySchema } from './schema';

export abstract class RowReadBox<T extends StoredRecord> implements ReadBox<T>, QuerySource {
  readonly codec: EntityCodec;

  constructor(schema: EntitySchema) {
    this.codec = new EntityCodec(schema);
  }

  /**
   * Runs `body` on the entity's rows in one read transaction: a large entity is read in several
   * requests, all of one committed state.
   */
  protected abstract read<R>(body: (reads: RowReads) => Promise<R>): Promise<R>;

  abstract watch(onChange: () => void): Subscription;

  async getAll(): Promise<T[]> {
    const rows = await this.read((reads) => reads.all());
    return rows.map((row) => this.codec.fromRow<T>(row));
  }

  async get(id: number): Promise<T | undefined> {
    const row = await this.read((reads) => reads.one(id));
    return row === undefined ? undefined : this.codec.fromRow<T>(row);
  }

  async getMany(ids: number[]): Promise<(T | undefined)[]> {
    if (ids.length === 0) return [];
    return this.codec.fromRows<T>(await this.read((reads) => reads.many(ids)));
  }

  query(options: QueryOptions = {}): Query<T> {
    return new RecordQuery<T>(this, options);
  }

  /** The rows matching `where`, in ascending id order; keyed reads where the layout can serve. */
  matchingRows(where: Condition | undefined): Promise<Row[]> {
    return this.read((reads) => matchingRows(reads, this.codec, where));
  }
}
