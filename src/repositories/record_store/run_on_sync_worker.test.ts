/*
 * Exercises the runner on both sides of its message exchange: the page's side, which starts a
 * worker and settles a promise, and the worker entry, which runs a named function and answers.
 * In-process runs use a real record store and spied worker functions. For the page's side, a fake
 * worker and fake locks let a test choose which reply, error event or lock release comes and when.
 * For the worker entry, a fake global scope catches the listener and the posted messages. Spies,
 * stubbed globals and the chosen runner are shared state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { workerFunctions } from '../../global_providers/store_updating_worker_functions';
import { defaultSettings } from '../../helpers/my_hive';
import { openRecordStore, type StoredRecord } from './record_store';
import { runInProcess, runOnSyncWorker, setSyncWorkerRunnerForTests } from './run_on_sync_worker';
import type { SyncWorkerReply, SyncWorkerRequest } from './sync_worker_protocol';

interface Branch extends StoredRecord {
  name: string;
  comment: string;
  address: string;
  inn: string;
}

/**
 * Fills all five properties the schema lists for BranchModel, none of them optional, so a stored
 * record can be compared whole with the one read back.
 */
const branch = (id: number, name: string): Branch => ({
  id,
  name,
  comment: '',
  address: '',
  inn: '',
});

// The runner is a module-level variable. Passing undefined puts the Web Worker runner back, which
// the later `runOnSyncWorker` tests rely on.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setSyncWorkerRunnerForTests(undefined);
});

describe('runInProcess', () => {
  it('runs the named function on its own handle and hands it the snapshot', async () => {
    const snapshot = { ...defaultSettings, current_branch: 5 };
    const seen: unknown[] = [];
    vi.spyOn(workerFunctions, '_updateBalances').mockImplementation(async (store, received) => {
      seen.push(received);
      await store.box<Branch>('BranchModel').put(branch(1, 'Центр'));
      return { outcomes: ['stored'] };
    });
    setSyncWorkerRunnerForTests(runInProcess('worker_runner_test'));
    await runOnSyncWorker('_updateBalances', snapshot);
    expect(seen).toEqual([snapshot]);
    // The run closes its own handle in a `finally`, so finding the record through a second handle
    // of the same store name shows that it was stored, not just held by the first handle.
    const store = await openRecordStore('worker_runner_test');
    expect(await store.box<Branch>('BranchModel').getAll()).toEqual([branch(1, 'Центр')]);
    store.close();
  });

  it('reports the failure of the function', async () => {
    vi.spyOn(workerFunctions, '_updateShifts').mockRejectedValue(new Error('server gone'));
    await expect(
      runInProcess('worker_runner_fail')('_updateShifts', defaultSettings),
    ).rejects.toThrow('server gone');
  });
});

// A stand-in for the browser's Worker: records what is posted and lets a test answer.
class FakeWorker {
  /**
   * Set by the constructor and not cleared between tests, so read it only after a new run has
   * started.
   */
  static last: FakeWorker | undefined;
  onmessage: ((event: MessageEvent<SyncWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  posted: SyncWorkerRequest[] = [];
  terminated = false;
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.last = this;
  }
  postMessage(message: SyncWorkerRequest): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: SyncWorkerReply): void {
    this.onmessage?.({ data } as MessageEvent<SyncWorkerReply>);
  }
}

// Grants a lock as soon as the test says the worker let go of it.
function fakeLocks() {
  // Callbacks by lock name. Nothing is queued until the runner asks for the lock, so a release
  // before that does nothing.
  const waiting = new Map<string, () => void>();
  return {
    locks: {
      request: (name: string, callback: () => void) => {
        waiting.set(name, callback);
        // Resolves at once, not when the callback has run; the runner uses this promise only to
        // swallow a rejection.
        return Promise.resolve();
      },
    },
    release: () => {
      for (const callback of waiting.values()) callback();
    },
  };
}

describe('runOnSyncWorker on a Web Worker', () => {
  it.each([
    ['done', (w: FakeWorker) => w.reply({ type: 'done' }), undefined],
    ['failed', (w: FakeWorker) => w.reply({ type: 'failed', error: 'bad reply' }), 'bad reply'],
    [
      'an error event',
      (w: FakeWorker) =>
        w.onerror?.({ message: 'worker crashed', preventDefault: () => {} } as ErrorEvent),
      'worker crashed',
    ],
    ['a message error', (w: FakeWorker) => w.onmessageerror?.(), 'cannot be read'],
  ])('settles on %s and ends the worker', async (_, answer, error) => {
    vi.stubGlobal('Worker', FakeWorker);
    const snapshot = { ...defaultSettings, base_url: 'http://shop/' };
    const run = runOnSyncWorker('_updateReceipts', snapshot);
    // A promise's executor runs synchronously, so the worker exists and has its request before
    // `run` is awaited.
    const worker = FakeWorker.last as FakeWorker;
    expect(worker.options).toEqual({ type: 'module' });
    expect(worker.url.pathname.endsWith('/sync_worker.ts')).toBe(true);
    // A partial match, because the request also carries a `lock` that depends on whether the
    // environment has `navigator.locks`.
    expect(worker.posted[0]).toMatchObject({ type: 'run', name: '_updateReceipts', snapshot });
    answer(worker);
    if (error === undefined) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow(error);
    expect(worker.terminated).toBe(true);
    // A late second answer changes nothing.
    worker.reply({ type: 'failed', error: 'late' });
  });

  it('reports a worker that ends without finishing', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { locks, release } = fakeLocks();
    vi.stubGlobal('navigator', { locks });
    const run = runOnSyncWorker('_update', defaultSettings);
    const worker = FakeWorker.last as FakeWorker;
    const request = worker.posted[0];
    // Gives false for any other request type, so this one check covers both the type and the lock
    // name.
    expect(request.type === 'run' && typeof request.lock).toBe('string');
    // Only this reply makes the runner request the lock; without it the release would call nothing
    // and `run` would stay pending.
    worker.reply({ type: 'started' });
    release();
    await expect(run).rejects.toThrow('ended without finishing');
    expect(worker.terminated).toBe(true);
  });

  it('does not mistake the end after a result for a failure', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { locks, release } = fakeLocks();
    vi.stubGlobal('navigator', { locks });
    const run = runOnSyncWorker('_update', defaultSettings);
    const worker = FakeWorker.last as FakeWorker;
    worker.reply({ type: 'started' });
    worker.reply({ type: 'done' });
    // The lock callback still fires here, but the run is already settled, so its error is dropped.
    release();
    await expect(run).resolves.toBeUndefined();
  });
});

describe('the worker entry', () => {
  it.each([
    ['a function that finishes', '_updateStat', undefined, { type: 'done' }],
    [
      'a failing function',
      '_updateStat',
      new Error('parse failed'),
      { type: 'failed', error: 'parse failed' },
    ],
    [
      'an unknown name',
      'toString',
      undefined,
      { type: 'failed', error: 'no worker function toString' },
    ],
  ])('answers %s', async (_, name, failure, expected) => {
    const posted: SyncWorkerReply[] = [];
    let answered: () => void = () => {};
    const answer = new Promise<void>((resolve) => {
      answered = resolve;
    });
    let listener: ((event: MessageEvent<SyncWorkerRequest>) => void) | undefined;
    const scope = {
      postMessage: (m: SyncWorkerReply) => {
        posted.push(m);
        answered();
      },
      addEventListener: (_type: string, l: typeof listener) => {
        listener = l;
      },
      close: vi.fn(),
      navigator: {},
    };
    vi.stubGlobal('self', scope);
    // Makes the entry module evaluate again for each case and register its listener on this case's
    // scope. The functions are imported after the reset so that the spy sits on the same module
    // instance the entry uses.
    vi.resetModules();
    const functions = (await import('../../global_providers/store_updating_worker_functions'))
      .workerFunctions;
    const spy = vi.spyOn(functions, '_updateStat').mockImplementation(async () => {
      if (failure) throw failure;
      return { outcomes: [] };
    });
    await import('./sync_worker');
    listener?.({
      data: { type: 'run', name, snapshot: defaultSettings },
    } as unknown as MessageEvent<SyncWorkerRequest>);
    // The listener call gives nothing to await, so the first posted message marks the end of the
    // run.
    await answer;
    expect(posted).toEqual([expected]);
    if (name === '_updateStat') expect(spy).toHaveBeenCalledTimes(1);
    listener?.({ data: { type: 'ack' } } as MessageEvent<SyncWorkerRequest>);
    expect(scope.close).toHaveBeenCalled();
  });
});
