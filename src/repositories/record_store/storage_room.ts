// Whether a large write fits in what the browser still lets this origin store and in what is
// still free on the device. A write that runs into the quota aborts in the middle, and one that
// runs the disk full makes the browser drop the origin's whole storage (signed out, every set
// gone); checking first keeps the stored sets out of that.

import { makeRoomProbe, type RoomProbe } from './room_probe';
import type { RawRecord } from './stored_format';

/** What the browser reports of this origin's storage, in bytes. */
export interface StorageFigures {
  readonly usage?: number;
  readonly quota?: number;
}

export type StorageEstimate = () => Promise<StorageFigures | undefined>;

/** Thrown instead of a write that would not fit; named as the browser names its own quota error. */
export class StorageFullError extends Error {
  override readonly name = 'QuotaExceededError';
}

/** Writes of fewer records than this are not worth an estimate. */
export const LARGE_WRITE_RECORDS = 500;

/**
 * The room the probe asks for, per byte of the records' estimated size. Replacing the large
 * catalogue (about 39 MB estimated) grew the store's files by at most 29 MB (0.73) before the
 * engine let go of the old set; the rest is a margin for other writes meanwhile.
 */
export const PROBE_BYTES_PER_ESTIMATED_BYTE = 1;

// Records measured to guess the size of a whole write.
const SAMPLE_RECORDS = 64;

const browserEstimate: StorageEstimate = async () => {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage?.estimate === undefined) return undefined;
  return storage.estimate();
};

let estimate: StorageEstimate = browserEstimate;

/** Tests report their own figures; undefined brings back the browser's. */
export function setStorageEstimateForTests(replacement: StorageEstimate | undefined): void {
  estimate = replacement ?? browserEstimate;
}

const browserProbe: RoomProbe = makeRoomProbe();
let probe: RoomProbe = browserProbe;

/** Tests answer the device's room themselves; undefined brings back the browser's probe. */
export function setRoomProbeForTests(replacement: RoomProbe | undefined): void {
  probe = replacement ?? browserProbe;
}

/** About how many bytes these records take as stored: a few measured, times their count. */
export function estimatedBytes(records: readonly RawRecord[]): number {
  if (records.length === 0) return 0;
  const step = Math.max(1, Math.floor(records.length / SAMPLE_RECORDS));
  let measured = 0;
  let bytes = 0;
  for (let i = 0; i < records.length; i += step) {
    bytes += JSON.stringify(records[i]).length;
    measured += 1;
  }
  return Math.ceil((bytes / measured) * records.length);
}

/**
 * The bytes this origin may still store, or undefined when the browser gives no figures (a
 * write is then left to try). Asked before a write transaction, since the ask cannot be
 * awaited inside one.
 */
export async function roomLeft(): Promise<number | undefined> {
  let figures: StorageFigures | undefined;
  try {
    figures = await estimate();
  } catch {
    return undefined;
  }
  if (figures?.quota === undefined || figures.usage === undefined) return undefined;
  return figures.quota - figures.usage;
}

/**
 * A check of a write made in parts: each call adds the records about to be written and throws
 * StorageFullError once all the records so far would not fit in `room` bytes.
 */
export function roomCheck(
  room: number | undefined,
  what: string,
): (records: readonly RawRecord[]) => void {
  let count = 0;
  let needed = 0;
  return (records) => {
    if (room === undefined) return;
    count += records.length;
    needed += estimatedBytes(records);
    if (count < LARGE_WRITE_RECORDS || needed <= room) return;
    throw new StorageFullError(
      `${what}: ${count} records need about ${needed} bytes, ${Math.max(0, room)} left`,
    );
  };
}

/**
 * Throws StorageFullError when a write of `count` records, about `needed` bytes, would not fit:
 * first in the quota left, then on the device, by probing for about the bytes the write will
 * take. The old set's space comes free only after the write has committed, so it does not
 * count. Where the browser can tell neither, the write is left to try. Returns the quota room
 * found, for a check of the records made later.
 */
export async function ensureRoomForBytes(
  needed: number,
  count: number,
  what: string,
): Promise<number | undefined> {
  if (count < LARGE_WRITE_RECORDS) return undefined;
  const room = await roomLeft();
  if (room !== undefined && needed > room) {
    throw new StorageFullError(
      `${what}: ${count} records need about ${needed} bytes, ${Math.max(0, room)} left`,
    );
  }
  const probed = Math.ceil(needed * PROBE_BYTES_PER_ESTIMATED_BYTE);
  const fits = await probe(probed).catch(() => undefined);
  if (fits === false) {
    throw new StorageFullError(
      `${what}: ${count} records need about ${needed} bytes; no room on the device for a probe of ${probed}`,
    );
  }
  return room;
}

/** `ensureRoomForBytes` for records already made. */
export async function ensureRoomFor(records: readonly RawRecord[], what: string): Promise<void> {
  if (records.length < LARGE_WRITE_RECORDS) return;
  await ensureRoomForBytes(estimatedBytes(records), records.length, what);
}

/**
 * True for the browser's quota error, or for an aborted transaction whose cause was one
 * (the engine reports a write that ran out of room as an abort with the quota error inside).
 */
export function isStorageFull(error: unknown): boolean {
  let e: unknown = error;
  for (let depth = 0; depth < 4 && typeof e === 'object' && e !== null; depth++) {
    const name = (e as { name?: unknown }).name;
    if (name === 'QuotaExceededError') return true;
    if (name !== 'AbortError') return false;
    e = (e as { inner?: unknown }).inner ?? (e as { cause?: unknown }).cause;
  }
  return false;
}
