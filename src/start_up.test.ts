/*
 * Checks the order and the failures of start-up with both stores replaced by promises the tests
 * settle by hand. The mocks note each opening in a shared list and return the current gate, so a
 * test can finish or fail one store while the other is still pending. The last group needs no
 * stores and passes in services of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

function deferred() {
  let resolve = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const opened: string[] = [];
/**
 * The mocks look up the gate when they are called, so reset can put new promises here between
 * tests.
 */
const gates = { hive: deferred(), store: deferred() };

vi.mock('./helpers/my_hive', () => ({
  MyHive: {
    instance: {
      initialize: () => {
        opened.push('settings');
        return gates.hive.promise;
      },
    },
  },
}));
vi.mock('./repositories/record_store/process_store', () => ({
  initializeStore: () => {
    opened.push('records');
    return gates.store.promise;
  },
}));

const { _waitBeforeRunningApp, registerPlatformServices } = await import('./start_up');

function reset() {
  opened.length = 0;
  gates.hive = deferred();
  gates.store = deferred();
}

describe('_waitBeforeRunningApp', () => {
  afterEach(reset);

  it('opens both stores at once and finishes only when both are open', async () => {
    let done = false;
    const waiting = _waitBeforeRunningApp().then(() => {
      done = true;
    });
    // Read with no await after the call, so both openings must have begun before the function
    // first gives way.
    expect(opened).toEqual(['settings', 'records']);
    gates.store.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    gates.hive.resolve();
    await waiting;
    expect(done).toBe(true);
  });

  // With Promise.all the error would come through at once; allSettled holds it back until the
  // settings store has settled as well.
  it('fails with the store’s error, but only after the other store has settled too', async () => {
    let settled = false;
    const waiting = _waitBeforeRunningApp().catch((e: unknown) => {
      // Turns the rejection into a plain value, so awaiting it below yields the error.
      settled = true;
      return e;
    });
    gates.store.reject(new Error('QuotaExceededError'));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    gates.hive.resolve();
    expect(await waiting).toEqual(new Error('QuotaExceededError'));
  });
});

describe('registerPlatformServices', () => {
  // One service throws, one returns a rejected promise, and the working one comes last, so it is
  // reached only if neither failure stops the loop.
  it('logs a service that fails, at once or later, and registers the others', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const later = vi.fn(() => Promise.resolve());
    registerPlatformServices([
      {
        name: 'storage',
        register: () => {
          throw new TypeError('no storage manager');
        },
      },
      { name: 'service worker', register: () => Promise.reject(new Error('blocked')) },
      { name: 'camera', register: later },
    ]);
    // The function returns nothing to await; a timer turn lets the rejection reach its catch and
    // be logged.
    await new Promise((r) => setTimeout(r, 0));
    expect(later).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'start_up --> storage --> error --> TypeError: no storage manager',
      'start_up --> service worker --> error --> Error: blocked',
    ]);
    debug.mockRestore();
  });
});
