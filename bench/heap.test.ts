/*
 * Checks the pure functions that reduce heap readings to figures: the peak inside a time window,
 * the page and worker peaks of one run, and the live heap by step and stage. The readings are
 * literals, so no DevTools session is needed.
 */
import { describe, expect, it } from 'vitest';
import { collectedBySteps, type HeapTrace, heapPeak, runMemory } from './heap';

const samples = [
  { t: 100, usedBytes: 5 },
  { t: 200, usedBytes: 40 },
  { t: 260, usedBytes: 90 },
  { t: 600, usedBytes: 30 },
  { t: 900, usedBytes: 500 },
];

describe('heap peaks', () => {
  // In 150 to 700 the samples at 200, 260 and 600 count, with gaps of 50, 60, 340 and 100 to the
  // window's end. An empty window reports peak 0, no time, and its whole length as the gap.
  it.each([
    // window, peak, at, samples, longest gap
    [150, 700, 90, 260, 3, 340],
    [0, 1000, 500, 900, 5, 340],
    [300, 500, 0, undefined, 0, 200],
  ])('from %i to %i: peak %i at %s', (from, to, peakBytes, at, count, gap) => {
    expect(heapPeak(samples, from, to)).toEqual({
      peakBytes,
      at,
      samples: count,
      longestGapMs: gap,
    });
  });

  it('takes the run worker peak in the window; none for an unsampled worker', () => {
    const trace: HeapTrace = {
      page: samples,
      workers: new Map([
        [
          'blob:w1',
          [
            { t: 250, usedBytes: 120 },
            { t: 800, usedBytes: 900 },
          ],
        ],
      ]),
      collected: new Map(),
    };
    const sampled = runMemory(trace, 'blob:w1', { from: 150, to: 700 });
    // The 900 reading at 800 lies past the window's end, so 120 wins.
    expect(sampled.worker?.peakBytes).toBe(120);
    expect(sampled.page.peakBytes).toBe(90);
    expect(runMemory(trace, 'blob:w2', { from: 150, to: 700 }).worker).toBeUndefined();
  });

  it('groups the live readings by step in step order, the highest of a repeated stage, inside the window', () => {
    // Step 7 comes before step 2 here, so the expected order depends on sorting by index. The last
    // two readings are dropped: one label lacks the "index:stage" form, the other's time is past
    // 1000.
    const readings = [
      { t: 100, label: '7:body', usedBytes: 50 },
      { t: 110, label: '7:write', usedBytes: 80 },
      { t: 120, label: '7:write', usedBytes: 70 },
      { t: 130, label: '7:end', usedBytes: 9 },
      { t: 90, label: '2:end', usedBytes: 4 },
      { t: 140, label: 'unlabelled', usedBytes: 999 },
      { t: 5000, label: '8:end', usedBytes: 999 },
    ];
    expect(collectedBySteps(readings, 0, 1000)).toEqual([
      { index: 2, stages: new Map([['end', 4]]) },
      {
        index: 7,
        stages: new Map([
          ['body', 50],
          ['write', 80],
          ['end', 9],
        ]),
      },
    ]);
  });
});
