import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { measureAppLists } from './app_lists';
import {
  type BenchRange,
  lastDays,
  pickRange,
  probeState,
  seedSettings,
  signedInSettings,
  waitForRunEnd,
} from './app_runs';
import { pickScanTarget, type ScanTarget } from './app_scan';
import {
  chromiumPath,
  launchBrowser,
  newBenchContext,
  phoneCpuRate,
  throttleCpu,
  workerThrottleRefusal,
} from './browser';
import {
  type CappedResult,
  cappedHeapMegabytes,
  formatCappedSummary,
  formatCappedTable,
  runCappedHeap,
} from './capped';
import {
  type CollectedHeap,
  collectedBySteps,
  type HeapTrace,
  type RunMemory,
  runMemory,
  startHeapSampler,
} from './heap';
import { type ByteMark, countBytes, diffMarks } from './network_bytes';
import type { Floors, ParseFloor, WriteFloor } from './page/floors';
import type { PageProbeState } from './page/probe_types';
import { bundlePageScripts, type PageScripts } from './page_scripts';
import {
  alignRow,
  columnWidths,
  formatMs,
  formatRatio,
  formatSpeedTable,
  formatTable,
  longestTaskStep,
  type ResultRow,
  ratioOf,
  writeResults,
} from './report';
import { type BenchServers, benchOrg, startBenchServers } from './servers';
import {
  analyseRuns,
  type LongTaskSummary,
  type StepTiming,
  stepName,
  stepRecords,
  summariseLongTasks,
  type WorkerRunTiming,
} from './steps';
import { megabytes } from './tab_bytes';

// `npm run bench`: the app's synchronisations and first screen in headless Chromium against the
// large demo shop, each set against the floor for the same work measured in the same run.

const timeZone = process.env.BENCH_TZ || 'Asia/Tashkent';
process.env.TZ = timeZone;

const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));
const runTimeoutMs = 5 * 60_000;
// Capped runs per cap: one run tells little, as a run near the cap fails only now and then.
const cappedRepeats = Number(process.env.BENCH_CAPPED_REPEATS) || 5;
const cappedOnly = process.env.BENCH_CAPPED_ONLY === '1';
/**
 * BENCH_COLD_ONLY=1: only the catalogue storing (to have stored data) and the cold starts with
 * their first-page JavaScript, each script listed: a quick look at the first page's weight.
 */
const coldOnly = process.env.BENCH_COLD_ONLY === '1';
/** BENCH_LANGUAGE=uz|en: the device has chosen that language (its catalogue is on the page). */
const benchLanguage = process.env.BENCH_LANGUAGE;
const coldStarts = 3;
/** A cold start's long tasks are counted until this long after its figures showed. */
const coldStartTailMs = 3_000;
/** At a phone's speed no main-thread task should take longer than this. */
const phoneTaskLimitMs = 100;
/** How often the page's and the worker's heaps are asked during the full update. */
const heapSampleMs = 75;
/**
 * BENCH_HEAP_GC=1: the sync worker also stops at each stage of each step for a forced
 * collection, so the live heap shows beside the sampled peak. The stops slow the run, so its
 * times are not comparable with a run without them.
 */
const heapGc = process.env.BENCH_HEAP_GC === '1';
/** Raw writes larger than this are timed on this many records and scaled. */
const writeSample = 10_000;
/** Below this many rows the largest store is taken to pack its records already. */
const packedLayoutMinimum = 10_000;
/** The page that measures floors: a static file of the app's origin, so no app code runs. */
const floorPagePath = 'icons/icon.svg';
/** What the dashboard reads for its first screen. */
const firstScreenStores = ['DailyReportModel', 'IncomeChartModel', 'BranchModel'];
/** Entities the section lists show, largest first once counted. */
const listStores = [
  'StockItemsModel',
  'ReceiptsModel',
  'ReceiptItemModel',
  'SoldItemsModel',
  'SoldItemsByCategoryModel',
  'TransactionModel',
  'ShiftsModel',
];

const benchStarted = Date.now();
const say = (line: string) => {
  const seconds = ((Date.now() - benchStarted) / 1000).toFixed(0).padStart(4);
  console.log(line === '' ? '' : `${seconds}s ${line}`);
};

type FloorMethod = keyof Omit<Floors, 'close'>;
type FloorResult<K extends FloorMethod> = Awaited<ReturnType<Floors[K]>>;

function callFloor<K extends FloorMethod>(
  page: Page,
  method: K,
  ...args: Parameters<Floors[K]>
): Promise<FloorResult<K>> {
  return page.evaluate(
    ({ method, args }) => {
      const floors = (globalThis as unknown as { __benchFloors: Record<string, unknown> })
        .__benchFloors;
      return (floors[method] as (...a: unknown[]) => unknown)(...args);
    },
    { method, args: args as unknown[] },
  ) as Promise<FloorResult<K>>;
}

async function openFloorPage(context: BrowserContext, scripts: PageScripts): Promise<Page> {
  const page = await context.newPage();
  await page.goto(floorPagePath);
  await page.evaluate(scripts.floors);
  return page;
}

interface StepFloor {
  parse?: ParseFloor;
  writes: WriteFloor[];
  readMs: number;
  floorMs: number;
}

/** A measured write floor at another record count: its fitted line, or in proportion. */
function writeFloorAt(floor: WriteFloor, count: number): number {
  if (floor.perRecordMs !== undefined) return (floor.fixedMs ?? 0) + floor.perRecordMs * count;
  return floor.count > 0 ? (floor.ms * count) / floor.count : 0;
}

interface FloorCaches {
  parse: Map<string, ParseFloor>;
  read: Map<string, { count: number; ms: number }>;
  write: Map<string, WriteFloor>;
}

/** A table where the app stages a large write before switching it in. */
const isStaging = (store: string): boolean => store.endsWith('_staged');

/** Floors for each step of a run; the same body, read or write is measured once per run. */
async function stepFloors(
  page: Page,
  run: WorkerRunTiming,
  caches: FloorCaches,
): Promise<StepFloor[]> {
  const result: StepFloor[] = [];
  for (const step of run.steps) {
    let parse = caches.parse.get(step.url);
    if (!parse && step.status !== undefined) {
      const started = Date.now();
      parse = await callFloor(page, 'parse', step.url, step.headers, 2);
      say(`  fetch and parse ${step.endpoint}: ${formatMs(Date.now() - started)}`);
      caches.parse.set(step.url, parse);
    }
    const writes: WriteFloor[] = [];
    for (const write of step.writes) {
      // A staging table's writes are the app's own way to a write of its records: the floor
      // holds that write (the switch's puts) once.
      if (write.puts === 0 || isStaging(write.store)) continue;
      // Large writes are timed on a sample once per store and mode, then scaled to their count.
      const exact = write.puts <= writeSample;
      const key = `${write.store}${write.cleared ? ' cleared' : ''}${exact ? ` ${write.puts}` : ''}`;
      let measured = caches.write.get(key);
      if (!measured) {
        measured = await callFloor(
          page,
          'write',
          write.store,
          write.puts,
          write.cleared,
          writeSample,
        );
        const fit =
          measured.perRecordMs === undefined
            ? ''
            : ` (${formatMs(measured.fixedMs)} + ${(measured.perRecordMs * 1000).toFixed(0)} µs a record)`;
        say(
          `  write ${key}: ${measured.measured} records in ${formatMs(measured.measuredMs)}${fit}`,
        );
        caches.write.set(key, measured);
      }
      writes.push({ ...measured, count: write.puts, ms: writeFloorAt(measured, write.puts) });
    }
    let readMs = 0;
    // Every read counts at its share of a raw read of its whole store: a chunk read holds a
    // chunk's records, so 200 chunks are the whole catalogue (a merge's reads included).
    for (const read of step.reads) {
      if (read.reads === 0 || isStaging(read.store)) continue;
      let floor = caches.read.get(read.store);
      if (!floor) {
        floor = await callFloor(page, 'readAll', read.store);
        say(`  read ${read.store}: ${formatMs(floor.ms)}`);
        caches.read.set(read.store, floor);
      }
      if (floor.count > 0) readMs += (floor.ms * read.reads) / floor.count;
    }
    const floorMs =
      (parse ? parse.fetchMs + parse.plainMs : 0) + writes.reduce((s, w) => s + w.ms, 0) + readMs;
    result.push({ parse, writes, readMs, floorMs });
  }
  return result;
}

function runRows(
  section: string,
  run: WorkerRunTiming,
  floors: StepFloor[],
  endToEndMs: number | undefined,
): ResultRow[] {
  const rows: ResultRow[] = [];
  const total = floors.reduce((s, f) => s + f.floorMs, 0);
  rows.push({
    section,
    step: `${run.name} end to end${run.outcome === 'done' ? '' : ` (${run.outcome ?? 'unfinished'})`}`,
    records: run.steps.reduce((s, step) => s + stepRecords(step), 0),
    timeMs: endToEndMs ?? run.totalMs,
    floorMs: total,
  });
  rows.push({ section, step: '  worker start, store open', timeMs: run.startupMs });
  // Text bodies are counted in characters: the same as bytes for the ASCII of JSON numbers,
  // a little under for Cyrillic names.
  const bodies = run.steps.filter((step) => step.bytes !== undefined);
  const downloaded = bodies.reduce((s, step) => s + (step.bytes ?? 0), 0);
  rows.push({
    section,
    step: `  bodies downloaded: ${(downloaded / 1e6).toFixed(1)} MB`,
    records: bodies.length,
  });
  run.steps.forEach((step, i) => {
    rows.push({
      section,
      step: `  ${step.index} ${stepName(step)}`,
      records: stepRecords(step),
      timeMs: step.totalMs,
      floorMs: floors[i]?.floorMs,
    });
  });
  return rows;
}

function breakdownTable(run: WorkerRunTiming, floors: StepFloor[]): string {
  const head = [
    'step',
    'download',
    'parse',
    'parse floor',
    'write',
    'write floor',
    'read',
    'other',
  ];
  const cells = run.steps.map((step: StepTiming, i) => {
    const floor = floors[i];
    return [
      `${step.index} ${step.endpoint}`,
      formatMs(step.downloadMs),
      formatMs(step.parseMs),
      formatMs(floor?.parse?.plainMs),
      formatMs(step.writeMs),
      formatMs(floor?.writes.reduce((s, w) => s + w.ms, 0)),
      formatMs(step.readMs),
      formatMs(step.otherMs),
    ];
  });
  const widths = columnWidths([head, ...cells]);
  const line = (c: string[]) => alignRow(c, widths);
  return [`${run.name}:`, line(head), ...cells.map(line)].join('\n');
}

function longTaskRows(section: string, label: string, summary: LongTaskSummary): ResultRow[] {
  return [
    {
      section,
      step: `longest main-thread task, ${label}`,
      records: summary.count,
      timeMs: summary.longestMs,
    },
    {
      section,
      step: `total blocked time, ${label}`,
      records: summary.count,
      timeMs: summary.blockedMs,
    },
  ];
}

/** Information only: a sampled peak also holds garbage the engine was free to keep. */
function memoryRows(memory: RunMemory): ResultRow[] {
  const section = 'JS heap during the full update (peak of samples, uncollected garbage included)';
  const rows: ResultRow[] = [
    {
      section,
      step: `page: ${megabytes(memory.page.peakBytes)}`,
      records: memory.page.samples,
    },
  ];
  if (!memory.worker || memory.worker.samples === 0) {
    rows.push({ section, step: 'sync worker', note: 'not sampled' });
  } else {
    rows.push({
      section,
      step: `sync worker: ${megabytes(memory.worker.peakBytes)}`,
      records: memory.worker.samples,
    });
    rows.push({
      section,
      step: '  longest time between two worker samples',
      timeMs: memory.worker.longestGapMs,
    });
  }
  return rows;
}

const stageOrder = ['body', 'parsed', 'write', 'end'];

function collectedRows(readings: readonly CollectedHeap[], run: WorkerRunTiming): ResultRow[] {
  const section =
    'sync worker heap after a forced collection (BENCH_HEAP_GC=1; times not comparable)';
  if (readings.length === 0) return [{ section, step: 'sync worker', note: 'no readings' }];
  const end = run.end ?? Number.POSITIVE_INFINITY;
  return collectedBySteps(readings, run.created, end).map(({ index, stages }) => {
    // The probe labels by the mark's index, from 0; a step's row number counts from 1.
    const step = run.steps.find((s) => s.index === index + 1);
    const name = step ? stepName(step) : `step ${index}`;
    const cells = stageOrder
      .filter((stage) => stages.has(stage))
      .map((stage) => `${stage} ${megabytes(stages.get(stage) ?? 0)}`);
    return { section, step: `${index + 1} ${name}: ${cells.join(', ')}` };
  });
}

function median(values: number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function firstBranchId(orgUrl: string): Promise<number> {
  const response = await fetch(`${orgUrl}branches`);
  const body = (await response.json()) as { data?: { id?: unknown }[] };
  const id = body.data?.[0]?.id;
  return typeof id === 'number' ? id : 1;
}

interface ColdStart {
  visibleMs: number;
  navMs: number;
  /** Minified bytes and files of the scripts the page asked for before its first screen showed. */
  scriptBytes: number;
  scriptFiles: number;
  /** Each of those scripts: its path and minified bytes, largest first. */
  scripts: { path: string; bytes: number }[];
  /** Long tasks from navigation start to `coldStartTailMs` after the figures showed. */
  longTasks: LongTaskSummary;
}

async function coldStart(context: BrowserContext, cpuRate: number): Promise<ColdStart> {
  const page = await context.newPage();
  try {
    await throttleCpu(page, cpuRate);
    await page.goto('/');
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { __benchProbe?: PageProbeState }).__benchProbe
          ?.figuresVisibleAt !== undefined,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const state = await probeState(page);
    const navMs = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as
        | PerformanceNavigationTiming
        | undefined;
      return nav ? nav.domContentLoadedEventEnd : 0;
    });
    const visibleMs = state.figuresVisibleAt ?? 0;
    // Code fetched ahead of need after the first screen is drawn does not count.
    const scripts = await page.evaluate(
      (before) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= before)
          .map((e) => ({ path: new URL(e.name).pathname, bytes: e.decodedBodySize })),
      state.firstScreenAt ?? visibleMs,
    );
    // What the start does right after its figures (the rest of the screen, the start's own
    // update) still holds the owner's first tap back.
    await page.waitForTimeout(Math.max(0, visibleMs + coldStartTailMs - (await pageSince(page))));
    const tasks = (await probeState(page)).longTasks;
    const origin = state.timeOrigin;
    return {
      visibleMs,
      navMs,
      scriptBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
      scriptFiles: scripts.length,
      scripts: [...scripts].sort((a, b) => b.bytes - a.bytes),
      longTasks: summariseLongTasks(tasks, origin, origin + visibleMs + coldStartTailMs),
    };
  } finally {
    // Closing ends the catalogue storing the dashboard started; the store keeps its old data.
    await page.close();
  }
}

/** The page's time since its navigation started. */
function pageSince(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

async function navigationFloor(context: BrowserContext, scripts: PageScripts): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(floorPagePath);
    const loadMs = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as
        | PerformanceNavigationTiming
        | undefined;
      return nav ? nav.loadEventEnd : 0;
    });
    await page.evaluate(scripts.floors);
    const readMs = await callFloor(page, 'firstScreen', firstScreenStores);
    return loadMs + readMs;
  } finally {
    await page.close();
  }
}

interface Measured {
  rows: ResultRow[];
  /** Written to the results file beside the rows, in the order they were set. */
  details: Record<string, unknown>;
  /** Per-step tables printed after the rows. */
  breakdowns: string[];
  /** The interactions at this machine's speed and at a phone's, printed side by side. */
  speed?: { plain: ResultRow[]; slowed: ResultRow[]; workerNote: string };
}

async function measure(
  browser: Browser,
  servers: BenchServers,
  scripts: PageScripts,
): Promise<Measured> {
  const out: Measured = { rows: [], details: {}, breakdowns: [] };
  const context = await newBenchContext(browser, servers.appUrl, timeZone, scripts, false, heapGc);
  try {
    await chooseBenchLanguage(context);
    const branch = await firstBranchId(servers.orgUrl);
    const trace = await runSyncs(context, servers.orgUrl, branch);
    reportRuns(trace.runs, out);

    say('floors: the same bodies and records, raw ...');
    const floorPage = await openFloorPage(context, scripts);
    const caches: FloorCaches = { parse: new Map(), read: new Map(), write: new Map() };
    await measureSyncFloors(floorPage, trace, caches, out);
    reportUpdateMemory(trace, out);
    out.rows.push(...parseRows(trace.runs, caches));
    await measureStoreFloors(floorPage, caches, out);
    await floorPage.evaluate(() =>
      (globalThis as unknown as { __benchFloors: Floors }).__benchFloors.close(),
    );
    await floorPage.close();

    await expectStoredFigures(context, scripts, out);
    say('lists in the app: tab changes, open, search, sort, scan, scroll ...');
    const scan = await pickScanTarget(servers.orgUrl, branch);
    const lists = await measureAppLists(context, scan, say);
    out.rows.push(...lists);
    const starts = await measureColdStarts(context, scripts, out);

    const slowed = await measureAtPhoneSpeed(context, scan, out);
    out.details.phoneSpeed = { ...(out.details.phoneSpeed as object), rows: slowed };
    out.speed = {
      plain: [...lists, ...starts],
      slowed,
      workerNote: String((out.details.phoneSpeed as { workerNote?: string }).workerNote ?? ''),
    };
  } finally {
    await context.close();
  }
  return out;
}

/** What one page saw while the app stored the catalogue and then ran the owner's full update. */
interface SyncTrace {
  state: PageProbeState;
  runs: WorkerRunTiming[];
  heapTrace: HeapTrace;
  /** The full update's traffic, from the tap on the range to its end. */
  networkUsed: ByteMark;
}

async function runSyncs(
  context: BrowserContext,
  orgUrl: string,
  branch: number,
): Promise<SyncTrace> {
  const range = lastDays(new Date(), 30);
  const appPage = await storeCatalogue(context, orgUrl, branch, range);

  say('full update: a date range picked in the date filter ...');
  await appPage.getByTestId('top-filter').waitFor();
  const heap = await startHeapSampler(context, appPage, heapSampleMs, {
    collectAtPauses: heapGc,
  });
  const network = countBytes(appPage);
  const networkBefore = await network.mark();
  await pickRange(appPage, range);
  await waitForRunEnd(appPage, '_update', 0, runTimeoutMs);
  const networkUsed = diffMarks(await network.mark(), networkBefore);
  network.stop();
  const heapTrace = await heap.stop();
  const state = await probeState(appPage);
  await appPage.close();
  return { state, runs: analyseRuns(state.events), heapTrace, networkUsed };
}

/** A signed-in page that has stored the catalogue, as the dashboard does on an empty store. */
async function storeCatalogue(
  context: BrowserContext,
  orgUrl: string,
  branch: number,
  range: BenchRange,
): Promise<Page> {
  const appPage = await context.newPage();
  appPage.on('pageerror', (e) => say(`  page error: ${e.message}`));
  await seedSettings(appPage, signedInSettings(orgUrl, benchOrg.orgId, branch, range));
  say('catalogue storing: the dashboard starts it on an empty store ...');
  await appPage.goto('/');
  await waitForRunEnd(appPage, '_initialStoring', 0, runTimeoutMs);
  return appPage;
}

/** BENCH_LANGUAGE: the device's language choice, kept through every reload as the app keeps it. */
async function chooseBenchLanguage(context: BrowserContext): Promise<void> {
  if (!benchLanguage) return;
  await context.addInitScript({
    content: `if (localStorage.getItem('ui_language') === null) localStorage.setItem('ui_language', ${JSON.stringify(benchLanguage)});`,
  });
}

/** BENCH_COLD_ONLY=1: stored data, then the cold starts, with the first page's scripts listed. */
async function measureColdOnly(
  browser: Browser,
  servers: BenchServers,
  scripts: PageScripts,
): Promise<Measured> {
  const out: Measured = { rows: [], details: {}, breakdowns: [] };
  const context = await newBenchContext(browser, servers.appUrl, timeZone, scripts, false);
  try {
    await chooseBenchLanguage(context);
    const branch = await firstBranchId(servers.orgUrl);
    const page = await storeCatalogue(context, servers.orgUrl, branch, lastDays(new Date(), 30));
    await page.close();
    await expectStoredFigures(context, scripts, out);
    await measureColdStarts(context, scripts, out);
    const starts = (out.details.coldStarts as { starts: ColdStart[] }).starts;
    say('first-page scripts of the last cold start (minified bytes):');
    for (const script of starts[starts.length - 1].scripts) {
      say(`  ${(script.bytes / 1000).toFixed(1).padStart(7)} kB  ${script.path}`);
    }
  } finally {
    await context.close();
  }
  return out;
}

function reportRuns(runs: readonly WorkerRunTiming[], out: Measured): void {
  for (const run of runs) {
    say(`  ${run.name}: ${formatMs(run.totalMs)}, ${run.steps.length} steps, ${run.outcome}`);
    for (const step of run.steps) say(`    ${stepName(step)}: ${formatMs(step.totalMs)}`);
  }
  // Request headers are left out of the results file.
  out.details.runs = runs.map(({ steps, ...run }) => ({
    ...run,
    steps: steps.map(({ headers: _headers, ...step }) => step),
  }));
}

const runByName = (trace: SyncTrace, name: string) => trace.runs.find((r) => r.name === name);

/** The full update's end to end starts at the owner's last tap before the worker was made. */
function fromTapMs(state: PageProbeState, run: WorkerRunTiming): number | undefined {
  if (run.end === undefined) return undefined;
  const click = [...state.clicks].reverse().find((t) => t <= run.created);
  return click === undefined ? undefined : run.end - click;
}

/** Each synchronisation against its steps' floors, with its main-thread blocking. */
async function measureSyncFloors(
  floorPage: Page,
  trace: SyncTrace,
  caches: FloorCaches,
  out: Measured,
): Promise<void> {
  const floorDetails: Record<string, StepFloor[]> = {};
  for (const [section, run, fromTap] of [
    ['catalogue storing initialStoring()', runByName(trace, '_initialStoring'), false],
    ['full update update()', runByName(trace, '_update'), true],
  ] as const) {
    if (!run) {
      out.rows.push({ section, step: section, note: 'did not run' });
      continue;
    }
    const floors = await stepFloors(floorPage, run, caches);
    floorDetails[run.name] = floors;
    const endToEndMs = fromTap ? fromTapMs(trace.state, run) : undefined;
    out.rows.push(...runRows(section, run, floors, endToEndMs));
    if (fromTap) {
      out.rows.push({
        section,
        step: `  network bytes (headers and bodies): ${megabytes(trace.networkUsed.bytes)}`,
        records: trace.networkUsed.requests,
      });
    }
    out.breakdowns.push(breakdownTable(run, floors));
    if (run.end !== undefined) {
      const summary = summariseLongTasks(trace.state.longTasks, run.created, run.end);
      out.rows.push(...longTaskRows('main thread', `during ${run.name}`, summary));
    }
  }
  out.details.floors = floorDetails;
}

/** The page's and the update worker's heaps over the full update. */
function reportUpdateMemory(trace: SyncTrace, out: Measured): void {
  const update = runByName(trace, '_update');
  if (update?.end === undefined) return;
  const { heapTrace } = trace;
  const created = trace.state.events.find(
    (e) => e.kind === 'worker-created' && e.worker === update.worker,
  );
  const target = created?.kind === 'worker-created' ? created.target : undefined;
  const memory = runMemory(heapTrace, target, { from: update.created, to: update.end });
  out.details.memory = memory;
  // The whole curve, to tell a live set from garbage the engine has not collected yet.
  const workerSamples = target !== undefined ? heapTrace.workers.get(target) : undefined;
  out.details.workerHeapSamples = (workerSamples ?? []).filter(
    (s) => s.t >= update.created && s.t <= (update.end ?? s.t),
  );
  out.rows.push(...memoryRows(memory));
  if (heapGc) {
    const readings = target === undefined ? [] : (heapTrace.collected.get(target) ?? []);
    out.details.collectedHeap = readings;
    out.rows.push(...collectedRows(readings, update));
  }
}

/** The large bodies' plain parse against a source-text reviver and the app's own parse. */
function parseRows(runs: readonly WorkerRunTiming[], caches: FloorCaches): ResultRow[] {
  const section = 'JSON.parse of the same bodies';
  const appParse = new Map<string, { ms: number; reviver: boolean }>();
  for (const run of runs) {
    for (const step of run.steps) {
      if (!appParse.has(step.url) && step.parseChars > 0) {
        appParse.set(step.url, { ms: step.parseMs, reviver: step.parseWithReviver });
      }
    }
  }
  const bodies = [...caches.parse.values()]
    .filter((p) => p.bytes > 100_000)
    .sort((a, b) => b.bytes - a.bytes);
  const rows: ResultRow[] = [];
  for (const body of bodies) {
    const name = new URL(body.url).pathname.replace(/^\//, '');
    const mb = `${(body.bytes / 1e6).toFixed(1)} MB`;
    rows.push({ section, step: `${name} ${mb}, plain`, timeMs: body.plainMs });
    rows.push({
      section,
      step: `${name}, source-text reviver`,
      timeMs: body.reviverMs,
      floorMs: body.plainMs,
    });
    const app = appParse.get(body.url);
    if (app) {
      rows.push({
        section,
        step: `${name}, the app's parse (worker)`,
        timeMs: app.ms,
        floorMs: body.plainMs,
      });
    }
  }
  if (bodies.length === 0) rows.push({ section, step: 'bodies', note: 'none fetched' });
  return rows;
}

/** Raw reads, layout and list work on what the synchronisations stored. */
async function measureStoreFloors(
  floorPage: Page,
  caches: FloorCaches,
  out: Measured,
): Promise<void> {
  const counts = await callFloor(floorPage, 'counts');
  out.details.storedCounts = counts;
  const largest = Object.entries(counts).sort((a, b) => b[1] - a[1])[0];
  if (largest && largest[1] > 0) {
    const keyed = await callFloor(floorPage, 'keyedVsScan', largest[0], 101);
    out.rows.push(...keyedReadRows(keyed));
    out.details.keyedVsScan = keyed;
    out.rows.push(...(await layoutRows(floorPage, largest, keyed, caches, out)));
  }
  out.rows.push(...(await listFloorRows(floorPage, counts)));
}

function keyedReadRows(keyed: FloorResult<'keyedVsScan'>): ResultRow[] {
  const section = 'reads';
  return [
    { section, step: `${keyed.store} by id (keyed read)`, records: 1, timeMs: keyed.keyedMs },
    {
      section,
      step: `${keyed.store} all (scan), against the keyed read`,
      records: keyed.records,
      timeMs: keyed.scanMs,
      floorMs: keyed.keyedMs,
    },
  ];
}

/** The per-record layout against the same records packed 500 to a row. */
async function layoutRows(
  floorPage: Page,
  [store, count]: [string, number],
  keyed: FloorResult<'keyedVsScan'>,
  caches: FloorCaches,
  out: Measured,
): Promise<ResultRow[]> {
  const section = 'store layout: one record a row against 500 a row';
  if (count < packedLayoutMinimum) {
    return [{ section, step: `${store}: ${count} rows`, note: 'packed already' }];
  }
  const packed = await callFloor(floorPage, 'packed', store, 500);
  out.details.packed = packed;
  const rows: ResultRow[] = [];
  const cleared = caches.write.get(`${store} cleared`);
  if (cleared) {
    rows.push({
      section,
      step: `${store} write all, one a row (raw)`,
      records: packed.records,
      timeMs: writeFloorAt(cleared, packed.records),
      floorMs: packed.writeMs,
    });
  }
  rows.push({
    section,
    step: `${store} read all, one a row (raw)`,
    records: keyed.records,
    timeMs: keyed.scanMs,
    floorMs: packed.readMs,
  });
  return rows;
}

/** Raw sort and search on the two largest stored section lists. */
async function listFloorRows(floorPage: Page, counts: FloorResult<'counts'>): Promise<ResultRow[]> {
  const section = 'lists: sort and search';
  const lists = listStores
    .filter((s) => (counts[s] ?? 0) > 0)
    .sort((a, b) => counts[b] - counts[a]);
  const rows: ResultRow[] = [];
  if (lists.length === 0) {
    rows.push({ section, step: 'sort the largest list', note: 'not built yet' });
    rows.push({ section, step: 'search the stock list', note: 'not built yet' });
  }
  for (const store of lists.slice(0, 2)) {
    const floor = await callFloor(floorPage, 'sortAndSearch', store, 'name', 'а');
    rows.push({
      section,
      step: `${store} sort by name (raw)`,
      records: floor.records,
      timeMs: floor.sortMs,
    });
    rows.push({
      section,
      step: `${store} search "а" (raw)`,
      records: floor.found,
      timeMs: floor.searchMs,
    });
  }
  return rows;
}

/** Makes "figures visible" wait for a non-zero figure when today's stored report has one. */
async function expectStoredFigures(
  context: BrowserContext,
  scripts: PageScripts,
  out: Measured,
): Promise<void> {
  const expectFigures = await hasTodayFigures(context, scripts);
  await context.addInitScript({
    content: `globalThis.__benchExpectNonZeroFigures = ${JSON.stringify(expectFigures)};`,
  });
  out.details.expectFigures = expectFigures;
}

async function measureColdStarts(
  context: BrowserContext,
  scripts: PageScripts,
  out: Measured,
): Promise<ResultRow[]> {
  say('cold start: a new page on the stored data ...');
  const starts: ColdStart[] = [];
  for (let i = 0; i < coldStarts; i++) starts.push(await coldStart(context, 1));
  const navFloors: number[] = [];
  for (let i = 0; i < coldStarts; i++) navFloors.push(await navigationFloor(context, scripts));
  out.details.coldStarts = { starts, navFloors };
  const [figures, longest] = coldStartRows(starts);
  out.rows.push({ ...figures, floorMs: Math.min(...navFloors) }, longest);
  const last = starts[starts.length - 1];
  out.rows.push({
    section: 'cold start',
    step: 'first-page JavaScript: asked for before the dashboard showed (minified)',
    note: `${(last.scriptBytes / 1000).toFixed(1)} kB in ${last.scriptFiles} files`,
  });
  return [figures, longest];
}

/**
 * The time to the figures (median) and, under it, the longest task of any start and the
 * median blocking time.
 */
function coldStartRows(starts: readonly ColdStart[]): ResultRow[] {
  const section = 'cold start';
  return [
    {
      section,
      step: `navigation to the dashboard's figures (median of ${starts.length})`,
      timeMs: median(starts.map((s) => s.visibleMs)),
    },
    {
      section,
      step: longestTaskStep,
      records: Math.max(...starts.map((s) => s.longTasks.count)),
      timeMs: Math.max(...starts.map((s) => s.longTasks.longestMs)),
      blockedMs: median(starts.map((s) => s.longTasks.blockedMs)),
    },
  ];
}

/** The lists and the cold start once more with the CPU slowed down to a phone's. */
async function measureAtPhoneSpeed(
  context: BrowserContext,
  scan: ScanTarget | undefined,
  out: Measured,
): Promise<ResultRow[]> {
  say(`at a phone's speed: the lists and the cold start with the CPU ${phoneCpuRate}x slower ...`);
  // The syncs the interactions start run on a worker: slowed too only where the browser lets.
  const probe = await context.newPage();
  await probe.goto(floorPagePath);
  const refusal = await workerThrottleRefusal(probe, phoneCpuRate);
  await probe.close();
  const workerNote =
    refusal === undefined
      ? `the workers are slowed ${phoneCpuRate}x as well`
      : `the workers (the sync worker's runs) are not slowed: DevTools answers "${refusal}"`;
  say(`  ${workerNote}`);
  const rows = await measureAppLists(context, scan, say, phoneCpuRate);
  const starts: ColdStart[] = [];
  for (let i = 0; i < coldStarts; i++) starts.push(await coldStart(context, phoneCpuRate));
  out.details.phoneSpeed = { cpuRate: phoneCpuRate, coldStarts: starts, workerNote };
  rows.push(...coldStartRows(starts));
  return rows;
}

/** Whether today's stored report has a non-zero figure, so "figures visible" can wait for it. */
async function hasTodayFigures(context: BrowserContext, scripts: PageScripts): Promise<boolean> {
  const page = await openFloorPage(context, scripts);
  try {
    return await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('build_bis_db');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      try {
        if (!db.objectStoreNames.contains('DailyReportModel')) return false;
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction('DailyReportModel').objectStore('DailyReportModel').getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        return rows.some((row) =>
          Object.values(row as Record<string, unknown>).some(
            (v) => typeof v === 'number' && v !== 0 && v !== 1,
          ),
        );
      } finally {
        db.close();
      }
    });
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const startedAt = new Date();
  const clock = Date.now();
  say(`vitrina benchmark, ${startedAt.toISOString()}, Chromium ${chromiumPath()}, TZ ${timeZone}`);
  const scripts = await bundlePageScripts();
  const servers = await startBenchServers(say);
  let browser: Browser | undefined;
  const stopOnSignal = () => {
    say('stopping ...');
    void Promise.allSettled([browser?.close(), servers.stop()]).then(() => process.exit(130));
  };
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  try {
    browser = await launchBrowser(heapGc ? ['--js-flags=--expose-gc'] : []);
    // BENCH_CAPPED_ONLY=1: only the capped runs, to repeat them without the rest.
    const { rows, details, breakdowns, speed } = cappedOnly
      ? { rows: [], details: {}, breakdowns: [], speed: undefined }
      : coldOnly
        ? await measureColdOnly(browser, servers, scripts)
        : await measure(browser, servers, scripts);
    const branch = await firstBranchId(servers.orgUrl);
    const capped: { capMb: number; results: CappedResult[] }[] = [];
    for (const capMb of coldOnly ? [] : cappedHeapMegabytes) {
      const results: CappedResult[] = [];
      for (let repeat = 1; repeat <= cappedRepeats; repeat++) {
        say(`capped heap at ${capMb} MB: run ${repeat} of ${cappedRepeats}`);
        results.push(
          await runCappedHeap({
            capMb,
            servers,
            scripts,
            timeZone,
            branch,
            range: lastDays(new Date(), 30),
            timeoutMs: runTimeoutMs,
            say,
          }),
        );
      }
      capped.push({ capMb, results });
    }
    say('');
    if (rows.length > 0) console.log(formatTable(rows));
    say('');
    if (speed) {
      say(`at a phone's speed: the CPU ${phoneCpuRate}x slower (DevTools CPU throttling):`);
      console.log(formatSpeedTable(speed.plain, speed.slowed, phoneCpuRate, phoneTaskLimitMs));
      say(speed.workerNote);
      say('');
    }
    say('where the time goes, per step (app; floor = raw in a page):');
    for (const table of breakdowns) console.log(`${table}\n`);
    for (const { results } of capped) {
      // The first run that did not finish shows where it stopped; else the first run.
      const shown =
        results.find((result) => result.runs.some((run) => !run.finished)) ?? results[0];
      if (shown !== undefined) console.log(`${formatCappedTable(shown)}\n`);
      console.log(`${formatCappedSummary(results)}\n`);
    }
    const file = writeResults(resultsDir, startedAt, {
      startedAt: startedAt.toISOString(),
      durationMs: Date.now() - clock,
      browser: { path: chromiumPath(), version: browser.version() },
      timeZone,
      language: benchLanguage ?? 'ru',
      coldOnly,
      demo: { fromCache: servers.demoFromCache, generationMs: servers.demoGenerationMs },
      buildMs: servers.buildMs,
      rows: rows.map((row) => ({ ...row, ratio: ratioOf(row) })),
      ...details,
      cappedHeap: capped,
    });
    say(`results: ${file}`);
    say(`whole run: ${formatMs(Date.now() - clock)}; ratios: ${formatRatio(1)} means at the floor`);
  } finally {
    await browser?.close();
    await servers.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
