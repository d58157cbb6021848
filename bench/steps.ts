import type { ProbeEvent, TransactionRecord } from './page/probe_types';

// Turns what the probes recorded into worker runs and their steps. The app's worker marks where
// each store update starts and ends (and how it ended), so a step is exactly its own span and the
// yield between two steps belongs to neither. A run without marks is split at its requests (every
// store update sends one GET): a step then runs from its request to the next one. The developer
// log's count lines inside a step name it and give its record counts, so new store updates show
// up as new steps without any change here.

export interface CountLine {
  label: string;
  value: number;
}

export interface StepWrite {
  store: string;
  puts: number;
  deletes: number;
  cleared: boolean;
  ms: number;
}

export interface StepRead {
  store: string;
  reads: number;
  ms: number;
}

export interface StepTiming {
  index: number;
  /** The endpoint's path, e.g. "items" for "items?fromDate=0"; empty for a step that sent none. */
  endpoint: string;
  /** How the step ended, from the app's mark: "stored", "failed" or "stale". */
  outcome?: string;
  url: string;
  /** Request headers as the app sent them; kept for the floor's fetch, never written out. */
  headers: Record<string, string>;
  status?: number;
  counts: CountLine[];
  /** Failure lines of the developer log inside the step. */
  failures: string[];
  start: number;
  end: number;
  totalMs: number;
  /** Request sent to body read. */
  downloadMs?: number;
  bytes?: number;
  /** JSON.parse of the body, as the app calls it. */
  parseMs: number;
  parseChars: number;
  parseWithReviver: boolean;
  writes: StepWrite[];
  reads: StepRead[];
  writeMs: number;
  readMs: number;
  puts: number;
  /**
   * Everything else: conversion into records, the merges, the yield before the next step. A
   * transaction's time runs from its creation to its completion event, so it can overlap
   * the worker's own work; "other" is the step's time outside all of those spans.
   */
  otherMs: number;
}

export interface WorkerRunTiming {
  worker: number;
  /** The worker function, e.g. "_update". */
  name: string;
  created: number;
  end?: number;
  /** "done", "failed", "error", or undefined while it is still running. */
  outcome?: string;
  totalMs?: number;
  /** Worker start and store opening: creation to the first step (its request, unmarked). */
  startupMs?: number;
  steps: StepTiming[];
  logLines: string[];
}

const countLine = /^([A-Z][A-Z0-9 _]*COUNT): (-?\d+(?:\.\d+)?)/;

export function parseCountLine(line: string): CountLine | undefined {
  const match = countLine.exec(line);
  return match ? { label: match[1], value: Number(match[2]) } : undefined;
}

export function endpointOf(url: string): string {
  try {
    const path = new URL(url).pathname.split('/').filter((part) => part !== '');
    return path[path.length - 1] ?? url;
  } catch {
    return url;
  }
}

const timeOf = (event: ProbeEvent): number => ('t' in event ? event.t : event.t0);

function sumWrites(txs: TransactionRecord[]): StepWrite[] {
  return txs
    .filter((tx) => tx.mode === 'readwrite')
    .flatMap((tx) => {
      const stores = Object.keys(tx.putsByStore);
      if (stores.length === 0) {
        return [
          {
            store: tx.stores[0] ?? '',
            puts: 0,
            deletes: tx.deletes,
            cleared: tx.cleared,
            ms: tx.t1 - tx.t0,
          },
        ];
      }
      // A transaction over several stores is rare here; its time is told against the first.
      return stores.map((store, i) => ({
        store,
        puts: tx.putsByStore[store],
        deletes: i === 0 ? tx.deletes : 0,
        cleared: tx.cleared,
        ms: i === 0 ? tx.t1 - tx.t0 : 0,
      }));
    });
}

/**
 * The rows each transaction read, per store: a merge's reads inside its write transaction
 * too, which a floor must hold as well. A read-only transaction's time is told against its
 * first store; a write transaction's time is the write's.
 */
function sumReads(txs: TransactionRecord[]): StepRead[] {
  return txs.flatMap((tx) => {
    const readOnly = tx.mode === 'readonly';
    const stores = Object.keys(tx.readsByStore).filter((store) => tx.readsByStore[store] > 0);
    if (stores.length === 0) {
      return readOnly ? [{ store: tx.stores[0] ?? '', reads: 0, ms: tx.t1 - tx.t0 }] : [];
    }
    return stores.map((store, i) => ({
      store,
      reads: tx.readsByStore[store],
      ms: readOnly && i === 0 ? tx.t1 - tx.t0 : 0,
    }));
  });
}

/** The length of the union of the spans. */
export function coveredMs(spans: readonly [number, number][]): number {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [from, to] of sorted) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total;
}

type FetchStart = Extract<ProbeEvent, { kind: 'fetch-start' }>;

/** The app's record store, whose transactions a step's reads and writes are. */
const recordStoreDb = 'build_bis_db';

function buildStep(
  index: number,
  startT: number,
  request: FetchStart | undefined,
  end: number,
  inside: ProbeEvent[],
  outcome?: string,
): StepTiming {
  const url = request?.url ?? '';
  const counts: CountLine[] = [];
  const failures: string[] = [];
  let parseMs = 0;
  let parseChars = 0;
  let parseWithReviver = false;
  let downloadMs: number | undefined;
  let bytes: number | undefined;
  let status: number | undefined;
  const txs: TransactionRecord[] = [];
  for (const event of inside) {
    switch (event.kind) {
      case 'log': {
        const count = parseCountLine(event.line);
        if (count) counts.push(count);
        else if (
          event.line.includes(' --> error --> ') ||
          event.line.includes(' --> response --> ')
        )
          failures.push(event.line);
        break;
      }
      case 'parse':
        parseMs += event.t1 - event.t0;
        parseChars += event.chars;
        parseWithReviver ||= event.reviver;
        break;
      case 'body-read':
        if (request && downloadMs === undefined && event.url === url) {
          downloadMs = event.t - request.t;
          bytes = event.bytes;
        }
        break;
      case 'fetch-headers':
        if (request && status === undefined && event.url === url) status = event.status;
        break;
      case 'tx':
        // The record store's own: a scope check's read of the settings box is not a step's
        // read of its data (its time stays in "other").
        if (event.db === recordStoreDb) txs.push(event);
        break;
      default:
        break;
    }
  }
  const intervals: [number, number][] = txs.map((tx) => [tx.t0, tx.t1]);
  if (request && downloadMs !== undefined) intervals.push([request.t, request.t + downloadMs]);
  for (const event of inside) if (event.kind === 'parse') intervals.push([event.t0, event.t1]);
  const writes = sumWrites(txs);
  const reads = sumReads(txs);
  const writeMs = writes.reduce((sum, w) => sum + w.ms, 0);
  const readMs = reads.reduce((sum, r) => sum + r.ms, 0);
  const totalMs = end - startT;
  return {
    index,
    endpoint: request ? endpointOf(url) : '',
    outcome,
    url,
    headers: request?.headers ?? {},
    status,
    counts,
    failures,
    start: startT,
    end,
    totalMs,
    downloadMs,
    bytes,
    parseMs,
    parseChars,
    parseWithReviver,
    writes,
    reads,
    writeMs,
    readMs,
    puts: writes.reduce((sum, w) => sum + w.puts, 0),
    otherMs: Math.max(0, totalMs - coveredMs(intervals)),
  };
}

/** Every worker run the probes saw, with its steps, in the order the runs started. */
export function analyseRuns(events: readonly ProbeEvent[]): WorkerRunTiming[] {
  const byWorker = new Map<number, ProbeEvent[]>();
  for (const event of events) {
    const list = byWorker.get(event.worker);
    if (list) list.push(event);
    else byWorker.set(event.worker, [event]);
  }
  const runs: WorkerRunTiming[] = [];
  for (const [worker, list] of byWorker) {
    const ordered = [...list].sort((a, b) => timeOf(a) - timeOf(b));
    const created = ordered.find((e) => e.kind === 'worker-created');
    const run = ordered.find((e) => e.kind === 'worker-run');
    if (!run) continue;
    const finish = ordered.find(
      (e): e is Extract<ProbeEvent, { kind: 'worker-reply' }> =>
        e.kind === 'worker-reply' &&
        (e.reply === 'done' || e.reply === 'failed' || e.reply === 'error'),
    );
    const createdAt = created ? created.t : run.t;
    const end = finish?.t;
    const fetches = ordered.filter((e): e is FetchStart => e.kind === 'fetch-start');
    const lastTime = end ?? (ordered.length > 0 ? timeOf(ordered[ordered.length - 1]) : createdAt);
    const marks = ordered.filter(
      (e): e is Extract<ProbeEvent, { kind: 'step-mark' }> => e.kind === 'step-mark',
    );
    const steps =
      marks.length > 0
        ? markedSteps(ordered, marks, lastTime)
        : fetches.map((start, i) => {
            const stepEnd = i + 1 < fetches.length ? fetches[i + 1].t : lastTime;
            const last = i + 1 === fetches.length;
            const inside = ordered.filter((e) => {
              const t = timeOf(e);
              return t >= start.t && (t < stepEnd || (last && t === stepEnd));
            });
            return buildStep(i + 1, start.t, start, stepEnd, inside);
          });
    runs.push({
      worker,
      name: run.name,
      created: createdAt,
      end,
      outcome: finish?.reply,
      totalMs: end === undefined ? undefined : end - createdAt,
      startupMs: steps.length > 0 ? steps[0].start - createdAt : undefined,
      steps,
      logLines: ordered.flatMap((e) => (e.kind === 'log' ? [e.line] : [])),
    });
  }
  return runs.sort((a, b) => a.created - b.created);
}

// Each step from its start mark to its end mark (or the end of the run, when it never ended).
function markedSteps(
  ordered: ProbeEvent[],
  marks: Extract<ProbeEvent, { kind: 'step-mark' }>[],
  lastTime: number,
): StepTiming[] {
  const steps: StepTiming[] = [];
  for (const start of marks) {
    if (start.phase !== 'start') continue;
    const finish = marks.find(
      (m) => m.phase === 'end' && m.index === start.index && m.t >= start.t,
    );
    const stepEnd = finish?.t ?? lastTime;
    const inside = ordered.filter((e) => {
      const t = timeOf(e);
      return t >= start.t && t <= stepEnd && e.kind !== 'step-mark';
    });
    const request = inside.find((e): e is FetchStart => e.kind === 'fetch-start');
    steps.push(buildStep(steps.length + 1, start.t, request, stepEnd, inside, finish?.outcome));
  }
  return steps;
}

/** A short name for a step: its endpoint, what its count lines say it did, how it ended. */
export function stepName(step: StepTiming): string {
  const labels = step.counts.map((c) => c.label.replace(/ COUNT$/, '').toLowerCase());
  const endpoint = step.endpoint || '(no request)';
  const name = labels.length > 0 ? `${endpoint} (${labels.join(', ')})` : endpoint;
  return step.outcome === undefined || step.outcome === 'stored'
    ? name
    : `${name} [${step.outcome}]`;
}

/**
 * Records a step handled: the last count its log gave (what it stored), or else the rows it
 * put. A store that packs many records to a row puts fewer rows than it stores records.
 */
export function stepRecords(step: StepTiming): number {
  const last = step.counts[step.counts.length - 1];
  return last ? last.value : step.puts;
}

export interface LongTaskSummary {
  count: number;
  longestMs: number;
  /** Sum over long tasks of the part beyond 50 ms. */
  blockedMs: number;
}

export function summariseLongTasks(
  tasks: readonly { start: number; duration: number }[],
  from: number,
  to: number,
): LongTaskSummary {
  const inside = tasks.filter((task) => task.start + task.duration > from && task.start < to);
  return {
    count: inside.length,
    longestMs: inside.reduce((max, task) => Math.max(max, task.duration), 0),
    blockedMs: inside.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
  };
}
