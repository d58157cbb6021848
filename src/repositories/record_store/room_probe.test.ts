/*
 * Runs the room probe against a fake folder with a set amount of free space and checks its three
 * answers: true, false, and undefined when it cannot tell. Most cases pass makeRoomProbe a
 * function that resolves to the fake, then read back what the fake recorded, such as files left
 * and bytes written. Failures the fake does not act out come from hand-built folders with the same
 * keys, removeEntry and getFileHandle methods. Captured logs separate the failures that must be
 * reported from those that must stay quiet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../test_support/logs';
import { FakeProbeFolder } from '../../test_support/probe_folder';
import { makeRoomProbe, PROBE_PREFIX, type ProbeFile, removeLeftOverProbes } from './room_probe';

const MB = 1 << 20;

afterEach(() => vi.restoreAllMocks());

describe('the room probe', () => {
  // The bound is inclusive: with 2 MB free, a probe of 2 MB fits and one of 2 MB + 1 does not. The
  // last row wants the same answer where the shortage shows only during the writes, so setting the
  // file's length is not proof enough.
  it.each([
    // free bytes, probed bytes, sparse disk, answer
    ['room to spare', 10 * MB, 3 * MB + 17, false, true],
    ['exactly the room left', 2 * MB, 2 * MB, false, true],
    ['one byte too many', 2 * MB, 2 * MB + 1, false, false],
    ['a full disk', 0, MB, false, false],
    ['room to spare on a sparse disk', 10 * MB, 3 * MB, true, true],
    ['a sparse disk that fills while written', 2 * MB, 2 * MB + 1, true, false],
  ])('%s', async (_name, free, bytes, sparse, answer) => {
    const disk = new FakeProbeFolder(free, sparse);
    expect(await makeRoomProbe(async () => disk)(bytes)).toBe(answer);
    // The scratch file is gone and its room given back, whatever the answer.
    expect(disk.files.size).toBe(0);
    expect(disk.freeBytes).toBe(free);
    // One entry means a single file was made, and false means its handle was closed, also after a
    // failed write.
    expect(disk.made.map((file) => file.open)).toEqual([false]);
  });

  it('writes every byte it asks for, none of them zero', async () => {
    const disk = new FakeProbeFolder(10 * MB);
    expect(await makeRoomProbe(async () => disk)(2 * MB + 5)).toBe(true);
    // 2 MB + 5 splits into two full chunks and a rest of 5, so this fails if the probe's chunk
    // size stops being 1 MB.
    expect(disk.made[0].writes).toEqual([MB, MB, 5]);
    // Some disks store runs of zeros without using room, so zeros would prove nothing.
    expect(disk.made[0].zerosWritten).toBe(0);
  });

  it('answers "full" to a short write', async () => {
    const disk = new FakeProbeFolder(10 * MB);
    const probe = makeRoomProbe(async () => ({
      keys: () => disk.keys(),
      removeEntry: (name: string) => disk.removeEntry(name),
      getFileHandle: async () => ({
        createSyncAccessHandle: async (): Promise<ProbeFile> => ({
          truncate: () => {},
          close: () => {},
          // Reports one byte fewer than asked and throws nothing, so the probe has to compare the
          // returned count.
          write: (buffer) => buffer.length - 1,
        }),
      }),
    }));
    expect(await probe(MB)).toBe(false);
  });

  it.each([
    ['no folder in this browser', async () => undefined],
    ['a folder that cannot be opened', () => Promise.reject(new Error('SecurityError'))],
  ])('cannot tell with %s', async (_name, root) => {
    expect(await makeRoomProbe(root)(MB)).toBeUndefined();
  });

  it('cannot tell when the file will not open for another reason, and removes it', async () => {
    const logs = captureLogs();
    const disk = new FakeProbeFolder(10 * MB);
    const probe = makeRoomProbe(async () => ({
      keys: () => disk.keys(),
      removeEntry: (name: string) => disk.removeEntry(name),
      getFileHandle: async (name: string, options: { create: boolean }) => {
        // Creates the file in the fake first; otherwise the check that nothing is left would pass
        // without any removal.
        await disk.getFileHandle(name, options);
        return {
          createSyncAccessHandle: () =>
            Promise.reject(new DOMException('busy', 'InvalidStateError')),
        };
      },
    }));
    expect(await probe(MB)).toBeUndefined();
    expect(disk.files.size).toBe(0);
    expect(logs).toEqual(['room_probe --> probe --> error --> InvalidStateError: busy']);
  });

  it.each(['NotFoundError', 'NoModificationAllowedError'] as const)(
    'tries a second name when another clean-up took its new file (%s), quietly',
    async (vanishAs) => {
      const logs = captureLogs();
      const disk = new FakeProbeFolder(10 * MB);
      disk.vanishAs = vanishAs;
      disk.vanishNext = 1;
      expect(await makeRoomProbe(async () => disk)(MB)).toBe(true);
      // Losing one file still leaves the second name to succeed; losing two ends in undefined, not
      // in a third try.
      disk.vanishNext = 2;
      expect(await makeRoomProbe(async () => disk)(MB)).toBeUndefined();
      expect(disk.files.size).toBe(0);
      expect(logs).toEqual([]);
    },
  );

  it('first clears probe files left behind, so their room counts', async () => {
    const disk = new FakeProbeFolder(4 * MB);
    // Takes 3 of the 4 MB, so the 3 MB probe fits only once this file is removed.
    disk.leave(`${PROBE_PREFIX}old`, 3 * MB);
    disk.leave('notes.txt', 10);
    expect(await makeRoomProbe(async () => disk)(3 * MB)).toBe(true);
    expect([...disk.files.keys()]).toEqual(['notes.txt']);
  });
});

describe('removeLeftOverProbes', () => {
  it('removes closed probe files and leaves open ones and other files', async () => {
    const disk = new FakeProbeFolder(10 * MB);
    disk.leave(`${PROBE_PREFIX}a`, MB);
    disk.leave(`${PROBE_PREFIX}b`, MB, true);
    disk.leave('data.bin', 10);
    await removeLeftOverProbes(async () => disk);
    expect([...disk.files.keys()].sort()).toEqual(['data.bin', `${PROBE_PREFIX}b`]);
  });

  it.each([
    ['no folder', async () => undefined],
    ['a failing folder', () => Promise.reject(new Error('no'))],
  ])('does nothing with %s', async (_name, root) => {
    await expect(removeLeftOverProbes(root)).resolves.toBeUndefined();
  });
});

describe('a probe that hangs', () => {
  it('cannot tell after its time, and probes no more', async () => {
    const logs = captureLogs();
    let opened = 0;
    const stuck = makeRoomProbe(async () => {
      opened += 1;
      return {
        keys: async function* () {},
        removeEntry: async () => undefined,
        // Never settles, so only the 20 ms limit can end the first call.
        getFileHandle: () => new Promise<never>(() => {}),
      };
    }, 20);
    expect(await stuck(MB)).toBeUndefined();
    expect(await stuck(MB)).toBeUndefined();
    // The second call answered without asking for the folder again.
    expect(opened).toBe(1);
    expect(logs).toEqual([
      'room_probe --> probe --> no answer in 20 ms; the room is not probed again',
    ]);
  });
});
