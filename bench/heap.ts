import type { BrowserContext, CDPSession, Page } from '@playwright/test';

// Peak JS heap of a page and of each of its workers, sampled over DevTools: the page's own
// session asks its heap directly; workers are reached through the page session's auto-attach
// (unflattened, since Playwright keeps the flattened child sessions to itself), one message
// each way per sample. Every target is sampled on its own loop, so a worker busy in a long
// parse delays only its own samples.

export interface HeapSample {
  /** Epoch ms when the answer came. */
  t: number;
  usedBytes: number;
}

export interface HeapTrace {
  page: HeapSample[];
  /** By the worker's script URL as DevTools names the target. */
  workers: Map<string, HeapSample[]>;
  /** Readings after a forced collection at the worker probe's pauses, by worker target. */
  collected: Map<string, CollectedHeap[]>;
}

/**
 * The live heap at one pause of the worker probe (BENCH_HEAP_GC=1): the probe collected the
 * worker's garbage (`gc()`, exposed by a V8 flag) and stopped at a `debugger` statement, where
 * DevTools read what stayed.
 */
export interface CollectedHeap {
  t: number;
  /** The probe's label: "<step index>:<stage>", e.g. "7:parsed". */
  label: string;
  usedBytes: number;
  /** ArrayBuffer backing stores, outside the JS heap, where the browser reports them. */
  backingBytes?: number;
}

export interface HeapPeak {
  peakBytes: number;
  /** Epoch ms of the peak sample. */
  at?: number;
  samples: number;
  /** The longest time between two samples in the window (or from its start to the first). */
  longestGapMs: number;
}

/** The highest sample in [from, to], with how densely the window was sampled. */
export function heapPeak(samples: readonly HeapSample[], from: number, to: number): HeapPeak {
  const inside = samples.filter((s) => s.t >= from && s.t <= to).sort((a, b) => a.t - b.t);
  let peak: HeapSample | undefined;
  let longestGapMs = 0;
  let last = from;
  for (const sample of inside) {
    if (!peak || sample.usedBytes > peak.usedBytes) peak = sample;
    longestGapMs = Math.max(longestGapMs, sample.t - last);
    last = sample.t;
  }
  if (inside.length > 0) longestGapMs = Math.max(longestGapMs, to - last);
  else longestGapMs = to - from;
  return { peakBytes: peak?.usedBytes ?? 0, at: peak?.t, samples: inside.length, longestGapMs };
}

interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
}

interface AttachedEvent {
  sessionId: string;
  targetInfo: { type: string; url: string };
}

export interface HeapSampler {
  stop(): Promise<HeapTrace>;
}

const answerTimeoutMs = 5_000;

/** The answer, or undefined once `ms` have passed without one. */
export function answerInTime<R>(answer: Promise<R>, ms = answerTimeoutMs): Promise<R | undefined> {
  let stopTimer = () => {};
  const late = new Promise<undefined>((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    stopTimer = () => clearTimeout(timer);
  });
  return Promise.race([answer, late]).finally(() => stopTimer());
}

export interface HeapSamplerOptions {
  /**
   * Enables the debugger on each worker, so the worker probe's `debugger` pauses (installed
   * only when the probe was told to) stop it; at each, the heap the probe's collection left is
   * read before it resumes. Slows the run: its times are not comparable.
   */
  collectAtPauses?: boolean;
}

export async function startHeapSampler(
  context: BrowserContext,
  page: Page,
  intervalMs: number,
  options: HeapSamplerOptions = {},
): Promise<HeapSampler> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const trace: HeapTrace = { page: [], workers: new Map(), collected: new Map() };
  let running = true;
  let nextId = 0;
  const answers = new Map<number, (result: unknown) => void>();
  const loops: Promise<void>[] = [];
  const urls = new Map<string, string>();

  const ask = <R>(
    sessionId: string,
    method: string,
    params: object = {},
  ): Promise<R | undefined> => {
    const id = ++nextId;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        answers.delete(id);
        resolve(undefined);
      }, answerTimeoutMs);
      answers.set(id, (result) => {
        clearTimeout(timer);
        resolve(result as R | undefined);
      });
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(() => {
          clearTimeout(timer);
          answers.delete(id);
          resolve(undefined);
        });
    });
  };

  const collectAtPause = async (sessionId: string): Promise<void> => {
    const url = urls.get(sessionId);
    try {
      const label = await ask<{ result?: { value?: unknown } }>(sessionId, 'Runtime.evaluate', {
        expression: 'globalThis.__benchPauseLabel',
        returnByValue: true,
      });
      // DevTools' own collection waits for an empty stack, which a paused worker never has:
      // the probe has collected before it stopped.
      const usage = await ask<HeapUsage>(sessionId, 'Runtime.getHeapUsage');
      if (url !== undefined && usage !== undefined) {
        let readings = trace.collected.get(url);
        if (readings === undefined) {
          readings = [];
          trace.collected.set(url, readings);
        }
        readings.push({
          t: Date.now(),
          label: String(label?.result?.value ?? ''),
          usedBytes: usage.usedSize,
          backingBytes: usage.backingStorageSize,
        });
      }
    } finally {
      await ask(sessionId, 'Debugger.resume');
    }
  };

  cdp.on('Target.receivedMessageFromTarget', (event: { sessionId?: string; message: string }) => {
    const message = JSON.parse(event.message) as { id?: number; method?: string; result?: unknown };
    if (message.id === undefined) {
      if (message.method === 'Debugger.paused' && event.sessionId !== undefined) {
        void collectAtPause(event.sessionId);
      }
      return;
    }
    answers.get(message.id)?.(message.result);
    answers.delete(message.id);
  });

  const askWorker = (sessionId: string): Promise<HeapUsage | undefined> =>
    ask<HeapUsage>(sessionId, 'Runtime.getHeapUsage');

  const loop = async (ask: () => Promise<HeapUsage | undefined>, into: HeapSample[]) => {
    while (running) {
      const usage = await ask().catch(() => undefined);
      if (usage === undefined) {
        // A worker that has ended answers no more.
        if (into !== trace.page) return;
      } else into.push({ t: Date.now(), usedBytes: usage.usedSize });
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
  };

  cdp.on('Target.attachedToTarget', (event: AttachedEvent) => {
    if (event.targetInfo.type !== 'worker') return;
    const samples: HeapSample[] = [];
    trace.workers.set(event.targetInfo.url, samples);
    urls.set(event.sessionId, event.targetInfo.url);
    if (options.collectAtPauses) void ask(event.sessionId, 'Debugger.enable');
    loops.push(loop(() => askWorker(event.sessionId), samples));
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  // A crashed page's session never answers: a sample that does not come in time is skipped.
  loops.push(
    loop(() => answerInTime(cdp.send('Runtime.getHeapUsage') as Promise<HeapUsage>), trace.page),
  );

  return {
    stop: async () => {
      running = false;
      await Promise.all(loops);
      if (options.collectAtPauses) {
        for (const sessionId of urls.keys()) await ask(sessionId, 'Debugger.disable');
      }
      await answerInTime(cdp.detach().catch(() => undefined));
      return trace;
    },
  };
}

export interface RunMemory {
  page: HeapPeak;
  /** Undefined when the run's worker was never sampled. */
  worker?: HeapPeak;
}

/**
 * The page's and the run's worker's peaks over the run. A sampled peak also counts garbage the
 * engine has not collected yet, so it tells what the heap was allowed to grow to, not what the
 * run needed: the capped run answers that.
 */
export function runMemory(
  trace: HeapTrace,
  workerTarget: string | undefined,
  window: { from: number; to: number },
): RunMemory {
  const page = heapPeak(trace.page, window.from, window.to);
  const samples = workerTarget === undefined ? undefined : trace.workers.get(workerTarget);
  const worker = samples ? heapPeak(samples, window.from, window.to) : undefined;
  return { page, worker };
}

/** The live heap a step held at each probe stage (the highest reading of a stage seen twice). */
export interface StepCollected {
  index: number;
  /** By stage: "body", "parsed", "write", "end". */
  stages: Map<string, number>;
}

/** The readings inside [from, to], grouped by step in step order. */
export function collectedBySteps(
  readings: readonly CollectedHeap[],
  from: number,
  to: number,
): StepCollected[] {
  const steps = new Map<number, Map<string, number>>();
  for (const reading of readings) {
    if (reading.t < from || reading.t > to) continue;
    const match = /^(\d+):(\w+)$/.exec(reading.label);
    if (!match) continue;
    const index = Number(match[1]);
    let stages = steps.get(index);
    if (stages === undefined) {
      stages = new Map();
      steps.set(index, stages);
    }
    stages.set(match[2], Math.max(stages.get(match[2]) ?? 0, reading.usedBytes));
  }
  return [...steps.entries()]
    .sort(([a], [b]) => a - b)
    .map(([index, stages]) => ({ index, stages }));
}
