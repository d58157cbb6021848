// Runs first in every module worker the app starts (the page probe prepends it). It times the
// worker's store-update steps (the app's own marks), fetches, body reads, JSON parses, developer
// log lines and IndexedDB transactions, and sends each record to the page over a
// BroadcastChannel. It changes no behaviour.
import {
  type ProbeEvent,
  probeChannelName,
  stepMarkName,
  type TransactionRecord,
} from './probe_types';

interface ProbeScope {
  __benchWorkerId?: number;
  /** Exposed by the V8 flag --expose-gc, which the benchmark sets only for heap readings. */
  gc?: () => void;
  __benchHeapPauses?: boolean;
  /** What the worker is stopped at, for the DevTools side of a heap reading. */
  __benchPauseLabel?: string;
  fetch: typeof fetch;
}

const scope = globalThis as unknown as ProbeScope;
const worker = scope.__benchWorkerId ?? 0;
const channel = new BroadcastChannel(probeChannelName);
const now = (): number => performance.timeOrigin + performance.now();
const send = (event: ProbeEvent): void => channel.postMessage(event);

// For a reading of the live heap: a full collection, then a stop at which the benchmark's
// DevTools session reads what stayed. Without a debugger attached the statement does nothing.
let currentStep = -1;
// A list reply is parsed a batch at a time: one reading per stage of a step is enough.
const pausedStages = new Set<string>();
const heapPause = (stage: string): void => {
  if (scope.__benchHeapPauses !== true || currentStep < 0) return;
  if (stage !== 'write' && pausedStages.has(stage)) return;
  pausedStages.add(stage);
  scope.__benchPauseLabel = `${currentStep}:${stage}`;
  scope.gc?.();
  // biome-ignore lint/suspicious/noDebugger: the pause is the measurement
  debugger;
};

// The app marks where each store update starts and ends, with the step's outcome.
const originalMark = performance.mark.bind(performance);
performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
  const detail = options?.detail as { index?: unknown; phase?: unknown; outcome?: unknown } | null;
  if (
    name === stepMarkName &&
    typeof detail?.index === 'number' &&
    (detail.phase === 'start' || detail.phase === 'end')
  ) {
    send({
      kind: 'step-mark',
      worker,
      t: now(),
      index: detail.index,
      phase: detail.phase,
      outcome: typeof detail.outcome === 'string' ? detail.outcome : undefined,
    });
    if (detail.phase === 'start') {
      currentStep = detail.index;
      pausedStages.clear();
    } else {
      heapPause('end');
      currentStep = -1;
    }
  }
  return originalMark(name, options);
}) as typeof performance.mark;

// Fetches: start, headers, and the end of the body read.
const originalFetch = scope.fetch.bind(globalThis);
scope.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const url =
    typeof input === 'string' ? input : input instanceof URL ? input.href : (input as Request).url;
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => {
    headers[key] = value;
  });
  send({ kind: 'fetch-start', worker, t: now(), url, headers });
  const response = await originalFetch(input, init);
  send({ kind: 'fetch-headers', worker, t: now(), url, status: response.status });
  if (response.body !== null) {
    const declared = Number(response.headers.get('content-length'));
    const sent = response.headers.get('content-encoding') === null && declared > 0;
    bodies.set(response.body, { url, declared: sent ? declared : undefined });
  }
  return response;
};

// A body the app reads as a stream: its end, counted as the text reading counts it.
const bodies = new WeakMap<ReadableStream, { url: string; declared: number | undefined }>();
const originalGetReader = ReadableStream.prototype.getReader;
ReadableStream.prototype.getReader = function (
  this: ReadableStream,
  ...args: unknown[]
): ReadableStreamDefaultReader {
  const reader = (originalGetReader as (...a: unknown[]) => ReadableStreamDefaultReader).apply(
    this,
    args,
  );
  const body = bodies.get(this);
  if (body === undefined || args[0] !== undefined) return reader;
  let bytes = 0;
  const read = reader.read.bind(reader);
  reader.read = async () => {
    const result = await read();
    if (!result.done) bytes += (result.value as Uint8Array).byteLength;
    else {
      send({ kind: 'body-read', worker, t: now(), url: body.url, bytes: body.declared ?? bytes });
      heapPause('body');
    }
    return result;
  };
  return reader;
} as typeof ReadableStream.prototype.getReader;

const originalArrayBuffer = Response.prototype.arrayBuffer;
Response.prototype.arrayBuffer = async function (this: Response): Promise<ArrayBuffer> {
  const buffer = await originalArrayBuffer.call(this);
  send({ kind: 'body-read', worker, t: now(), url: this.url, bytes: buffer.byteLength });
  heapPause('body');
  return buffer;
};
const originalText = Response.prototype.text;
Response.prototype.text = async function (this: Response): Promise<string> {
  const text = await originalText.call(this);
  // The bytes as sent where the reply declares them (counting them here would cost the worker
  // a pass over the text), so a body reads the same size whichever way the app takes it.
  const declared = Number(this.headers.get('content-length'));
  const sent = this.headers.get('content-encoding') === null && declared > 0;
  send({
    kind: 'body-read',
    worker,
    t: now(),
    url: this.url,
    bytes: sent ? declared : text.length,
  });
  heapPause('body');
  return text;
};

// JSON.parse, with or without a reviver.
const originalParse = JSON.parse;
JSON.parse = ((text: string, reviver?: Parameters<typeof JSON.parse>[1]): unknown => {
  const t0 = now();
  let parsed = false;
  try {
    const value: unknown = originalParse.call(JSON, text, reviver);
    parsed = true;
    return value;
  } finally {
    const t1 = now();
    if (typeof text === 'string' && text.length > 16) {
      send({ kind: 'parse', worker, t0, t1, chars: text.length, reviver: reviver !== undefined });
      if (parsed) heapPause('parsed');
    }
  }
}) as typeof JSON.parse;

// The developer log.
const originalDebug = console.debug.bind(console);
console.debug = (...args: unknown[]): void => {
  const line = args.map(String).join(' ');
  send({ kind: 'log', worker, t: now(), line: line.length > 300 ? line.slice(0, 300) : line });
  originalDebug(...args);
};

// IndexedDB transactions, with their puts, deletes, clears and reads.
type Info = Omit<TransactionRecord, 't1' | 'outcome'>;
const infos = new WeakMap<IDBTransaction, Info>();

const originalTransaction = IDBDatabase.prototype.transaction;
IDBDatabase.prototype.transaction = function (
  this: IDBDatabase,
  ...args: Parameters<IDBDatabase['transaction']>
): IDBTransaction {
  const tx = originalTransaction.apply(this, args);
  const info: Info = {
    kind: 'tx',
    worker,
    t0: now(),
    db: this.name,
    mode: tx.mode,
    stores: [...tx.objectStoreNames],
    puts: 0,
    deletes: 0,
    cleared: false,
    reads: 0,
    putsByStore: {},
    readsByStore: {},
  };
  infos.set(tx, info);
  if (tx.mode !== 'readonly') heapPause('write');
  const finish = (outcome: 'complete' | 'abort') => () =>
    send({ ...info, t1: now(), outcome } satisfies TransactionRecord);
  tx.addEventListener('complete', finish('complete'));
  tx.addEventListener('abort', finish('abort'));
  return tx;
};

function infoOf(store: IDBObjectStore | IDBIndex): Info | undefined {
  const objectStore = store instanceof IDBIndex ? store.objectStore : store;
  return infos.get(objectStore.transaction);
}

function storeName(store: IDBObjectStore | IDBIndex): string {
  return store instanceof IDBIndex ? store.objectStore.name : store.name;
}

function countPut(this: IDBObjectStore): void {
  const info = infoOf(this);
  if (!info) return;
  info.puts += 1;
  info.putsByStore[this.name] = (info.putsByStore[this.name] ?? 0) + 1;
}

const originalPut = IDBObjectStore.prototype.put;
IDBObjectStore.prototype.put = function (
  this: IDBObjectStore,
  ...args: Parameters<IDBObjectStore['put']>
) {
  countPut.call(this);
  return originalPut.apply(this, args);
};
const originalAdd = IDBObjectStore.prototype.add;
IDBObjectStore.prototype.add = function (
  this: IDBObjectStore,
  ...args: Parameters<IDBObjectStore['add']>
) {
  countPut.call(this);
  return originalAdd.apply(this, args);
};
const originalDelete = IDBObjectStore.prototype.delete;
IDBObjectStore.prototype.delete = function (
  this: IDBObjectStore,
  ...args: Parameters<IDBObjectStore['delete']>
) {
  const info = infoOf(this);
  if (info) info.deletes += 1;
  return originalDelete.apply(this, args);
};
const originalClear = IDBObjectStore.prototype.clear;
IDBObjectStore.prototype.clear = function (this: IDBObjectStore) {
  const info = infoOf(this);
  if (info) info.cleared = true;
  return originalClear.call(this);
};

function countReads(source: IDBObjectStore | IDBIndex, request: IDBRequest): void {
  const info = infoOf(source);
  if (!info) return;
  const name = storeName(source);
  request.addEventListener('success', () => {
    const result: unknown = request.result;
    const n = Array.isArray(result) ? result.length : result === undefined ? 0 : 1;
    info.reads += n;
    info.readsByStore[name] = (info.readsByStore[name] ?? 0) + n;
  });
}

for (const proto of [IDBObjectStore.prototype, IDBIndex.prototype] as const) {
  for (const method of ['get', 'getAll'] as const) {
    const original = proto[method] as (...a: unknown[]) => IDBRequest;
    (proto as unknown as Record<string, unknown>)[method] = function (
      this: IDBObjectStore | IDBIndex,
      ...args: unknown[]
    ): IDBRequest {
      const request = original.apply(this, args);
      countReads(this, request);
      return request;
    };
  }
}
