// A large write of a packed entity made in parts: chunks are staged in a table of their own,
// a few per transaction, and switched in by one last transaction. A reader sees the old
// records whole until the switch commits; a write that stops part-way leaves only its staging,
// which the next staged write clears.
import type Dexie from 'dexie';
import type { Table } from 'dexie';
import type { StagedChange, Staging, StoredRecord } from './box';
import type { EntityCodec } from './entity_codec';
import { CHUNKS_PER_READ, indexOfId } from './record_reads';
import { ensureRoomForBytes, estimatedBytes } from './storage_room';
import {
  CHUNK_SIZE,
  type Chunk,
  chunkKey,
  type RawRecord,
  sameRecord,
  snapshotOf,
} from './stored_format';

const idOf = (record: RawRecord): number => record.id as number;

/** How far ahead of the parts staged the device's room is probed. */
const PROBE_AHEAD_BYTES = 8 << 20;

/** Records a staged write is best handed at once: about one read request's chunks of ids. */
export const STAGED_RECORDS = CHUNKS_PER_READ * CHUNK_SIZE;

/**
 * Runs `body` alone among staged writes of one table: two runs (two tabs) must not stage into
 * the same table at once. Where the browser has no locks, it runs at once.
 */
export function withStagingLock<R>(name: string, body: () => Promise<R>): Promise<R> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return body();
  return locks.request(name, body);
}

/**
 * The staging of one write. A staged chunk holds the whole chunk as the write leaves it; in a
 * merge, a chunk staged empty removes the stored one at the switch.
 */
export class ChunkStaging<T extends StoredRecord> implements Staging<T> {
  private stagedBytes = 0;
  private stagedRecords = 0;
  // Bytes the last probe found room for that the parts since have not used.
  private probedAhead = 0;
  // The chunks staged, and those this write holds exactly as stored (left where they are).
  private readonly stagedKeys = new Set<number>();
  private readonly asStored = new Set<number>();

  constructor(
    private readonly db: Dexie,
    private readonly live: Table<Chunk, number>,
    private readonly staging: Table<Chunk, number>,
    private readonly codec: EntityCodec,
    private readonly mode: 'replace' | 'merge',
  ) {}

  async change(ids: number[], change: StagedChange<T>): Promise<void> {
    const groups = new Map<number, number[]>();
    for (const id of new Set(ids)) {
      const k = chunkKey(id);
      const group = groups.get(k);
      if (group) group.push(id);
      else groups.set(k, [id]);
    }
    const keys = [...groups.keys()].sort((a, b) => a - b);
    for (let from = 0; from < keys.length; from += CHUNKS_PER_READ) {
      const slice = keys.slice(from, from + CHUNKS_PER_READ);
      // Read apart from the write, so the page's reads of the stored chunks never wait on it.
      const [staged, live] = await this.db.transaction('r', [this.staging, this.live], () =>
        Promise.all([this.staging.bulkGet(slice), this.live.bulkGet(slice)]),
      );
      const writes: Chunk[] = [];
      const unstaged: number[] = [];
      const puts: RawRecord[] = [];
      slice.forEach((k, i) => {
        const chunk = this.edit(k, staged[i], live[i], groups.get(k) ?? [], change, puts);
        if (chunk === 'as stored') {
          if (this.stagedKeys.delete(k)) unstaged.push(k);
        } else if (chunk !== undefined) {
          writes.push(chunk);
          this.stagedKeys.add(k);
        }
      });
      if (writes.length === 0 && unstaged.length === 0) continue;
      const bytes = estimatedBytes(puts);
      await this.ensureRoomFor(bytes, puts.length);
      await this.db.transaction('rw', [this.staging], async () => {
        if (writes.length > 0) await this.staging.bulkPut(writes);
        if (unstaged.length > 0) await this.staging.bulkDelete(unstaged);
      });
      this.stagedBytes += bytes;
      this.stagedRecords += puts.length;
    }
  }

  // The device's room is probed a few megabytes ahead, not once a part: each probe writes and
  // removes a scratch file, and a catalogue is staged in a dozen parts.
  private async ensureRoomFor(bytes: number, records: number): Promise<void> {
    if (bytes <= this.probedAhead) {
      this.probedAhead -= bytes;
      return;
    }
    const ask = Math.max(bytes, PROBE_AHEAD_BYTES);
    await ensureRoomForBytes(ask, this.stagedRecords + records, this.codec.schema.name);
    this.probedAhead = ask - bytes;
  }

  /**
   * The chunk `k` as this write leaves it; undefined where the write changes nothing of what
   * it held; 'as stored' where it comes to hold the chunk exactly as stored, which is then not
   * staged (a catalogue downloaded again as it was is written nowhere).
   */
  private edit(
    k: number,
    staged: Chunk | undefined,
    live: Chunk | undefined,
    ids: readonly number[],
    change: StagedChange<T>,
    puts: RawRecord[],
  ): Chunk | 'as stored' | undefined {
    const liveRows = live?.rows ?? [];
    // What the stored chunk holds, before a change may alter a record of it in place.
    const stored = liveRows.map(snapshotOf);
    const fromStored = staged === undefined && (this.mode === 'merge' || this.asStored.has(k));
    const held = new Map<number, RawRecord>();
    for (const raw of staged?.rows ?? (fromStored ? liveRows : [])) held.set(idOf(raw), raw);
    let changed = false;
    const edited: RawRecord[] = [];
    for (const id of ids) {
      let current = held.get(id);
      if (current === undefined && this.mode === 'replace') {
        const at = indexOfId(liveRows, id);
        if (at >= 0) current = liveRows[at];
      }
      const was =
        current === undefined || held.get(id) === undefined ? undefined : snapshotOf(current);
      const next = change(current === undefined ? undefined : this.codec.decode<T>(current), id);
      if (next === undefined) continue;
      if (next === 'remove') {
        if (held.delete(id)) changed = true;
        continue;
      }
      if (next.id !== id) {
        throw new Error(`${this.codec.schema.name}: the change of ${id} gave id ${next.id}`);
      }
      const raw = this.codec.encode(next);
      held.set(id, raw);
      edited.push(raw);
      if (was === undefined || !sameRecord(was, raw)) changed = true;
    }
    if (!changed) return undefined;
    const rows = [...held.values()].sort((a, b) => idOf(a) - idOf(b));
    if (rows.length === stored.length && rows.every((row, i) => sameRecord(row, stored[i]))) {
      this.asStored.add(k);
      return 'as stored';
    }
    this.asStored.delete(k);
    for (const raw of edited) puts.push(raw);
    return { k, rows };
  }

  async restart(): Promise<void> {
    this.stagedBytes = 0;
    this.stagedRecords = 0;
    this.probedAhead = 0;
    this.stagedKeys.clear();
    this.asStored.clear();
    await this.db.transaction('rw', [this.staging], () => this.staging.clear());
  }

  /**
   * Puts the staged chunks in place of the stored ones (of all of them, in a replacement) in
   * ONE transaction, a few chunks at a time, and empties the staging table in it.
   */
  async switchIn(): Promise<void> {
    // The staged chunks are written once more: the device must hold them beside both copies.
    await ensureRoomForBytes(this.stagedBytes, this.stagedRecords, this.codec.schema.name);
    await this.db.transaction('rw', [this.live, this.staging], async () => {
      if (this.mode === 'replace') {
        // What this write holds neither staged nor as stored goes.
        const keys = await this.live.toCollection().primaryKeys();
        const gone = keys.filter((k) => !this.stagedKeys.has(k) && !this.asStored.has(k));
        if (gone.length > 0) await this.live.bulkDelete(gone);
      }
      let after: number | undefined;
      for (;;) {
        const from =
          after === undefined
            ? this.staging.orderBy(':id')
            : this.staging.where(':id').above(after);
        const group = await from.limit(CHUNKS_PER_READ).toArray();
        if (group.length === 0) break;
        const kept = group.filter((chunk) => chunk.rows.length > 0);
        const emptied = group.filter((chunk) => chunk.rows.length === 0).map((chunk) => chunk.k);
        if (kept.length > 0) await this.live.bulkPut(kept);
        if (emptied.length > 0) await this.live.bulkDelete(emptied);
        if (group.length < CHUNKS_PER_READ) break;
        after = group[group.length - 1].k;
      }
      await this.staging.clear();
    });
  }
}
