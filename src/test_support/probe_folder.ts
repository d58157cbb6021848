// An origin private file system root on a small disk, for the room probe's tests: files share
// the disk's free bytes, an open file is locked, and running out fails as the browser does.
import type { ProbeFile, ProbeFolder } from '../repositories/record_store/room_probe';

const failure = (name: string, message: string): DOMException => new DOMException(message, name);

export class FakeProbeFile implements ProbeFile {
  bytes = new Uint8Array(0);
  open = false;
  /** The length of each write, in order. */
  readonly writes: number[] = [];
  /** How many written bytes were zero: a probe of zeros may take no space. */
  zerosWritten = 0;
  // The disk's room this file holds: its length, or on a sparse disk what was written.
  private taken = 0;

  constructor(private readonly disk: FakeProbeFolder) {}

  truncate(size: number): void {
    const taken = this.disk.sparse ? Math.min(this.taken, size) : size;
    this.disk.claim(taken - this.taken);
    this.taken = taken;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, size));
    this.bytes = next;
  }

  write(buffer: Uint8Array, options: { at: number }): number {
    const end = options.at + buffer.length;
    if (this.disk.sparse && end > this.taken) {
      this.disk.claim(end - this.taken);
      this.taken = end;
    }
    if (end > this.bytes.length) this.truncate(end);
    this.bytes.set(buffer, options.at);
    this.writes.push(buffer.length);
    for (const byte of buffer) if (byte === 0) this.zerosWritten += 1;
    return buffer.length;
  }

  /** Gives back the room this file holds. */
  release(): void {
    this.disk.claim(-this.taken);
    this.taken = 0;
  }

  close(): void {
    this.open = false;
  }
}

export class FakeProbeFolder implements ProbeFolder {
  readonly files = new Map<string, FakeProbeFile>();
  /** Every probe file made, removed or not. */
  readonly made: FakeProbeFile[] = [];
  /** How many coming file opens fail as if another worker's clean-up had taken the file. */
  vanishNext = 0;
  /** How such a vanished file fails its open: gone, or held by the clean-up removing it. */
  vanishAs: 'NotFoundError' | 'NoModificationAllowedError' = 'NotFoundError';

  /**
   * `free` bytes of room; on a `sparse` disk a file's length takes none, only written bytes
   * do (the browser grants the length, the disk fills while it is written).
   */
  constructor(
    private free: number,
    readonly sparse = false,
  ) {}

  /** Takes (or gives back, when negative) room on the disk. */
  claim(bytes: number): void {
    if (bytes > this.free) throw failure('QuotaExceededError', 'No space available');
    this.free -= bytes;
  }

  get freeBytes(): number {
    return this.free;
  }

  /** A file as a worker ended mid-probe leaves it: closed, full of bytes. */
  leave(name: string, size: number, open = false): void {
    const file = new FakeProbeFile(this);
    file.truncate(size);
    file.open = open;
    this.files.set(name, file);
  }

  async getFileHandle(name: string, options: { create: boolean }) {
    let file = this.files.get(name);
    if (file === undefined) {
      if (!options.create) throw failure('NotFoundError', name);
      file = new FakeProbeFile(this);
      this.files.set(name, file);
      this.made.push(file);
    }
    const handle = file;
    return {
      createSyncAccessHandle: async (): Promise<ProbeFile> => {
        if (this.vanishNext > 0) {
          this.vanishNext -= 1;
          this.files.delete(name);
          throw failure(this.vanishAs, name);
        }
        if (handle.open) throw failure('NoModificationAllowedError', name);
        handle.open = true;
        return handle;
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    const file = this.files.get(name);
    if (file === undefined) throw failure('NotFoundError', name);
    if (file.open) throw failure('NoModificationAllowedError', name);
    file.release();
    this.files.delete(name);
  }

  async *keys(): AsyncIterable<string> {
    for (const name of [...this.files.keys()]) yield name;
  }
}
