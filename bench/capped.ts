import type { Page } from '@playwright/test';
import { type BenchRange, pickRange, seedSettings, signedInSettings } from './app_runs';
import { launchBrowser, newBenchContext } from './browser';
import { answerInTime, type HeapTrace, heapPeak, startHeapSampler } from './heap';
import type { PageProbeState, ProbeEvent } from './page/probe_types';
import type { PageScripts } from './page_scripts';
import { alignRow, columnWidths, formatCount, formatMs } from './report';
import { type BenchServers, benchOrg } from './servers';
import { analyseRuns, stepName, stepRecords, type WorkerRunTiming } from './steps';
import { megabytes } from './tab_bytes';

// The catalogue storing and the full update once more, in a browser of its own whose V8 heaps
// are capped, to tell whether the work fits in a small heap at all. A sampled heap peak cannot
// say that: the engine keeps garbage as long as it has room. Running out of memory ends a run
// without its reply (a worker error, a closed worker or a crashed page), so the run is watched
// from outside the page as well, and the probe's events are copied out as they come, since a
// crashed page can no longer be read.

/** The V8 flag that caps each heap's old generation at `mb` megabytes. */
export const cappedHeapFlag = (mb: number): string => `--max-old-space-size=${mb}`;

/** The caps the runs are repeated under: a phone's worker heap and a tighter one. */
export const cappedHeapMegabytes = [64, 48] as const;

/** How a run ended, as seen from outside the page. Times are epoch ms. */
export type RunEnding =
  | { kind: 'reply'; reply: string; message?: string }
  | { kind: 'crash'; at: number }
  | { kind: 'worker-closed'; at: number }
  | { kind: 'lost'; at: number; message: string }
  | { kind: 'timeout'; at: number; afterMs: number }
  | { kind: 'not-started'; reason: string };

export interface CappedStep {
  index: number;
  step: string;
  records: number;
  timeMs: number;
  /** "stored", "failed", "stale", or "did not finish". */
  outcome: string;
}

export interface CappedRun {
  name: string;
  finished: boolean;
  /** "finished", "finished, the run failed", or "did not finish: <reason>". */
  outcome: string;
  /** Worker start to its reply, or to the moment the run was seen to end without one. */
  totalMs?: number;
  /**
   * The run's worker's highest sampled heap, as information: under the cap it shows the heap
   * was held down, not an uncapped engine's choice to keep its garbage.
   */
  workerPeakBytes?: number;
  steps: CappedStep[];
  /** A run that did not finish: its worker's last log lines, to tell where it stood. */
  lastLines?: string[];
}

export interface CappedResult {
  jsFlags: string;
  runs: CappedRun[];
}

const endReplies = new Set(['done', 'failed', 'error']);

function endingText(ending: RunEnding): string {
  switch (ending.kind) {
    case 'reply':
      if (ending.reply === 'done') return 'finished';
      if (ending.reply === 'failed') return 'finished, the run failed';
      return `did not finish: worker error${ending.message ? ` (${ending.message})` : ''}`;
    case 'crash':
      return 'did not finish: the page crashed';
    case 'worker-closed':
      return 'did not finish: the worker ended without a reply';
    case 'lost':
      return `did not finish: the page stopped answering (${ending.message})`;
    case 'timeout':
      return `did not finish: no end in ${formatMs(ending.afterMs)}`;
    case 'not-started':
      return `did not run: ${ending.reason}`;
  }
}

/** One capped run's verdict and its steps, from the probe's view of it and how it ended. */
export function cappedRun(
  name: string,
  run: WorkerRunTiming | undefined,
  ending: RunEnding,
): CappedRun {
  const finished =
    ending.kind === 'reply' && (ending.reply === 'done' || ending.reply === 'failed');
  const stoppedAt = 'at' in ending ? ending.at : undefined;
  const end = run?.end ?? stoppedAt;
  return {
    name,
    finished,
    outcome: endingText(ending),
    totalMs: run && end !== undefined ? end - run.created : undefined,
    steps: (run?.steps ?? []).map((step) => {
      // A step without its end mark was cut off: it ran until the run was seen to stop.
      const cut = step.outcome === undefined && !finished;
      return {
        index: step.index,
        step: stepName({ ...step, outcome: undefined }),
        records: stepRecords(step),
        timeMs: cut && stoppedAt !== undefined ? stoppedAt - step.start : step.totalMs,
        outcome: step.outcome ?? (cut ? 'did not finish' : '-'),
      };
    }),
  };
}

export function formatCappedTable(result: CappedResult): string {
  const head = ['step', 'records', 'time', 'worker heap', 'outcome'];
  const body = result.runs.flatMap((run) => [
    [
      run.name,
      run.steps.length > 0 ? formatCount(run.steps.reduce((s, step) => s + step.records, 0)) : '',
      formatMs(run.totalMs),
      run.workerPeakBytes === undefined ? '-' : megabytes(run.workerPeakBytes),
      run.outcome,
    ],
    ...run.steps.map((step) => [
      `  ${step.index} ${step.step}`,
      formatCount(step.records),
      formatMs(step.timeMs),
      '',
      step.outcome,
    ]),
    ...(run.lastLines ?? []).map((line) => [`  last log: ${line}`, '', '', '', '']),
  ]);
  const widths = columnWidths([head, ...body]);
  const line = (cells: string[]) => alignRow(cells, widths, [0, 4]).trimEnd();
  return [
    `capped heap (--js-flags=${result.jsFlags}, a browser of its own):`,
    line(head),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...body.map(line),
  ].join('\n');
}

/**
 * Repeated capped runs under one flag, a line per synchronisation: how many of them finished,
 * with the reasons of those that did not, the median time of the finished ones and the highest
 * worker heap sampled.
 */
export function formatCappedSummary(results: readonly CappedResult[]): string {
  if (results.length === 0) return '';
  const names = [...new Set(results.flatMap((result) => result.runs.map((run) => run.name)))];
  const lines = names.map((name) => {
    const runs = results.flatMap((result) => result.runs.filter((run) => run.name === name));
    const done = runs.filter((run) => run.finished);
    const times = done.flatMap((run) => (run.totalMs === undefined ? [] : [run.totalMs]));
    const peaks = runs.flatMap((run) =>
      run.workerPeakBytes === undefined ? [] : [run.workerPeakBytes],
    );
    const reasons = new Map<string, number>();
    for (const run of runs) {
      if (!run.finished) reasons.set(run.outcome, (reasons.get(run.outcome) ?? 0) + 1);
    }
    const why = [...reasons].map(([outcome, n]) => `${n}x ${outcome}`).join('; ');
    const median = times.length > 0 ? `, median ${formatMs(medianOf(times))}` : '';
    const peak = peaks.length > 0 ? `, worker heap up to ${megabytes(Math.max(...peaks))}` : '';
    return `  ${name}: finished ${done.length} of ${results.length}${median}${peak}${why ? ` (${why})` : ''}`;
  });
  return [`capped heap (--js-flags=${results[0].jsFlags}), ${results.length} runs:`, ...lines].join(
    '\n',
  );
}

function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const pullTimeoutMs = 20_000;

/** The probe's events copied out of a page as they come, with the page's and workers' ends. */
class PageWatch {
  readonly events: ProbeEvent[] = [];
  crashedAt?: number;
  /** When each worker ended, by its script URL (the probe's entry, as the probe records it). */
  readonly closedAt = new Map<string, number>();
  private readonly crashed: Promise<undefined>;

  constructor(private readonly page: Page) {
    this.crashed = new Promise((resolve) =>
      page.once('crash', () => {
        this.crashedAt = Date.now();
        resolve(undefined);
      }),
    );
    page.on('worker', (worker) =>
      worker.once('close', () => this.closedAt.set(worker.url(), Date.now())),
    );
  }

  /** Copies the probe's new events; the reason when the page cannot be read. */
  async pull(): Promise<string | undefined> {
    if (this.crashedAt !== undefined) return 'crashed';
    try {
      // A page whose main thread hangs never answers; that ends the watch too.
      const more = await answerInTime(
        Promise.race([
          this.page.evaluate(
            (from) =>
              (
                globalThis as unknown as { __benchProbe?: PageProbeState }
              ).__benchProbe?.events.slice(from) ?? [],
            this.events.length,
          ),
          this.crashed,
        ]),
        pullTimeoutMs,
      );
      if (this.crashedAt !== undefined) return 'crashed';
      if (more === undefined) return `no answer in ${formatMs(pullTimeoutMs)}`;
      this.events.push(...more);
      return undefined;
    } catch (e) {
      return firstLine(e);
    }
  }

  /** Waits for the first run of worker function `name` to end, one way or another. */
  async waitForEnd(name: string, timeoutMs: number): Promise<RunEnding> {
    const started = Date.now();
    for (;;) {
      const failure = await this.pull();
      if (this.crashedAt !== undefined) return { kind: 'crash', at: this.crashedAt };
      if (failure !== undefined) {
        // A crash is reported a moment after the page stops answering.
        await pause(2000);
        if (this.crashedAt !== undefined) return { kind: 'crash', at: this.crashedAt };
        return { kind: 'lost', at: Date.now(), message: failure };
      }
      const ending = this.runEnding(name);
      if (ending) {
        // The worker's last reports cross over a moment after its reply.
        await pause(500);
        await this.pull();
        return ending;
      }
      if (Date.now() - started > timeoutMs) {
        return { kind: 'timeout', at: Date.now(), afterMs: timeoutMs };
      }
      await pause(500);
    }
  }

  private runEnding(name: string): RunEnding | undefined {
    const run = this.events.find((e) => e.kind === 'worker-run' && e.name === name);
    if (!run) return undefined;
    for (const e of this.events) {
      if (e.kind === 'worker-reply' && e.worker === run.worker && endReplies.has(e.reply)) {
        return { kind: 'reply', reply: e.reply, message: e.message };
      }
    }
    const created = this.events.find((e) => e.kind === 'worker-created' && e.worker === run.worker);
    const target = created?.kind === 'worker-created' ? created.target : undefined;
    const closed = target === undefined ? undefined : this.closedAt.get(target);
    // A little grace, so that a crash of the whole page is told as one.
    if (closed !== undefined && Date.now() - closed > 2000) {
      return { kind: 'worker-closed', at: closed };
    }
    return undefined;
  }
}

function firstLine(e: unknown): string {
  return e instanceof Error ? e.message.split('\n')[0] : String(e);
}

/** A run that stopped because driving the page failed: a crash, or the page's own failure. */
function stoppedBy(watch: PageWatch, e: unknown): RunEnding {
  if (watch.crashedAt !== undefined) return { kind: 'crash', at: watch.crashedAt };
  return { kind: 'lost', at: Date.now(), message: firstLine(e) };
}

/** How often the capped workers' heaps are asked, as in the uncapped full update. */
const heapSampleMs = 75;

function workerPeak(
  trace: HeapTrace,
  events: readonly ProbeEvent[],
  run: WorkerRunTiming,
  ending: RunEnding,
): number | undefined {
  const created = events.find((e) => e.kind === 'worker-created' && e.worker === run.worker);
  const target = created?.kind === 'worker-created' ? created.target : undefined;
  const samples = target === undefined ? undefined : trace.workers.get(target);
  const to = run.end ?? ('at' in ending ? ending.at : Date.now());
  const peak = samples && heapPeak(samples, run.created, to);
  return peak && peak.samples > 0 ? peak.peakBytes : undefined;
}

export interface CappedRunOptions {
  /** The cap on each V8 heap's old generation, in MB. */
  capMb: number;
  servers: BenchServers;
  scripts: PageScripts;
  timeZone: string;
  branch: number;
  range: BenchRange;
  timeoutMs: number;
  say: (line: string) => void;
}

/** Both synchronisations on a fresh profile in a browser with capped V8 heaps. */
export async function runCappedHeap(options: CappedRunOptions): Promise<CappedResult> {
  const { servers, scripts, range, timeoutMs, say } = options;
  const flag = cappedHeapFlag(options.capMb);
  const browser = await launchBrowser([`--js-flags=${flag}`]);
  try {
    const context = await newBenchContext(
      browser,
      servers.appUrl,
      options.timeZone,
      scripts,
      false,
    );
    const page = await context.newPage();
    const watch = new PageWatch(page);
    const heap = await startHeapSampler(context, page, heapSampleMs);
    page.on('pageerror', (e) => say(`  page error (capped): ${e.message}`));
    await seedSettings(
      page,
      signedInSettings(servers.orgUrl, benchOrg.orgId, options.branch, range),
    );

    say(`capped heap (${flag}): catalogue storing on an empty store ...`);
    let storing: RunEnding;
    try {
      await page.goto('/');
      storing = await watch.waitForEnd('_initialStoring', timeoutMs);
    } catch (e) {
      // The page can run out of memory while it loads, before the watch has anything to see.
      storing = stoppedBy(watch, e);
    }
    let update: RunEnding = { kind: 'not-started', reason: 'the catalogue storing did not finish' };
    // A storing that failed still leaves a working page; only one that never ended stops here.
    if (storing.kind === 'reply' && storing.reply !== 'error') {
      say('capped heap: full update ...');
      try {
        await page.getByTestId('top-filter').waitFor();
        await pickRange(page, range);
        update = await watch.waitForEnd('_update', timeoutMs);
      } catch (e) {
        update = stoppedBy(watch, e);
      }
    }
    const heapTrace = await heap.stop();
    const runs = analyseRuns(watch.events);
    const summary = (name: string, ending: RunEnding): CappedRun => {
      const run = runs.find((r) => r.name === name);
      const result = cappedRun(name, run, ending);
      const peak = run && workerPeak(heapTrace, watch.events, run, ending);
      const withPeak = peak === undefined ? result : { ...result, workerPeakBytes: peak };
      if (run === undefined || result.finished) return withPeak;
      const lines = watch.events.flatMap((e) =>
        e.kind === 'log' && e.worker === run.worker ? [e.line.slice(0, 120)] : [],
      );
      return { ...withPeak, lastLines: lines.slice(-5) };
    };
    const result: CappedResult = {
      jsFlags: flag,
      runs: [summary('_initialStoring', storing), summary('_update', update)],
    };
    for (const run of result.runs) {
      say(`  ${run.name}: ${formatMs(run.totalMs)}, ${run.outcome}`);
      for (const line of run.lastLines ?? []) say(`    last log: ${line}`);
    }
    await context.close().catch(() => undefined);
    return result;
  } finally {
    await browser.close();
  }
}
