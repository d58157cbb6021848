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
}

interface AttachedEvent {
  sessionId: string;
  targetInfo: { type: string; url: string };
}

export interface HeapSampler {
  stop(): Promise<HeapTrace>;
}

const answerTimeoutMs = 5_000;

export async function startHeapSampler(
  context: BrowserContext,
  page: Page,
  intervalMs: number,
): Promise<HeapSampler> {
  const cdp: CDPSession = await context.newCDPSession(page);
  const trace: HeapTrace = { page: [], workers: new Map() };
  let running = true;
  let nextId = 0;
  const answers = new Map<number, (usage: HeapUsage | undefined) => void>();
  const loops: Promise<void>[] = [];

  cdp.on('Target.receivedMessageFromTarget', (event: { message: string }) => {
    const message = JSON.parse(event.message) as { id?: number; result?: HeapUsage };
    if (message.id === undefined) return;
    answers.get(message.id)?.(message.result);
    answers.delete(message.id);
  });

  const askWorker = (sessionId: string): Promise<HeapUsage | undefined> => {
    const id = ++nextId;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        answers.delete(id);
        resolve(undefined);
      }, answerTimeoutMs);
      answers.set(id, (usage) => {
        clearTimeout(timer);
        resolve(usage);
      });
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
        })
        .catch(() => {
          clearTimeout(timer);
          answers.delete(id);
          resolve(undefined);
        });
    });
  };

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
    loops.push(loop(() => askWorker(event.sessionId), samples));
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: false,
    flatten: false,
  });
  loops.push(loop(() => cdp.send('Runtime.getHeapUsage') as Promise<HeapUsage>, trace.page));

  return {
    stop: async () => {
      running = false;
      await Promise.all(loops);
      await cdp.detach().catch(() => undefined);
      return trace;
    },
  };
}

export interface RunMemory {
  page: HeapPeak;
  /** Undefined when the run's worker was never sampled. */
  worker?: HeapPeak;
  largestBody?: { endpoint: string; bytes: number };
  /** Worker peak over the largest reply body. */
  ratio?: number;
}

/**
 * The page's and the run's worker's peaks over the run, beside the largest reply body it
 * downloaded: a worker that holds a body, its parse and its records at once shows as a ratio
 * well above 1.
 */
export function runMemory(
  trace: HeapTrace,
  workerTarget: string | undefined,
  window: { from: number; to: number },
  bodies: readonly { endpoint: string; bytes?: number }[],
): RunMemory {
  const page = heapPeak(trace.page, window.from, window.to);
  const samples = workerTarget === undefined ? undefined : trace.workers.get(workerTarget);
  const worker = samples ? heapPeak(samples, window.from, window.to) : undefined;
  let largestBody: RunMemory['largestBody'];
  for (const body of bodies) {
    if (body.bytes !== undefined && body.bytes > (largestBody?.bytes ?? 0)) {
      largestBody = { endpoint: body.endpoint, bytes: body.bytes };
    }
  }
  const ratio =
    worker && worker.samples > 0 && largestBody ? worker.peakBytes / largestBody.bytes : undefined;
  return { page, worker, largestBody, ratio };
}
