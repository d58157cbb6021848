/*
 * Takes the database away from an open store through raw IndexedDB requests and watches how the
 * handle recovers. A delete or a higher version asks the open connection to close; the store then
 * reopens or reports itself lost through its callbacks. These arrive after the request has
 * finished, so the tests wait for them before they read or write. A handle given `reopenIf` asks
 * it before it comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../test_support/logs';
import { openRecordStore } from './open_store';
import type { RecordStore, StoredRecord } from './record_store';

interface Branch extends StoredRecord {
  name: string;
}

/**
 * Kept outside the tests so that `afterEach` closes the handle even when an assertion has thrown.
 */
let store: RecordStore | undefined;
/**
 * Gives each test a database name of its own, so records or a raised version left by one test do
 * not reach the next.
 */
let counter = 0;

afterEach(() => {
  store?.close();
  vi.restoreAllMocks();
});

// The browser's own requests on the database, from outside the app's handle.
function request(open: () => IDBOpenDBRequest | IDBRequest): Promise<unknown> {
  // A blocked request settles neither way: it stays pending until the other connections have
  // closed. Awaiting a delete or an upgrade therefore also shows that the store let go of its
  // connection.
  return new Promise((resolve, reject) => {
    const r = open();
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * `vi.waitFor` tries again as long as its callback throws, so the `expect` is what turns a false
 * check into another try.
 */
const waitFor = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe('a store taken away while the app runs', () => {
  it('deleted: opens again empty and its watchers read again', async () => {
    captureLogs();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = `store_reopen_test_${++counter}`;
    store = await openRecordStore(name);
    const branches = store.box<Branch>('BranchModel');
    await branches.put({ id: 3, name: 'Центр' });
    let reads = 0;
    branches.watch(() => reads++);
    const lost = vi.fn();
    store.onLost(lost);

    await request(() => indexedDB.deleteDatabase(name));
    await waitFor(() => reads > 0);

    expect(await branches.getAll()).toEqual([]);
    await branches.put({ id: 4, name: 'Юг' });
    // Matching an array also compares its length, so record 3 from the deleted database must not
    // reappear.
    expect(await branches.getAll()).toMatchObject([{ id: 4, name: 'Юг' }]);
    expect(lost).not.toHaveBeenCalled();
  });

  it('upgraded by another tab: opens again and keeps its records', async () => {
    captureLogs();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = `store_reopen_test_${++counter}`;
    store = await openRecordStore(name);
    const branches = store.box<Branch>('BranchModel');
    await branches.put({ id: 3, name: 'Центр' });
    const reopened = vi.fn();
    store.onReopened(reopened);

    // The version must be above the store's own, or the open fails instead of forcing an upgrade.
    // No upgrade handler is set, so the tables and their records stay as they were and just the
    // version number moves.
    const newer = (await request(() => indexedDB.open(name, 9999))) as IDBDatabase;
    newer.close();

    await waitFor(() => reopened.mock.calls.length === 1);
    expect(await branches.getAll()).toMatchObject([{ id: 3, name: 'Центр' }]);
  });

  it('closed by the app itself: stays closed', async () => {
    captureLogs();
    const name = `store_reopen_test_${++counter}`;
    const own = await openRecordStore(name);
    const reopened = vi.fn();
    own.onReopened(reopened);
    own.close();
    // Something that must not happen cannot be waited for, so a reopening gets 20 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reopened).not.toHaveBeenCalled();
  });

  it.each([
    ['no longer signed in: stays deleted, refuses writes and is lost', false],
    ['still signed in: is made again', true],
  ])('deleted under a handle that asks first, %s', async (_, signedIn) => {
    captureLogs();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = `store_reopen_test_${++counter}`;
    const asked = vi.fn(async () => signedIn);
    store = await openRecordStore(name, { reopenIf: asked });
    const branches = store.box<Branch>('BranchModel');
    await branches.put({ id: 3, name: 'Центр' });
    const lost = vi.fn();
    const reopened = vi.fn();
    store.onLost(lost);
    store.onReopened(reopened);

    await request(() => indexedDB.deleteDatabase(name));
    // Either ending satisfies the wait; the branches below tell them apart by what a write does.
    await waitFor(() => lost.mock.calls.length + reopened.mock.calls.length === 1);

    expect(asked).toHaveBeenCalledOnce();
    // Lists the databases without opening one, since opening a missing name would create it and
    // spoil the check.
    const names = async () => (await indexedDB.databases()).map((info) => info.name);
    if (signedIn) {
      await branches.put({ id: 4, name: 'Юг' });
      expect(await branches.getAll()).toMatchObject([{ id: 4, name: 'Юг' }]);
    } else {
      // A step's write after the delete must not make the store again.
      await expect(branches.put({ id: 4, name: 'Юг' })).rejects.toThrow();
      expect(await names()).not.toContain(name);
    }
  });
});
