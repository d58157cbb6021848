// Installed in every page before the app's own scripts. It records long main-thread tasks and
// clicks, notes when the dashboard's figures first reach the screen, and starts every module
// worker behind the worker probe (a tiny entry module that imports the probe, then the app's
// own worker script), collecting what the workers report. The app itself is not changed.
import {
  type PageProbeOptions,
  type PageProbeState,
  type ProbeEvent,
  probeChannelName,
} from './probe_types';

interface ProbeWindow {
  __benchProbe?: PageProbeState;
  __benchProbeOptions?: PageProbeOptions;
  /** Set by a later init script once the run knows whether today's stored figures are zero. */
  __benchExpectNonZeroFigures?: boolean;
}

const win = globalThis as unknown as ProbeWindow & typeof globalThis;
const options: PageProbeOptions = win.__benchProbeOptions ?? {
  workerProbeSource: '',
  expectNonZeroFigures: false,
};
const now = (): number => performance.timeOrigin + performance.now();

const state: PageProbeState = {
  events: [],
  longTasks: [],
  clicks: [],
  lastPosts: {},
  tones: [],
  timeOrigin: performance.timeOrigin,
};
win.__benchProbe = state;

const channel = new BroadcastChannel(probeChannelName);
channel.onmessage = (event: MessageEvent<ProbeEvent>) => {
  state.events.push(event.data);
};

try {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.longTasks.push({
        start: performance.timeOrigin + entry.startTime,
        duration: entry.duration,
      });
    }
  }).observe({ type: 'longtask', buffered: true });
} catch {
  // No long-task timing in this browser: the figures stay empty.
}

addEventListener('click', () => state.clicks.push(now()), { capture: true });

// The scanner beeps the moment a code is decoded, before it looks the code up.
if (typeof OscillatorNode !== 'undefined') {
  const originalStart = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, ...args: [number?]) {
    state.tones.push(now());
    return originalStart.apply(this, args);
  };
}

// The dashboard's figures are on screen once the today card shows them (a non-zero one when the
// stored report has any), checked every frame until then.
function figuresShown(): boolean {
  const card = document.querySelector('[data-testid="today-card"]');
  if (!card) return false;
  if (!(win.__benchExpectNonZeroFigures ?? options.expectNonZeroFigures)) return true;
  for (const value of card.querySelectorAll('[data-testid="report-item-value"]')) {
    if (/[1-9]/.test(value.textContent ?? '')) return true;
  }
  return false;
}
const watchFigures = (): void => {
  // The frame the app's first screen is in: code fetched after it was not needed to show it.
  if (state.firstScreenAt === undefined && document.querySelector('[data-testid="today-card"]')) {
    state.firstScreenAt = performance.now();
  }
  if (figuresShown()) {
    state.figuresVisibleAt = performance.now();
    return;
  }
  requestAnimationFrame(watchFigures);
};
requestAnimationFrame(watchFigures);

let workerCount = 0;
const OriginalWorker = win.Worker;

class ProbedWorker extends OriginalWorker {
  private readonly probeId: number;

  constructor(url: string | URL, workerOptions?: WorkerOptions) {
    workerCount += 1;
    const id = workerCount;
    const href = new URL(String(url), location.href).href;
    let target: string | URL = url;
    if (workerOptions?.type === 'module' && options.workerProbeSource !== '') {
      const probe = URL.createObjectURL(
        new Blob(
          [
            `globalThis.__benchWorkerId = ${id};\nglobalThis.__benchHeapPauses = ${options.heapPauses === true};\n${options.workerProbeSource}`,
          ],
          {
            type: 'text/javascript',
          },
        ),
      );
      // Static imports run in order: the probe is installed before the app's worker code.
      target = URL.createObjectURL(
        new Blob([`import ${JSON.stringify(probe)};\nimport ${JSON.stringify(href)};\n`], {
          type: 'text/javascript',
        }),
      );
    }
    super(target, workerOptions);
    this.probeId = id;
    state.events.push({
      kind: 'worker-created',
      worker: id,
      t: now(),
      url: href,
      target: String(target),
    });
    this.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown } | null;
      const reply = typeof data?.type === 'string' ? data.type : 'message';
      state.events.push({ kind: 'worker-reply', worker: id, t: now(), reply });
    });
    this.addEventListener('error', (event: Event) => {
      const message = event instanceof ErrorEvent ? event.message : undefined;
      state.events.push({ kind: 'worker-reply', worker: id, t: now(), reply: 'error', message });
    });
  }

  override postMessage(message: unknown, transfer?: StructuredSerializeOptions | Transferable[]) {
    const data = message as { type?: unknown; name?: unknown } | null;
    // A synchronisation's closing acknowledgement is never answered.
    if (data?.type !== 'ack') state.lastPosts[this.probeId] = now();
    if (data?.type === 'run' && typeof data.name === 'string') {
      state.events.push({ kind: 'worker-run', worker: this.probeId, t: now(), name: data.name });
    }
    super.postMessage(message, transfer as StructuredSerializeOptions);
  }
}

win.Worker = ProbedWorker;
