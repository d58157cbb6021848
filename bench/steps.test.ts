/*
 * Feeds hand-made probe events, stamped in milliseconds, to the analysis in `./steps` and pins
 * down the numbers that come out. Two event lists drive the run tests: one has no step marks, so
 * its steps are split at the requests, while the other carries start and end marks that set the
 * bounds. Each list is analysed once and its result is shared by the tests of its group, which
 * read it and copy a step before varying it. The last groups check the log, URL, span and
 * long-task helpers on their own.
 */
import { describe, expect, it } from 'vitest';
import type { ProbeEvent, TransactionRecord } from './page/probe_types';
import {
  analyseRuns,
  coveredMs,
  endpointOf,
  parseCountLine,
  stepName,
  stepRecords,
  summariseLongTasks,
} from './steps';

const base = 'http://127.0.0.1:8731/';

/**
 * `extra` is spread last, so it overrides the defaults. A transaction counts as a write unless the
 * caller passes `mode: 'readonly'`, and `t1 - t0` is the time the step is expected to be charged.
 */
function tx(worker: number, t0: number, t1: number, extra: Partial<TransactionRecord>): ProbeEvent {
  return {
    kind: 'tx',
    worker,
    t0,
    t1,
    db: 'build_bis_db',
    mode: 'readwrite',
    stores: ['ItemModel'],
    puts: 0,
    deletes: 0,
    cleared: false,
    reads: 0,
    putsByStore: {},
    readsByStore: {},
    outcome: 'complete',
    ...extra,
  };
}

// A catalogue run of two steps, and a second worker that never got a run request.
const events: ProbeEvent[] = [
  { kind: 'worker-created', worker: 1, t: 1000, url: `${base}assets/sync_worker.js` },
  { kind: 'worker-run', worker: 1, t: 1001, name: '_initialStoring' },
  { kind: 'fetch-start', worker: 1, t: 1050, url: `${base}items?fromDate=0`, headers: {} },
  { kind: 'fetch-headers', worker: 1, t: 1100, url: `${base}items?fromDate=0`, status: 200 },
  { kind: 'body-read', worker: 1, t: 1300, url: `${base}items?fromDate=0`, bytes: 5000 },
  { kind: 'parse', worker: 1, t0: 1301, t1: 1401, chars: 5000, reviver: true },
  { kind: 'log', worker: 1, t: 1450, line: 'STORED ITEMS COUNT: 3' },
  tx(1, 1460, 1760, { puts: 3, cleared: true, putsByStore: { ItemModel: 3 } }),
  { kind: 'fetch-start', worker: 1, t: 1800, url: `${base}barcodes?fromDate=0`, headers: {} },
  { kind: 'fetch-headers', worker: 1, t: 1810, url: `${base}barcodes?fromDate=0`, status: 200 },
  { kind: 'body-read', worker: 1, t: 1820, url: `${base}barcodes?fromDate=0`, bytes: 100 },
  { kind: 'parse', worker: 1, t0: 1821, t1: 1825, chars: 100, reviver: true },
  { kind: 'log', worker: 1, t: 1826, line: 'GOT BARCODES COUNT: 4' },
  tx(1, 1830, 1860, {
    mode: 'readonly',
    reads: 3,
    readsByStore: { ItemModel: 3 },
  }),
  // A scope check reads the settings box: not the step's data.
  tx(1, 1860, 1861, { db: 'settings', mode: 'readonly', reads: 2, readsByStore: { entries: 2 } }),
  { kind: 'log', worker: 1, t: 1861, line: 'ITEM BARCODES UPDATED COUNT: 2' },
  // The merge reads the records it rewrites inside its write transaction.
  tx(1, 1862, 1900, {
    puts: 2,
    putsByStore: { ItemModel: 2 },
    reads: 2,
    readsByStore: { ItemModel: 2 },
  }),
  { kind: 'worker-reply', worker: 1, t: 1950, reply: 'done' },
  { kind: 'worker-created', worker: 2, t: 3000, url: `${base}assets/other.js` },
];

describe('analyseRuns', () => {
  // This runs while the tests are being collected, so a throw here stops the file from loading
  // instead of failing one test.
  const runs = analyseRuns(events);
  const [run] = runs;

  it('keeps only workers that ran a worker function, with their end and outcome', () => {
    expect(runs).toHaveLength(1);
    // Both times count from the worker's creation at 1000, not from the run request at 1001: the
    // reply at 1950 gives 950, and the first request at 1050 gives 50.
    expect(run).toMatchObject({
      name: '_initialStoring',
      outcome: 'done',
      totalMs: 950,
      startupMs: 50,
    });
  });

  it('splits the run at each request and times download, parse, reads and writes', () => {
    // A step without marks lasts until the next request, so items ends at 1800 where barcodes
    // begins; the last step ends at the worker's reply.
    expect(run.steps.map((s) => [s.endpoint, s.start, s.end])).toEqual([
      ['items', 1050, 1800],
      ['barcodes', 1800, 1950],
    ]);
    const [items, barcodes] = run.steps;
    // Download runs from the request to the body read, 1300 - 1050 = 250. Of the step's 750 ms,
    // what is left after download, parse and write is `otherMs`: 750 - 250 - 100 - 300 = 100.
    expect(items).toMatchObject({
      downloadMs: 250,
      bytes: 5000,
      parseMs: 100,
      writeMs: 300,
      readMs: 0,
      puts: 3,
      otherMs: 100,
      status: 200,
    });
    expect(items.writes).toEqual([
      { store: 'ItemModel', puts: 3, deletes: 0, cleared: true, ms: 300 },
    ]);
    // A write's reads count too, their time told as the write's.
    expect(barcodes.reads).toEqual([
      { store: 'ItemModel', reads: 3, ms: 30 },
      { store: 'ItemModel', reads: 2, ms: 0 },
    ]);
    expect(barcodes.counts).toEqual([
      { label: 'GOT BARCODES COUNT', value: 4 },
      { label: 'ITEM BARCODES UPDATED COUNT', value: 2 },
    ]);
  });

  it('names a step by its endpoint and count lines, and counts what it put', () => {
    const [items, barcodes] = run.steps;
    expect(stepName(items)).toBe('items (stored items)');
    expect(stepName(barcodes)).toBe('barcodes (got barcodes, item barcodes updated)');
    // Four barcodes were received but two records were rewritten, so a GOT count must not be taken
    // for records stored.
    expect(stepRecords(barcodes)).toBe(2);
    // A packed store puts fewer rows than the records it stores.
    expect(stepRecords({ ...items, puts: 1 })).toBe(3);
    // With no count lines the number of puts, 3, is the fallback.
    expect(stepRecords({ ...items, counts: [] })).toBe(3);
  });

  it('tells a run that has not ended and a failed download', () => {
    // The first five events stop at the body read, so there is no reply to supply an end or an
    // outcome.
    const [unfinished] = analyseRuns([
      ...events.slice(0, 5),
      { kind: 'log', worker: 1, t: 1500, line: 'item_api --> items --> error --> TypeError: x' },
    ]);
    expect(unfinished.outcome).toBeUndefined();
    expect(unfinished.totalMs).toBeUndefined();
    expect(unfinished.steps[0].failures).toEqual(['item_api --> items --> error --> TypeError: x']);
    expect(stepRecords(unfinished.steps[0])).toBe(0);
  });
});

describe("a run with the app's step marks", () => {
  const mark = (
    t: number,
    index: number,
    phase: 'start' | 'end',
    outcome?: string,
  ): ProbeEvent => ({
    kind: 'step-mark',
    worker: 3,
    t,
    index,
    phase,
    outcome,
  });
  // There is no worker-created event here, so the run's start has to come from the run request at
  // 100.
  const [run] = analyseRuns([
    { kind: 'worker-run', worker: 3, t: 100, name: '_updateDashboard' },
    mark(140, 0, 'start'),
    { kind: 'fetch-start', worker: 3, t: 150, url: `${base}branches`, headers: {} },
    { kind: 'body-read', worker: 3, t: 170, url: `${base}branches`, bytes: 50 },
    { kind: 'log', worker: 3, t: 180, line: 'GOT BRANCHES COUNT: 5' },
    tx(3, 181, 200, { puts: 5, cleared: true, putsByStore: { BranchModel: 5 } }),
    mark(210, 0, 'end', 'stored'),
    // The yield between the steps belongs to neither.
    mark(260, 1, 'start'),
    { kind: 'fetch-start', worker: 3, t: 270, url: `${base}dailyReport?branch=1`, headers: {} },
    {
      kind: 'log',
      worker: 3,
      t: 300,
      line: 'cash_operations_api --> daily report --> error --> x',
    },
    mark(305, 1, 'end', 'failed'),
    mark(320, 2, 'start'),
    { kind: 'worker-reply', worker: 3, t: 400, reply: 'failed' },
  ]);

  it('spans each step from its start mark to its end mark, with its outcome', () => {
    // Marks count steps from 0 and the result from 1. The gaps 210 to 260 and 305 to 320 fall in
    // no step, and the run's own `failed` reply is not copied to the unfinished third step.
    expect(run.steps.map((s) => [s.index, s.endpoint, s.start, s.end, s.outcome])).toEqual([
      [1, 'branches', 140, 210, 'stored'],
      [2, 'dailyReport', 260, 305, 'failed'],
      // It never ended: it runs to the end of the run, and sent no request.
      [3, '', 320, 400, undefined],
    ]);
    // Startup ends at the first start mark, 140 - 100, not at the first request at 150.
    expect(run.startupMs).toBe(40);
    // The 70 ms span is 210 - 140, so the 10 ms between the mark and the request count as other
    // time.
    expect(run.steps[0]).toMatchObject({ downloadMs: 20, writeMs: 19, otherMs: 70 - 20 - 19 });
  });

  it('names a step that did not store, or sent no request', () => {
    // A `stored` or absent outcome adds no suffix; `failed` is shown in brackets.
    expect(run.steps.map(stepName)).toEqual([
      'branches (got branches)',
      'dailyReport [failed]',
      '(no request)',
    ]);
    expect(run.steps[1].failures).toHaveLength(1);
  });
});

describe('log lines and endpoints', () => {
  // A count needs a label before it, so a bare `COUNT: 5` gives undefined, and `3.0` is read as
  // the number 3.
  it.each([
    ['GOT BRANCHES COUNT: 12', { label: 'GOT BRANCHES COUNT', value: 12 }],
    ['GOT DAILY RECEIPTS COUNT: 3.0', { label: 'GOT DAILY RECEIPTS COUNT', value: 3 }],
    ['item_api --> items --> response --> {"code":1}', undefined],
    ['COUNT: 5', undefined],
  ])('%s', (line, expected) => {
    expect(parseCountLine(line)).toEqual(expected);
  });

  // The endpoint is the last path segment without its query; text that does not parse as a URL
  // comes back unchanged.
  it.each([
    [`${base}prices?fromDate=0&object=1`, 'prices'],
    [`${base}api/v2/receiptItems?branch=1`, 'receiptItems'],
    ['not a url', 'not a url'],
  ])('endpoint of %s', (url, expected) => {
    expect(endpointOf(url)).toBe(expected);
  });
});

describe('coveredMs', () => {
  // Overlaps count once and order does not matter: in the last case 12 to 15 lies inside 10 to 20,
  // so the total is 10 + 5 = 15.
  it.each([
    [[], 0],
    [[[0, 10]], 10],
    [
      [
        [0, 10],
        [5, 20],
      ],
      20,
    ],
    [
      [
        [10, 20],
        [0, 5],
        [12, 15],
      ],
      15,
    ],
  ] as [[number, number][], number][])('%j covers %d', (spans, expected) => {
    expect(coveredMs(spans)).toBe(expected);
  });
});

describe('summariseLongTasks', () => {
  it('counts tasks overlapping the window, the longest, and the time beyond 50 ms', () => {
    const tasks = [
      { start: 0, duration: 80 },
      { start: 100, duration: 60 },
      { start: 200, duration: 300 },
      { start: 900, duration: 70 },
    ];
    // The window is 50 to 250, so the task at 900 is left out. A task that overlaps is counted at
    // full length, not clipped: the one from 200 to 500 gives 300 - 50 = 250.
    expect(summariseLongTasks(tasks, 50, 250)).toEqual({
      count: 3,
      longestMs: 300,
      blockedMs: 30 + 10 + 250,
    });
  });
});
