// The box of one entity over its Dexie table, and the store handle that hands the boxes out.
import Dexie, { type ObservabilitySet, type Table } from 'dexie';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import type {
  Box,
  EntityName,
  RecordStore,
  ReplaceSet,
  Staging,
  StoredRecord,
  Subscription,
} from './box';
import { changedTable } from './change_parts';
import { BaseReadBox } from './read_box';
import { dexieReadTable, layoutOf, type RecordLayout } from './record_layouts';
import { type RecordReads, recordReadsOf } from './record_reads';
import { type EntitySchema, entitySchema, stagingTableName } from './schema';
import { ChunkStaging, withStagingLock } from './staged_write';
import {
  ensureRoomFor,
  ensureRoomForBytes,
  estimatedBytes,
  LARGE_WRITE_RECORDS,
  roomCheck,
} from './storage_room';
import type { Chunk, RawRecord } from './stored_format';

// Records changed beforehand to size a large update.
const SIZE_SAMPLE = 64;

/** Stops a large write at its first changed record until the device's room is known. */
class RoomNotProbed extends Error {}

class DexieBox<T extends StoredRecord> extends BaseReadBox<T> implements Box<T> {
  private readonly layout: RecordLayout;

  constructor(
    private readonly db: Dexie,
    schema: EntitySchema,
    private readonly reopened: Set<() => void>,
  ) {
    super(schema);
    this.layout = layoutOf(schema, (name) => db.table<unknown, number>(name));
  }

  // Its tables are bound to the transaction, so the reads need not stay in Dexie's async zone.
  protected read<R>(body: (reads: RecordReads) => Promise<R>): Promise<R> {
    return this.db.transaction('r', this.layout.tables, (tx) =>
      body(recordReadsOf(this.codec.schema, (name) => dexieReadTable(tx.table(name)))),
    );
  }

  async put(record: T): Promise<number> {
    const [id] = await this.write([record], false);
    return id;
  }

  putMany(records: T[]): Promise<number[]> {
    if (records.length === 0) return Promise.resolve([]);
    return this.write(records, false);
  }

  replaceAll(records: T[]): Promise<number[]> {
    return this.write(records, true);
  }

  async updateMany(
    ids: number[],
    change: (stored: T | undefined, id: number) => T | 'remove' | undefined,
  ): Promise<number[]> {
    if (ids.length === 0) return [];
    const name = this.codec.schema.name;
    // The browser's figures and the device's room cannot be awaited inside the transaction.
    // A large write first runs without them, until its first record that differs from the
    // stored one: a merge that changes nothing (the same prices as last time) then probes
    // nothing. One that does change stops there, writing nothing, asks both for a size taken
    // from a few changed records, and runs again, checking the records against the quota.
    let room: number | undefined;
    let probed = ids.length < LARGE_WRITE_RECORDS;
    for (;;) {
      const written: number[] = [];
      const quota = roomCheck(room, name);
      try {
        await this.rewrite(ids, change, written, (puts) => {
          if (!probed && puts.length > 0) throw new RoomNotProbed();
          quota(puts);
        });
        return written;
      } catch (e) {
        if (!(e instanceof RoomNotProbed)) throw e;
      }
      room = await ensureRoomForBytes(await this.changedBytes(ids, change), ids.length, name);
      probed = true;
    }
  }

  // The transaction gives back nothing: its result would stay reachable a while after it ends.
  private async rewrite(
    ids: number[],
    change: (stored: T | undefined, id: number) => T | 'remove' | undefined,
    written: number[],
    check: (puts: readonly RawRecord[]) => void,
  ): Promise<void> {
    const name = this.codec.schema.name;
    await this.db.transaction('rw', this.layout.tables, async () => {
      await this.layout.rewrite(
        ids,
        (raw, id) => {
          const next = change(raw === undefined ? undefined : this.codec.decode<T>(raw), id);
          if (next === undefined || next === 'remove') return next;
          if (next.id !== id) throw new Error(`${name}: the change of ${id} gave id ${next.id}`);
          written.push(id);
          return this.codec.encode(next);
        },
        check,
      );
    });
  }

  /** About the bytes `change` makes of these ids, from a few of them changed beforehand. */
  private async changedBytes(
    ids: number[],
    change: (stored: T | undefined, id: number) => T | 'remove' | undefined,
  ): Promise<number> {
    // Neighbouring ids, so a packed entity reads one or two of its chunks for them.
    const sample = ids.slice(0, SIZE_SAMPLE);
    const stored = await this.getMany(sample);
    const raws: RawRecord[] = [];
    sample.forEach((id, i) => {
      const next = change(stored[i], id);
      if (next !== undefined && next !== 'remove') raws.push(this.codec.encode(next));
    });
    if (raws.length === 0) return 0;
    return Math.ceil((estimatedBytes(raws) / raws.length) * ids.length);
  }

  async staged(
    mode: 'replace' | 'merge',
    fill: (staging: Staging<T>) => Promise<boolean>,
  ): Promise<boolean> {
    const name = this.codec.schema.name;
    const stagingName = stagingTableName(this.codec.schema);
    if (stagingName === undefined || this.layout.tables.length !== 1) {
      throw new Error(`${name} has no staging table`);
    }
    return withStagingLock(`${this.db.name} ${stagingName}`, async () => {
      const staging = new ChunkStaging<T>(
        this.db,
        this.layout.table as Table<Chunk, number>,
        this.db.table<Chunk, number>(stagingName),
        this.codec,
        mode,
      );
      // A write that stopped part-way (the worker ended with its tab) left its staging.
      await staging.restart();
      try {
        if (await fill(staging)) {
          await staging.switchIn();
          return true;
        }
      } catch (e) {
        await staging.restart().catch(() => undefined);
        throw e;
      }
      await staging.restart();
      return false;
    });
  }

  removeAll(): Promise<number> {
    return this.db.transaction('rw', this.layout.tables, async () => {
      const count = await this.layout.count();
      await this.layout.clear();
      return count;
    });
  }

  removeMany(ids: number[]): Promise<number> {
    if (ids.length === 0) return Promise.resolve(0);
    return this.db.transaction('rw', this.layout.tables, () => this.layout.remove(ids));
  }

  watch(onChange: () => void): Subscription {
    const dbName = this.db.name;
    const table = this.layout.table.name;
    const listener = (parts: ObservabilitySet): void => {
      if (!changedTable(parts, dbName, table)) return;
      try {
        onChange();
      } catch (e) {
        log(`record_store --> watch ${this.codec.schema.name} --> error --> ${errorText(e)}`);
      }
    };
    // A store opened again after the browser closed or deleted it may hold nothing of what
    // was read before: every watcher reads again.
    const afterReopen = (): void => listener({ all: true } as unknown as ObservabilitySet);
    Dexie.on.storagemutated.subscribe(listener);
    this.reopened.add(afterReopen);
    let active = true;
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        Dexie.on.storagemutated.unsubscribe(listener);
        this.reopened.delete(afterReopen);
      },
    };
  }

  /** The engine tables a write of this box touches. */
  get tables(): readonly Table<unknown, number>[] {
    return this.layout.tables;
  }

  /** These records as stored; throws when one does not fit the schema. */
  encodeAll(records: T[]): RawRecord[] {
    return records.map((record) => this.codec.encode(record));
  }

  /** Puts encoded records in a write transaction holding this box's table; returns their ids. */
  async putEncoded(raws: RawRecord[], replace: boolean): Promise<number[]> {
    if (raws.some((raw) => raw.id === 0)) {
      // New ids go above every stored id and every id of this batch.
      const last = await this.layout.lastId();
      let next = last !== undefined && last > 0 ? last : 0;
      for (const raw of raws) next = Math.max(next, raw.id as number);
      for (const raw of raws) {
        if (raw.id === 0) {
          next += 1;
          raw.id = next;
        }
      }
    }
    if (replace) await this.layout.clear();
    await this.layout.put(raws);
    return raws.map((raw) => raw.id as number);
  }

  private async write(records: T[], replace: boolean): Promise<number[]> {
    const raws = this.encodeAll(records);
    await ensureRoomFor(raws, this.codec.schema.name);
    const ids = await this.db.transaction('rw', this.layout.tables, () =>
      this.putEncoded(raws, replace),
    );
    return writeBackIds(records, ids);
  }
}

function writeBackIds(records: StoredRecord[], ids: number[]): number[] {
  records.forEach((record, i) => {
    record.id = ids[i];
  });
  return ids;
}

/**
 * A handle on one opened database; each entity's box is made on first request and kept. When
 * the browser closes the database under it (the site's data cleared, another tab deleting or
 * upgrading it), the handle opens it again and has its watchers read again; when that fails,
 * it tells its `onLost` listeners.
 */
export class DexieRecordStore implements RecordStore {
  private readonly boxes = new Map<EntityName, DexieBox<StoredRecord>>();
  private readonly reopened = new Set<() => void>();
  private readonly lost = new Set<(error: unknown) => void>();
  private closing = false;
  private reopenDue = false;
  private deletedUnder = false;

  constructor(
    private readonly db: Dexie,
    private readonly reopenIf?: () => Promise<boolean>,
  ) {
    db.on('close', () => {
      if (this.closing || this.reopenDue) return;
      this.reopenDue = true;
      log(`record_store --> ${db.name} --> closed by the browser; opening it again`);
      // After Dexie has finished closing: an open issued now waits behind the browser's delete
      // or upgrade request and then finds the database as that request left it.
      setTimeout(() => void this.reopen(), 0);
    });
    if (reopenIf !== undefined) {
      db.on('versionchange', (event: IDBVersionChangeEvent) => {
        if (event.newVersion !== null && event.newVersion > 0) return;
        // Deleted: no write of this handle may make the store again unasked, as Dexie's own
        // reopening on the next write would; `reopen` asks first. Dexie's own handler, which
        // runs after this one, leaves its reopening on: it is turned off right after it.
        this.deletedUnder = true;
        queueMicrotask(() => {
          if (!this.closing && !db.isOpen()) db.close();
        });
      });
    }
  }

  private async reopen(): Promise<void> {
    this.reopenDue = false;
    if (this.closing) return;
    try {
      if (this.deletedUnder && this.reopenIf !== undefined && !(await this.reopenIf())) {
        throw new Error(`${this.db.name} was deleted and may not be made again`);
      }
      if (!this.db.isOpen()) await this.db.open();
    } catch (e) {
      log(`record_store --> ${this.db.name} --> reopen --> error --> ${errorText(e)}`);
      for (const listener of [...this.lost]) listener(e);
      return;
    }
    this.deletedUnder = false;
    if (this.closing) return;
    for (const listener of [...this.reopened]) listener();
  }

  onReopened(listener: () => void): () => void {
    this.reopened.add(listener);
    return () => this.reopened.delete(listener);
  }

  onLost(listener: (error: unknown) => void): () => void {
    this.lost.add(listener);
    return () => this.lost.delete(listener);
  }

  box<T extends StoredRecord>(entity: EntityName): Box<T> {
    return this.dexieBox(entity) as unknown as Box<T>;
  }

  async replaceAllTogether(sets: readonly ReplaceSet[]): Promise<void> {
    // Every set is checked before anything is written, so a bad record writes nothing.
    const writes = sets.map((set) => {
      const box = this.dexieBox(set.entity);
      return { box, records: set.records, raws: box.encodeAll(set.records), replace: !set.merge };
    });
    await ensureRoomFor(
      writes.flatMap((w) => w.raws),
      writes.map((w) => w.box.codec.schema.name).join(', '),
    );
    const tables = writes.flatMap((w) => w.box.tables);
    const ids = await this.db.transaction('rw', tables, async () => {
      const done: number[][] = [];
      for (const w of writes) done.push(await w.box.putEncoded(w.raws, w.replace));
      return done;
    });
    for (const [i, w] of writes.entries()) writeBackIds(w.records, ids[i]);
  }

  private dexieBox(entity: EntityName): DexieBox<StoredRecord> {
    let box = this.boxes.get(entity);
    if (box === undefined) {
      box = new DexieBox<StoredRecord>(this.db, entitySchema(entity), this.reopened);
      this.boxes.set(entity, box);
    }
    return box;
  }

  close(): void {
    this.closing = true;
    this.db.close();
  }
}
