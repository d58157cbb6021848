// What the rest of the program sees of the record store: typed boxes of records, queries on
// them and change watches. Nothing outside this folder knows how the records are kept.
import type { SchemaEntityName } from './schema';

/** Every entity of the store, as the schema registers it. */
export type EntityName = SchemaEntityName;

export interface StoredRecord {
  id: number;
}

export type Condition =
  | { op: 'equal'; property: string; value: number }
  | { op: 'contains'; property: string; value: string }
  | { op: 'all'; of: Condition[] }
  | { op: 'any'; of: Condition[] };

export interface QueryOptions {
  where?: Condition;
  /** Order by this property; strings compare ignoring case. Without it: ascending id. */
  orderBy?: string;
  descending?: boolean;
}

export interface Subscription {
  cancel(): void;
}

export interface Query<T extends StoredRecord> {
  find(): Promise<T[]>;
  findFirst(): Promise<T | undefined>;
  /** Sum of a double property over the matching records. */
  sum(property: string): Promise<number>;
  /** Fires after every committed write transaction that changed the entity; never at subscription. */
  watch(onChange: () => void): Subscription;
}

/** The reads of one entity's records: all the page needs, since only the sync worker writes. */
export interface ReadBox<T extends StoredRecord> {
  getAll(): Promise<T[]>;
  get(id: number): Promise<T | undefined>;
  /** Keyed reads of these ids in one read transaction, in the order asked; undefined where none is stored. */
  getMany(ids: number[]): Promise<(T | undefined)[]>;
  /**
   * Only the `pick`ed fields of the stored records with these ids (0 and unknown ids left
   * out), by id: read a few chunks a request in one read transaction, each chunk's other
   * fields let go as it is read, so naming 100,000 rows never holds the whole entity.
   */
  projected<K extends keyof T & string>(
    ids: Iterable<number>,
    pick: readonly K[],
  ): Promise<Map<number, Pick<T, K>>>;
  query(options?: QueryOptions): Query<T>;
  /** Shorthand for query().watch(onChange). */
  watch(onChange: () => void): Subscription;
}

export interface Box<T extends StoredRecord> extends ReadBox<T> {
  /** Insert or replace by id; id 0 gets a new id above every stored one, written back into the record. */
  put(record: T): Promise<number>;
  putMany(records: T[]): Promise<number[]>;
  /**
   * Reads the stored records of these ids and stores what `change` makes of each, all in ONE
   * write transaction: each stored row it touches is read and written once, and no other write
   * lands between. `change` is called once per id with the stored record (undefined where none
   * is stored; a copy read for this call, which it may modify, but only to return it); for a
   * large write that changes a stored record it is asked again, on a few ids to size the write
   * and then on every id: it must have no other effect. A record given back as it is stored is
   * not written (but counts as stored). It returns the record to store under that id, 'remove' to remove it, or undefined
   * to leave it as stored. A record that does not fit the schema, or a write that would not
   * fit, writes nothing. Returns the ids of the records stored, in the order they were
   * written: a caller that needs the records has them from `change`, and a whole catalogue is
   * not held twice.
   */
  updateMany(
    ids: number[],
    change: (stored: T | undefined, id: number) => T | 'remove' | undefined,
  ): Promise<number[]>;
  removeAll(): Promise<number>;
  removeMany(ids: number[]): Promise<number>;
  /** Removes every record and puts these in ONE write transaction (readers never see it empty). */
  replaceAll(records: T[]): Promise<number[]>;
  /**
   * A large replacement ('replace': what is not staged goes) or merge ('merge': what is not
   * staged stays) of a packed entity with a staging table, written as it comes: `fill` stages
   * records in as many parts as it likes, each its own transaction, then answers true to
   * switch them in by ONE last transaction, or false to drop them. Until then readers see the
   * stored records whole; a `fill` that throws or answers false, or a switch that fails,
   * leaves them as they were. Returns whether the staged records were switched in.
   */
  staged(
    mode: 'replace' | 'merge',
    fill: (staging: Staging<T>) => Promise<boolean>,
  ): Promise<boolean>;
}

/** What a staged write makes of one record: as `Box.updateMany`'s change. */
export type StagedChange<T> = (current: T | undefined, id: number) => T | 'remove' | undefined;

/** A write being staged: see `Box.staged`. */
export interface Staging<T> {
  /**
   * Stages what `change` makes of each of these ids, a few chunks a transaction. `current` is
   * the record as this write holds it so far, else as stored (in a replacement too, so that a
   * new record can keep what merges gave the old one).
   */
  change(ids: number[], change: StagedChange<T>): Promise<void>;
  /** Forgets everything staged so far. */
  restart(): Promise<void>;
}

/** One entity's new records, for a replacement that spans entities. */
export interface ReplaceSet {
  readonly entity: EntityName;
  readonly records: StoredRecord[];
  /** Put these beside the stored records (insert or replace by id) instead of replacing all. */
  readonly merge?: true;
}

/** A handle that reads the store: the boxes' reads and watches, and the handle's own life. */
export interface ReadStore {
  box<T extends StoredRecord>(entity: EntityName): ReadBox<T>;
  /**
   * Calls `listener` after the browser closed or deleted the store under the app and it was
   * opened again (possibly empty): everything read before may be gone. Returns the stop.
   */
  onReopened(listener: () => void): () => void;
  /** Calls `listener` when such a store could not be opened again. Returns the stop. */
  onLost(listener: (error: unknown) => void): () => void;
  close(): void;
}

/** A handle that also writes: the sync worker's (and the tests'). */
export interface RecordStore extends ReadStore {
  box<T extends StoredRecord>(entity: EntityName): Box<T>;
  /**
   * Replaces the records of every named entity in ONE write transaction: a reader sees all the
   * old sets or all the new ones, and an interrupted write keeps every old set.
   */
  replaceAllTogether(sets: readonly ReplaceSet[]): Promise<void>;
}
