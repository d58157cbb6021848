// What the in-page probes record. Times are epoch milliseconds with a fraction
// (performance.timeOrigin + performance.now()), comparable between the page and its workers.

export interface WorkerCreated {
  kind: 'worker-created';
  worker: number;
  t: number;
  url: string;
  /** The script the browser actually started (the probe's entry), as DevTools names the target. */
  target?: string;
}

export interface WorkerRun {
  kind: 'worker-run';
  worker: number;
  t: number;
  /** The worker function the app asked for, e.g. "_update". */
  name: string;
}

export interface WorkerReply {
  kind: 'worker-reply';
  worker: number;
  t: number;
  /** "started", "done", "failed" or "error" (an uncaught error event). */
  reply: string;
  /** The error event's message, for "error". */
  message?: string;
}

export interface FetchStart {
  kind: 'fetch-start';
  worker: number;
  t: number;
  url: string;
  /** Request headers as the app sent them (kept in memory only, never written out). */
  headers: Record<string, string>;
}

export interface FetchHeaders {
  kind: 'fetch-headers';
  worker: number;
  t: number;
  url: string;
  status: number;
}

export interface BodyRead {
  kind: 'body-read';
  worker: number;
  t: number;
  url: string;
  bytes: number;
}

export interface ParseCall {
  kind: 'parse';
  worker: number;
  t0: number;
  t1: number;
  chars: number;
  reviver: boolean;
}

export interface LogLine {
  kind: 'log';
  worker: number;
  t: number;
  /** The developer log line, cut to a few hundred characters. */
  line: string;
}

export interface TransactionRecord {
  kind: 'tx';
  worker: number;
  t0: number;
  t1: number;
  db: string;
  mode: string;
  stores: string[];
  puts: number;
  deletes: number;
  cleared: boolean;
  /** Records handed back by get/getAll/cursor reads. */
  reads: number;
  /** The store each put went to, with its count. */
  putsByStore: Record<string, number>;
  readsByStore: Record<string, number>;
  outcome: 'complete' | 'abort';
}

/** The performance mark the app's worker sets at the start and the end of every store update. */
export const stepMarkName = 'store-step';

export interface StepMark {
  kind: 'step-mark';
  worker: number;
  t: number;
  /** The step's place in its worker function's table, from 0. */
  index: number;
  phase: 'start' | 'end';
  /** At the end: "stored", "failed" or "stale". */
  outcome?: string;
}

export type ProbeEvent =
  | WorkerCreated
  | StepMark
  | WorkerRun
  | WorkerReply
  | FetchStart
  | FetchHeaders
  | BodyRead
  | ParseCall
  | LogLine
  | TransactionRecord;

export interface LongTask {
  /** Epoch ms. */
  start: number;
  duration: number;
}

export interface PageProbeState {
  events: ProbeEvent[];
  longTasks: LongTask[];
  /** Epoch ms of every click, in capture phase. */
  clicks: number[];
  /** Epoch ms of the last message the page posted to each worker, by probe id. */
  lastPosts: Record<number, number>;
  /** Epoch ms of every confirmation tone started (the scanner's beep marks a decoded code). */
  tones: number[];
  /** ms since navigation start when the dashboard's figures were first on screen. */
  figuresVisibleAt?: number;
  /** ms since navigation start of the first frame with the dashboard on screen, figures or not. */
  firstScreenAt?: number;
  timeOrigin: number;
}

/** Options the page probe reads from `globalThis.__benchProbeOptions`. */
export interface PageProbeOptions {
  /** The worker-side probe's source, prepended to every module worker. */
  workerProbeSource: string;
  /** When true, "figures visible" waits for a non-zero figure in the today card. */
  expectNonZeroFigures: boolean;
  /**
   * When true, the worker probe stops at a `debugger` statement after each body read, each
   * JSON.parse, each write transaction's creation and each step's end (only a session with the
   * debugger enabled stops there), for a reading of the live heap.
   */
  heapPauses?: boolean;
}

export const probeChannelName = 'bench-probe';
