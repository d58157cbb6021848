// Whether the device still has room for a large write, found out by writing. The browser's
// quota follows the size of the disk, not what is free on it, and a store write that runs the
// disk full makes the browser drop the origin's whole storage. A scratch file in the origin's
// private file system is cheap to fill and to throw away, and running it full harms nothing.
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';

/** The parts of a sync access handle the probe uses (dedicated workers only). */
export interface ProbeFile {
  truncate(size: number): void;
  write(buffer: Uint8Array, options: { at: number }): number;
  close(): void;
}

/** The parts of the origin private file system's root folder the probe uses. */
export interface ProbeFolder {
  getFileHandle(
    name: string,
    options: { create: boolean },
  ): Promise<{ createSyncAccessHandle(): Promise<ProbeFile> }>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}

/** The folder to probe in, or undefined where this browser or thread has none. */
export type ProbeRoot = () => Promise<ProbeFolder | undefined>;

/** True: the bytes could be written; false: the device is full; undefined: cannot tell. */
export type RoomProbe = (bytes: number) => Promise<boolean | undefined>;

/** Every probe file's name begins so; a left-over one is known by it. */
export const PROBE_PREFIX = 'room-probe-';

const CHUNK_BYTES = 1 << 20;
// Not zeros: a filesystem may keep zero pages (or a file only extended) without taking space.
const FILL_BYTE = 0xa5;

export const browserProbeRoot: ProbeRoot = async () => {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.getDirectory !== 'function') return undefined;
  const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: object } })
    .FileSystemFileHandle;
  if (fileHandle === undefined || !('createSyncAccessHandle' in fileHandle.prototype)) {
    return undefined;
  }
  return (await storage.getDirectory()) as unknown as ProbeFolder;
};

async function openRoot(root: ProbeRoot): Promise<ProbeFolder | undefined> {
  try {
    return await root();
  } catch (e) {
    log(`room_probe --> root --> error --> ${errorText(e)}`);
    return undefined;
  }
}

async function removeProbeFiles(folder: ProbeFolder): Promise<void> {
  try {
    const names: string[] = [];
    for await (const name of folder.keys()) if (name.startsWith(PROBE_PREFIX)) names.push(name);
    // One still open is another worker's probe at work: the browser refuses, and that worker
    // removes its own.
    for (const name of names) await folder.removeEntry(name).catch(() => undefined);
  } catch (e) {
    log(`room_probe --> remove left-over --> error --> ${errorText(e)}`);
  }
}

/** Removes probe files that a worker ended mid-probe left behind. Never throws. */
export async function removeLeftOverProbes(root: ProbeRoot = browserProbeRoot): Promise<void> {
  const folder = await openRoot(root);
  if (folder !== undefined) await removeProbeFiles(folder);
}

const nameOf = (e: unknown): unknown =>
  typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined;

// Asking for the whole length first lets the browser refuse at once when it sees no room; the
// bytes written then take real space on the disk.
function fill(file: ProbeFile, bytes: number): boolean {
  file.truncate(bytes);
  const chunk = new Uint8Array(Math.min(CHUNK_BYTES, bytes)).fill(FILL_BYTE);
  for (let at = 0; at < bytes; ) {
    const part = Math.min(chunk.length, bytes - at);
    const written = file.write(part === chunk.length ? chunk : chunk.subarray(0, part), { at });
    if (written < part) return false;
    at += written;
  }
  return true;
}

function quietly(what: string, action: () => void): void {
  try {
    action();
  } catch (e) {
    log(`room_probe --> ${what} --> error --> ${errorText(e)}`);
  }
}

/**
 * A probe that has not answered in this long is taken to have hung (the browser's file system
 * was seen to leave a probe unanswered for minutes, under load): it cannot tell.
 */
export const PROBE_TIMEOUT_MS = 15_000;

/**
 * A probe that writes a scratch file of the asked size in `root`'s folder and removes it.
 * Once one has hung, this probe cannot tell for the rest of the thread's life: the next
 * would wait on the same file system.
 */
export function makeRoomProbe(
  root: ProbeRoot = browserProbeRoot,
  timeoutMs: number = PROBE_TIMEOUT_MS,
): RoomProbe {
  let hung = false;
  const probe = async (bytes: number): Promise<boolean | undefined> => {
    const folder = await openRoot(root);
    if (folder === undefined) return undefined;
    await removeProbeFiles(folder);
    // Another worker's clean-up may take a new file before it is opened: one more try, and
    // after a second such miss the probe cannot tell (the other worker is busy, not the disk).
    let answer = await probeOnce(folder, bytes);
    if (answer === 'taken') answer = await probeOnce(folder, bytes);
    return answer === 'taken' ? undefined : answer;
  };
  return async (bytes) => {
    if (hung) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), timeoutMs);
    });
    try {
      const answer = await Promise.race([probe(bytes), late]);
      if (answer !== 'late') return answer;
      hung = true;
      log(`room_probe --> probe --> no answer in ${timeoutMs} ms; the room is not probed again`);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  };
}

const takenNames = new Set<unknown>(['NotFoundError', 'NoModificationAllowedError']);

async function probeOnce(
  folder: ProbeFolder,
  bytes: number,
): Promise<boolean | undefined | 'taken'> {
  const name = `${PROBE_PREFIX}${crypto.randomUUID()}`;
  let file: ProbeFile | undefined;
  try {
    file = await (await folder.getFileHandle(name, { create: true })).createSyncAccessHandle();
    return fill(file, bytes);
  } catch (e) {
    if (nameOf(e) === 'QuotaExceededError') return false;
    // Before the file opened, another worker's clean-up removed it (not found) or held it while
    // removing it (the browser then refuses the open as if another handle were open on it).
    if (file === undefined && takenNames.has(nameOf(e))) return 'taken';
    log(`room_probe --> probe --> error --> ${errorText(e)}`);
    return undefined;
  } finally {
    if (file !== undefined) {
      const open = file;
      // Emptied first: the space comes back even if the removal fails.
      quietly('truncate', () => open.truncate(0));
      quietly('close', () => open.close());
    }
    await folder.removeEntry(name).catch(() => undefined);
  }
}
