/*
 * Tests a synchronisation run from the page's side, with a fake `Worker` whose answers the test
 * sends by hand. The first group calls the Web Worker run directly and covers how it settles: by
 * an answer, by an error, by the release of a lock or by silence. The second goes through
 * `runOnSyncWorker`, where the code is loaded on demand and a sign-out may come before or after
 * the worker exists. Globals, timers and the runner are restored after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings } from '../helpers/my_hive';
import { endSyncWorkers, runOnSyncWorker, setSyncWorkerRunnerForTests } from './run_on_sync_worker';
import type { RunResult } from './run_result';
import type { SyncWorkerReply, SyncWorkerRequest } from './sync_worker_protocol';
import { runOnWebWorker, workerSilenceLimitMs } from './web_worker_run';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setSyncWorkerRunnerForTests(undefined);
});

// A stand-in for the browser's Worker: records what is posted and lets a test answer.
class FakeWorker {
  /**
   * The code under test constructs the worker itself, so this is how a test gets hold of it. It
   * keeps its value between cases, hence the reset where a test checks whether a worker was made
   * at all.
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
    // Calls the handler synchronously, so the effect of an answer on the run's state is in place
    // when `reply` returns.
    this.onmessage?.({ data } as MessageEvent<SyncWorkerReply>);
  }
}

// Grants a lock as soon as the test says the worker let go of it.
function fakeLocks() {
  // Callbacks wait here by lock name and are not called on request, which imitates a lock that the
  // worker still holds.
  const waiting = new Map<string, () => void>();
  return {
    locks: {
      request: (name: string, callback: () => void) => {
        waiting.set(name, callback);
        return Promise.resolve();
      },
    },
    release: () => {
      for (const callback of waiting.values()) callback();
    },
  };
}

/**
 * Holds a failed and a stale step on purpose: such a run still resolves, as rejection is kept for
 * a worker that broke down.
 */
const result: RunResult = { outcomes: ['stored', 'failed', 'stale'] };

describe('a run on a Web Worker', () => {
  // The last column is part of the expected error message, or undefined where the run must
  // resolve. 'maybe' is no known step outcome, so that whole result is refused rather than trimmed
  // to its readable part.
  it.each([
    ['done', (w: FakeWorker) => w.reply({ type: 'done', result }), undefined],
    ['failed', (w: FakeWorker) => w.reply({ type: 'failed', error: 'bad reply' }), 'bad reply'],
    [
      'a result that cannot be read',
      (w: FakeWorker) =>
        w.reply({ type: 'done', result: { outcomes: ['stored', 'maybe'] } } as never),
      'unreadable result',
    ],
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
    const run = runOnWebWorker('_updateReceipts', snapshot);
    const worker = FakeWorker.last as FakeWorker;
    expect(worker.options).toEqual({ type: 'module' });
    expect(worker.url.pathname.endsWith('/sync/worker/sync_worker.ts')).toBe(true);
    expect(worker.posted[0]).toMatchObject({ type: 'run', name: '_updateReceipts', snapshot });
    answer(worker);
    if (error === undefined) await expect(run).resolves.toEqual(result);
    else await expect(run).rejects.toThrow(error);
    expect(worker.terminated).toBe(true);
    // A late second answer changes nothing.
    worker.reply({ type: 'failed', error: 'late' });
  });

  it('passes on the progress it can read and leaves out the rest', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const heard: unknown[] = [];
    const run = runOnWebWorker('_update', defaultSettings, (p) => heard.push(p));
    const worker = FakeWorker.last as FakeWorker;
    worker.reply({ type: 'progress', step: 1, of: 15, set: 'updateOrStoreBranches' });
    // With 15 steps the valid numbers are the whole ones from 1 to 15, so 0, 16 and 1.5 are
    // dropped. 'toString' is a name every plain object inherits, so it catches a check that looks
    // the set up without asking for an own key.
    for (const bad of [
      { step: 0, of: 15, set: 'updateOrStoreBranches' },
      { step: 16, of: 15, set: 'updateOrStoreBranches' },
      { step: 1.5, of: 15, set: 'updateOrStoreBranches' },
      { step: 1, of: 15, set: 'branches' },
      { step: 1, of: 15, set: 'toString' },
      { step: 1, of: 15 },
    ]) {
      worker.reply({ type: 'progress', ...bad } as never);
    }
    worker.reply({ type: 'done', result });
    await expect(run).resolves.toEqual(result);
    // Nothing after the result.
    worker.reply({ type: 'progress', step: 2, of: 15, set: 'updateOrStoreDailyReport' });
    expect(heard).toEqual([{ step: 1, of: 15, set: 'updateOrStoreBranches' }]);
  });

  it('reports a worker that ends without finishing', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { locks, release } = fakeLocks();
    vi.stubGlobal('navigator', { locks });
    const run = runOnWebWorker('_update', defaultSettings);
    const worker = FakeWorker.last as FakeWorker;
    const request = worker.posted[0];
    // The comparison narrows the request type so that `lock` can be read; for any other message
    // the expression is false and the expectation fails.
    expect(request.type === 'run' && typeof request.lock).toBe('string');
    worker.reply({ type: 'started' });
    // This calls just the callbacks registered so far, so the page must have asked for the lock by
    // the time it has handled 'started'.
    release();
    await expect(run).rejects.toThrow('ended without finishing');
    expect(worker.terminated).toBe(true);
  });

  it('does not mistake the end after a result for a failure', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { locks, release } = fakeLocks();
    vi.stubGlobal('navigator', { locks });
    const run = runOnWebWorker('_update', defaultSettings);
    const worker = FakeWorker.last as FakeWorker;
    worker.reply({ type: 'started' });
    worker.reply({ type: 'done', result });
    release();
    await expect(run).resolves.toEqual(result);
  });

  describe('a worker that falls silent, with no lock to tell of its end', () => {
    const limit = workerSilenceLimitMs('_updateReceipts');

    // `_updateReceipts` has 2 steps and `_update` has 20, at 60,000 ms each: 2 and 20 minutes.
    // Adding a step to either in the sync table changes these figures.
    it('waits every step out: the data time-out once per step', () => {
      expect(limit).toBe(2 * 60_000);
      expect(workerSilenceLimitMs('_update')).toBe(20 * 60_000);
    });

    // Each progress message restarts the full wait. With a limit of 120,000 ms, a step heard at
    // 119,999 moves the failure to 239,999, and a second one after another 119,999 moves it to
    // 359,998.
    it.each([
      ['says nothing at all', [], limit],
      ['stops after its first step began', [limit - 1], 2 * limit - 1],
      ['stops after both steps began', [limit - 1, limit - 1], 3 * limit - 2],
    ])('fails the run when it %s', async (_, stepsAt, failsAt) => {
      // The clock is replaced before the run starts, so that the run's own silence timer is a fake
      // one too.
      vi.useFakeTimers();
      vi.stubGlobal('Worker', FakeWorker);
      const run = runOnWebWorker('_updateReceipts', defaultSettings);
      // Both handlers are attached before time moves; the rejection arrives while the clock is
      // advanced and would otherwise count as unhandled.
      const outcome = run.then(
        () => 'resolved',
        (e: Error) => e.message,
      );
      const worker = FakeWorker.last as FakeWorker;
      let elapsed = 0;
      for (const [i, at] of stepsAt.entries()) {
        await vi.advanceTimersByTimeAsync(at);
        elapsed += at;
        worker.reply({ type: 'progress', step: i + 1, of: 2, set: 'updateOrStoreReceipt' });
      }
      // Stops 1 ms short of the deadline. In the second row that is 239,999 - 119,999 - 1 =
      // 119,999 ms more, and the next single millisecond must end the worker.
      await vi.advanceTimersByTimeAsync(failsAt - elapsed - 1);
      expect(worker.terminated).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe(
        'synchronisation worker _updateReceipts stopped answering',
      );
      expect(worker.terminated).toBe(true);
    });

    it('leaves a run that finished in time alone', async () => {
      vi.useFakeTimers();
      vi.stubGlobal('Worker', FakeWorker);
      const run = runOnWebWorker('_updateReceipts', defaultSettings);
      const worker = FakeWorker.last as FakeWorker;
      await vi.advanceTimersByTimeAsync(limit - 1);
      worker.reply({ type: 'done', result });
      await expect(run).resolves.toEqual(result);
      worker.reply({ type: 'progress', step: 1, of: 2, set: 'updateOrStoreReceipt' });
      // The late progress message must not start the silence timer again, so no timer may be left.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('runOnSyncWorker', () => {
  // Read through a call, so the checker does not take it for the `undefined` just set.
  const madeWorker = (): FakeWorker | undefined => FakeWorker.last;

  it('starts the worker once its code is loaded and hears its answer', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.last = undefined;
    const run = runOnSyncWorker('_updateReceipts', defaultSettings);
    // The worker appears only after a dynamic import has resolved, so the test polls for it
    // instead of reading it at once.
    await vi.waitFor(() => expect(madeWorker()).toBeDefined());
    (madeWorker() as FakeWorker).reply({ type: 'done', result });
    await expect(run).resolves.toEqual(result);
  });

  it('starts no worker for a run asked for just before a sign-out ended every run', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.last = undefined;
    const run = runOnSyncWorker('_updateReceipts', defaultSettings);
    // Called in the same turn as the request. The run noted the count of ends when it was asked
    // for, finds it raised by one after the import and throws before making a worker.
    endSyncWorkers();
    await expect(run).rejects.toThrow('signed out');
    expect(madeWorker()).toBeUndefined();
  });

  it('ends a worker that is running', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.last = undefined;
    const run = runOnSyncWorker('_updateReceipts', defaultSettings);
    await vi.waitFor(() => expect(madeWorker()).toBeDefined());
    // Here the module is loaded, so the call reaches the running worker itself; the count of ends
    // was already checked and could no longer stop this run.
    endSyncWorkers();
    await expect(run).rejects.toThrow('signed out');
    expect((madeWorker() as FakeWorker).terminated).toBe(true);
  });
});
