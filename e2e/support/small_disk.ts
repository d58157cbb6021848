// A small filesystem for a browser profile, to see what the app does when the device is full:
// tmpfs where this machine lets the test mount one, else a loop-mounted image.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SmallDisk {
  readonly dir: string;
  /** How it was made, for the test's log. */
  readonly kind: 'tmpfs' | 'loop';
  remove(): void;
}

function run(command: string, args: string[]): void {
  execFileSync(command, args, { stdio: 'pipe' });
}

/** A filesystem of `megabytes` MB mounted at a new folder, or the reason none could be made. */
export function makeSmallDisk(megabytes: number): SmallDisk | string {
  const base = mkdtempSync(join(tmpdir(), 'vitrina-small-disk-'));
  const dir = join(base, 'mnt');
  run('mkdir', [dir]);
  const removeAll = (): void => {
    try {
      run('umount', [dir]);
    } catch {
      // not mounted
    }
    rmSync(base, { recursive: true, force: true });
  };
  const reasons: string[] = [];
  try {
    run('mount', ['-t', 'tmpfs', '-o', `size=${megabytes}m`, 'tmpfs', dir]);
    return { dir, kind: 'tmpfs', remove: removeAll };
  } catch (e) {
    reasons.push(`tmpfs: ${(e as Error).message.split('\n')[0]}`);
  }
  try {
    const image = join(base, 'disk.img');
    run('truncate', ['-s', `${megabytes}M`, image]);
    run('mkfs.ext4', ['-q', '-F', image]);
    run('mount', ['-o', 'loop', image, dir]);
    return { dir, kind: 'loop', remove: removeAll };
  } catch (e) {
    reasons.push(`loop device: ${(e as Error).message.split('\n')[0]}`);
  }
  removeAll();
  return reasons.join('; ');
}
