/*
 * Runs the share-or-download decision against a fake target that records its calls, so each case
 * checks both the outcome and the order of steps. A last case checks the bytes of a text file.
 */
import { describe, expect, it } from 'vitest';
import { type ShareTarget, shareOrDownload, textFile } from './share_file';

function fakeTarget(canShare: boolean, share: () => Promise<void>) {
  const calls: string[] = [];
  const target: ShareTarget = {
    canShareFile: (file) => {
      calls.push(`can ${file.name}`);
      return canShare;
    },
    shareFile: async (file) => {
      // Recorded before the share settles, so a rejected share still shows up in the steps.
      calls.push(`share ${file.name}`);
      await share();
    },
    download: (file) => {
      calls.push(`download ${file.name}`);
    },
  };
  return { target, calls };
}

/**
 * Sets the name on a real Error because a cancel is recognised by both its class and its name.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('shareOrDownload', () => {
  const file = textFile('ostatki-Центр-2026-12-21.csv', 'a;b', 'text/csv');

  it.each([
    ['shares where files can be shared', true, async () => {}, 'shared', ['can', 'share']],
    [
      'takes a closed share sheet as a cancel, with no download',
      true,
      async () => Promise.reject(named('AbortError')),
      'cancelled',
      ['can', 'share'],
    ],
    [
      'downloads when the share sheet refuses the file',
      true,
      async () => Promise.reject(named('NotAllowedError')),
      'downloaded',
      ['can', 'share', 'download'],
    ],
    [
      'downloads where files cannot be shared',
      false,
      async () => {},
      'downloaded',
      ['can', 'download'],
    ],
  ] as const)('%s', async (_, canShare, share, outcome, steps) => {
    const { target, calls } = fakeTarget(canShare, share);
    expect(await shareOrDownload(file, target)).toBe(outcome);
    expect(calls).toEqual(steps.map((step) => `${step} ${file.name}`));
  });

  it('writes the text as UTF-8, byte-order mark included', async () => {
    const bytes = new Uint8Array(
      await textFile('x.csv', '\uFEFFЧек', 'text/csv;charset=utf-8').arrayBuffer(),
    );
    expect([...bytes]).toEqual([0xef, 0xbb, 0xbf, 0xd0, 0xa7, 0xd0, 0xb5, 0xd0, 0xba]);
  });
});
