/*
 * Drives the room checks with made-up quota figures and probe answers, so no real disk decides the
 * outcome. `ensureRoomFor` passes small writes at once, compares larger ones with the quota left,
 * and asks the probe last; the tables follow that order. Both replacements are module state in
 * `storage_room`, put in place by a test or `beforeEach` and taken back in `afterEach`. The last
 * group feeds `isStorageFull` errors nested the way an aborted transaction carries its cause.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ensureRoomFor,
  estimatedBytes,
  isStorageFull,
  LARGE_WRITE_RECORDS,
  PROBE_BYTES_PER_ESTIMATED_BYTE,
  setRoomProbeForTests,
  setStorageEstimateForTests,
} from './storage_room';

const named = (name: string, inner?: unknown) => Object.assign(new Error(name), { name, inner });
/**
 * Each record is 37 characters of JSON plus the digits of its id. For 500 records every 7th is
 * measured, 72 in all with 2863 characters, which gives an estimate of 19,882 bytes.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'x'.repeat(20) }));

// The bytes each probe was asked for; by default the device cannot tell.
let probed: number[] = [];
beforeEach(() => {
  probed = [];
  setRoomProbeForTests(async (bytes) => {
    probed.push(bytes);
    return undefined;
  });
});
afterEach(() => {
  setStorageEstimateForTests(undefined);
  setRoomProbeForTests(undefined);
});

// The estimate of 19,882 bytes passes with 10,000,000 left and is refused with 1,000. An overrun
// quota gives a room of -2,000, still a number to compare with, so it refuses too. The 499 records
// pass with one byte left because the count is checked before any figures are asked for.
describe('a write that may not fit', () => {
  it.each([
    // usage, quota, records, refused
    ['plenty of room', 0, 10_000_000, LARGE_WRITE_RECORDS, false],
    ['too little room', 9_000, 10_000, LARGE_WRITE_RECORDS, true],
    ['a quota already overrun', 12_000, 10_000, LARGE_WRITE_RECORDS, true],
    ['a small write, not measured', 9_999, 10_000, LARGE_WRITE_RECORDS - 1, false],
  ])('%s', async (_name, usage, quota, count, refused) => {
    setStorageEstimateForTests(async () => ({ usage, quota }));
    const write = ensureRoomFor(records(count), 'ItemModel');
    if (refused) await expect(write).rejects.toMatchObject({ name: 'QuotaExceededError' });
    else await expect(write).resolves.toBeUndefined();
  });

  // `roomLeft` turns a missing figure and a rejected estimate alike into undefined. The probe from
  // `beforeEach` cannot tell either, so nothing refuses the write.
  it.each([
    ['no figures', async () => undefined],
    ['no quota', async () => ({ usage: 5 })],
    ['a failing estimate', () => Promise.reject(new Error('no'))],
  ])('is left to try with %s', async (_name, estimate) => {
    setStorageEstimateForTests(estimate);
    await expect(ensureRoomFor(records(LARGE_WRITE_RECORDS), 'ItemModel')).resolves.toBeUndefined();
  });

  // Just an answer of exactly false refuses. Undefined lets the write through, and a rejected
  // probe is caught and counted as undefined.
  it.each([
    ['room on the device', async () => true, false],
    ['a full device', async () => false, true],
    ['a device that cannot tell', async () => undefined, false],
    ['a failing probe', () => Promise.reject(new Error('no')), false],
  ])('with the quota far off, follows the probe: %s', async (_name, answer, refused) => {
    // The quota follows the disk's size, not its free room: it always says "plenty".
    setStorageEstimateForTests(async () => ({ usage: 0, quota: 1 << 30 }));
    setRoomProbeForTests(answer);
    const write = ensureRoomFor(records(LARGE_WRITE_RECORDS), 'ItemModel');
    if (refused) {
      await expect(write).rejects.toMatchObject({
        name: 'QuotaExceededError',
        message: expect.stringContaining('ItemModel: 500 records need about'),
      });
    } else await expect(write).resolves.toBeUndefined();
  });

  it('probes for the estimated size of the write, times the margin', async () => {
    const many = records(2_000);
    await ensureRoomFor(many, 'ItemModel');
    expect(probed).toEqual([Math.ceil(estimatedBytes(many) * PROBE_BYTES_PER_ESTIMATED_BYTE)]);
  });

  // The two rows stop at different points: the first returns on its count, the second throws on
  // the quota. The `catch` swallows that refusal so the check of `probed` is reached in both.
  it.each([
    ['a small write', 0, 10_000_000, LARGE_WRITE_RECORDS - 1],
    ['a write the quota already refuses', 9_000, 10_000, LARGE_WRITE_RECORDS],
  ])('does not probe for %s', async (_name, usage, quota, count) => {
    setStorageEstimateForTests(async () => ({ usage, quota }));
    await ensureRoomFor(records(count), 'ItemModel').catch(() => undefined);
    expect(probed).toEqual([]);
  });

  // With 10,000 records the step is 156, so 65 are measured. Ids of one to five digits make the
  // lengths differ a little, hence the 10% either way. An empty list has its own answer, as the
  // average would otherwise be 0 / 0.
  it('guesses the size from a sample of records', () => {
    const sized = records(10_000);
    const exact = sized.reduce((sum, record) => sum + JSON.stringify(record).length, 0);
    expect(estimatedBytes(sized)).toBeGreaterThan(exact * 0.9);
    expect(estimatedBytes(sized)).toBeLessThan(exact * 1.1);
    expect(estimatedBytes([])).toBe(0);
  });
});

// The search goes inward through errors named AbortError and stops at another name, so a DataError
// hides the quota error it holds. A bare abort runs out of causes, and a string is no object to
// look into, whatever it says.
describe('isStorageFull', () => {
  it.each([
    ['the quota error', named('QuotaExceededError'), true],
    ['an abort caused by it', named('AbortError', named('QuotaExceededError')), true],
    [
      'an abort inside an abort caused by it',
      named('AbortError', named('AbortError', named('QuotaExceededError'))),
      true,
    ],
    ['an abort for another cause', named('AbortError', named('ConstraintError')), false],
    ['a bare abort', named('AbortError'), false],
    ['another error holding a quota error', named('DataError', named('QuotaExceededError')), false],
    ['not an error', 'QuotaExceededError', false],
  ])('%s: %s', (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
