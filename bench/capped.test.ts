/*
 * Checks how a run under a heap cap is judged and printed, without opening a browser. Hand-written
 * probe events go through analyseRuns, and cappedRun joins the resulting run to an ending that the
 * test supplies. The formatting tests then turn such results into a table for one browser session
 * or a summary over repeated sessions. The event lists are shared between tests, so their
 * timestamps fix many of the expected durations.
 */
import { describe, expect, it } from 'vitest';
import { cappedRun, formatCappedSummary, formatCappedTable, type RunEnding } from './capped';
import type { ProbeEvent } from './page/probe_types';
import { analyseRuns } from './steps';

const base = 'http://127.0.0.1:8731/';

// A catalogue run whose first step stored and whose second began and was cut off: the probe
// saw no end mark and no reply.
const cutOff: ProbeEvent[] = [
  { kind: 'worker-created', worker: 1, t: 1000, url: `${base}assets/sync_worker.js` },
  { kind: 'worker-run', worker: 1, t: 1001, name: '_initialStoring' },
  { kind: 'step-mark', worker: 1, t: 1040, index: 0, phase: 'start' },
  { kind: 'fetch-start', worker: 1, t: 1050, url: `${base}items?fromDate=0`, headers: {} },
  { kind: 'log', worker: 1, t: 1450, line: 'STORED ITEMS COUNT: 3' },
  { kind: 'step-mark', worker: 1, t: 1500, index: 0, phase: 'end', outcome: 'stored' },
  { kind: 'step-mark', worker: 1, t: 1600, index: 1, phase: 'start' },
  { kind: 'fetch-start', worker: 1, t: 1610, url: `${base}barcodes?fromDate=0`, headers: {} },
];

/**
 * Extends the cut-off events with an end mark and a reply, so the two lists differ only in how the
 * second step and the run end.
 */
const finished: ProbeEvent[] = [
  ...cutOff,
  { kind: 'step-mark', worker: 1, t: 1900, index: 1, phase: 'end', outcome: 'failed' },
  { kind: 'worker-reply', worker: 1, t: 1950, reply: 'failed' },
];

describe('a capped run', () => {
  it.each<[string, ProbeEvent[], RunEnding, boolean, string, number, string]>([
    // case, events, ending, finished, outcome, total ms, second step's outcome
    [
      'reply after every step',
      finished,
      { kind: 'reply', reply: 'failed' },
      true,
      'finished, the run failed',
      950,
      'failed',
    ],
    [
      'crash',
      cutOff,
      { kind: 'crash', at: 3000 },
      false,
      'did not finish: the page crashed',
      2000,
      'did not finish',
    ],
    [
      'worker closed',
      cutOff,
      { kind: 'worker-closed', at: 2500 },
      false,
      'did not finish: the worker ended without a reply',
      1500,
      'did not finish',
    ],
    [
      'no end in time',
      cutOff,
      { kind: 'timeout', at: 4000, afterMs: 300_000 },
      false,
      'did not finish: no end in 300.0 s',
      3000,
      'did not finish',
    ],
  ])('%s', (_case, events, ending, isFinished, outcome, totalMs, secondOutcome) => {
    // A reply ending carries no time, so its total comes from the run's own end: 1950 - 1000 = 950
    // ms. The other endings supply `at`, as in 3000 - 1000 = 2000 ms for the crash.
    const result = cappedRun('_initialStoring', analyseRuns(events)[0], ending);
    expect(result).toMatchObject({ finished: isFinished, outcome, totalMs });
    // An end mark's outcome wins; "did not finish" appears only when a step has none and the run
    // did not finish either.
    expect(result.steps.map((s) => [s.step, s.records, s.outcome])).toEqual([
      ['items (stored items)', 3, 'stored'],
      ['barcodes', 0, secondOutcome],
    ]);
  });

  it('times a cut-off step to the moment the run was seen to stop', () => {
    const result = cappedRun('_initialStoring', analyseRuns(cutOff)[0], {
      kind: 'crash',
      at: 3000,
    });
    // The second step started at 1600 and the crash was seen at 3000.
    expect(result.steps[1].timeMs).toBe(1400);
  });

  it('tells a worker error with its message, and a run that never started', () => {
    // The events hold a "failed" reply, yet the verdict follows the ending passed in. The name is
    // only a label too: cappedRun does not compare it with the run's.
    const errored = cappedRun('_update', analyseRuns(finished)[0], {
      kind: 'reply',
      reply: 'error',
      message: 'Uncaught RangeError: Array buffer allocation failed',
    });
    expect(errored.finished).toBe(false);
    expect(errored.outcome).toBe(
      'did not finish: worker error (Uncaught RangeError: Array buffer allocation failed)',
    );
    const skipped = cappedRun('_update', undefined, {
      kind: 'not-started',
      reason: 'the catalogue storing did not finish',
    });
    // `toEqual` treats an undefined property like an absent one, so `totalMs` may be either.
    expect(skipped).toEqual({
      name: '_update',
      finished: false,
      outcome: 'did not run: the catalogue storing did not finish',
      totalMs: undefined,
      steps: [],
    });
  });

  it('prints each run above its steps, with the outcome as text', () => {
    const table = formatCappedTable({
      jsFlags: '--max-old-space-size=64',
      runs: [
        {
          ...cappedRun('_initialStoring', analyseRuns(cutOff)[0], { kind: 'crash', at: 3000 }),
          workerPeakBytes: 41_500_000,
        },
        cappedRun('_update', undefined, { kind: 'not-started', reason: 'no storing' }),
      ],
    });
    // Title, column heads and a dashed rule come first, so the rows start at index 3.
    const lines = table.split('\n');
    expect(lines[0]).toContain('--js-flags=--max-old-space-size=64');
    expect(lines[1]).toMatch(/^step\s+records\s+time\s+worker heap\s+outcome$/);
    // The run's record count is the sum over its steps, 3 + 0.
    expect(lines[3]).toMatch(
      /^_initialStoring\s+3\s+2\.00 s\s+41\.5 MB\s+did not finish: the page crashed$/,
    );
    // The marks count steps from 0, but the printed number starts at 1. The time is 1500 - 1040 =
    // 460 ms.
    expect(lines[4]).toMatch(/^ {2}1 items \(stored items\)\s+3\s+460 ms\s+stored$/);
    expect(lines[5]).toMatch(/^ {2}2 barcodes\s+0\s+1\.40 s\s+did not finish$/);
    // A run without steps leaves its records cell blank, so the two dashes are its time and worker
    // heap.
    expect(lines[6]).toMatch(/^_update\s+-\s+-\s+did not run: no storing$/);
  });
});

describe('repeated capped runs', () => {
  // `peak` is given in decimal megabytes; the steps stay empty because the summary does not read
  // them.
  const run = (name: string, finished: boolean, totalMs: number, peak: number) => ({
    name,
    finished,
    outcome: finished ? 'finished' : 'did not finish: the page crashed',
    totalMs,
    workerPeakBytes: peak * 1e6,
    steps: [],
  });
  it('counts the finished runs of each synchronisation with the reasons of the others', () => {
    const results = [
      {
        jsFlags: '--max-old-space-size=48',
        runs: [run('_initialStoring', true, 3000, 40), run('_update', true, 9000, 44)],
      },
      {
        jsFlags: '--max-old-space-size=48',
        runs: [run('_initialStoring', true, 4000, 41), run('_update', false, 2000, 50)],
      },
      {
        jsFlags: '--max-old-space-size=48',
        runs: [run('_initialStoring', true, 3500, 39), run('_update', true, 8000, 45)],
      },
    ];
    // Only finished runs enter the median: 8000 and 9000 ms give 8.50 s, without the crashed run's
    // 2000. The heap peak covers unfinished runs too, so that crashed run supplies the 50.0 MB.
    expect(formatCappedSummary(results).split('\n')).toEqual([
      'capped heap (--js-flags=--max-old-space-size=48), 3 runs:',
      '  _initialStoring: finished 3 of 3, median 3.50 s, worker heap up to 41.0 MB',
      '  _update: finished 2 of 3, median 8.50 s, worker heap up to 50.0 MB (1x did not finish: the page crashed)',
    ]);
  });
});
