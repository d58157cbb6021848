import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, SETTINGS_BOX_NAME, type SettingsSnapshot } from '../../helpers/my_hive';
import { SettingsBox } from '../../helpers/settings_box';
import { PROBE_PREFIX } from '../../repositories/record_store/room_probe';
import { SignInChanged } from '../../repositories/store_step';
import { captureLogs } from '../../test_support/logs';
import { FakeProbeFolder } from '../../test_support/probe_folder';
import type { RunResult } from '../run_result';
import type { SyncWorkerReply, SyncWorkerRequest } from '../sync_worker_protocol';

// The worker function the entry looks up: a stand-in that stores.
const run = vi.hoisted(() => ({ failure: undefined as Error | undefined, calls: [] as string[] }));
// A snapshot of the sign-in the box holds.
const signedIn: SettingsSnapshot = { ...defaultSettings, base_url: 'http://org.test/' };
// Vitest lifts this call above the imports, and `run` with it through vi.hoisted. That object
// lives outside the module registry, so a test can still steer the function after the modules are
// reset.
vi.mock('./worker_functions', () => ({
  workerFunction: (name: string) => {
    // Thrown by the lookup, before there is a function to call; the unknown-name case expects this
    // text in its failed reply.
    if (name !== '_updateStat') throw new Error(`no worker function ${name}`);
    return async (_store: unknown, snapshot: SettingsSnapshot): Promise<RunResult> => {
      // Recorded before the failure is thrown, so a failing run counts as a call too.
      run.calls.push(`${name} for branch ${snapshot.current_branch}`);
      if (run.failure) throw run.failure;
      return { outcomes: ['stored'] };
    };
  },
}));

/**
 * There is no blocked handler: a connection left open keeps this promise pending rather than
 * rejecting it.
 */
function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

// The device is signed in: the settings box names the organisation's server.
beforeEach(async () => {
  const box = await SettingsBox.open(SETTINGS_BOX_NAME);
  await box.put('base_url', 'http://org.test/');
  // Closed at once, because some tests delete the box and an open connection would hold the
  // deletion up.
  box.close();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  run.failure = undefined;
  run.calls = [];
});

async function startEntry() {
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
    // Keeps one listener whatever the event type, so the last one registered receives everything
    // sent.
    addEventListener: (_type: string, l: typeof listener) => {
      listener = l;
    },
    close: vi.fn(),
    navigator: {},
  };
  // The scope has to be in place before the import, for the entry to find it while loading.
  // Without the module reset, a second import would return the cached entry, still tied to the
  // scope of the earlier test.
  vi.stubGlobal('self', scope);
  vi.resetModules();
  await import('./sync_worker');
  const send = (data: unknown) => listener?.({ data } as MessageEvent<SyncWorkerRequest>);
  return { posted, answer, send, scope };
}

describe('the worker entry', () => {
  it.each([
    ['a run', '_updateStat', 1, undefined, ['stored']],
    ['a failing function', '_updateStat', 1, new Error('parse failed'), 'parse failed'],
    ['an unknown name', 'toString', 1, undefined, 'no worker function toString'],
  ] as const)('answers %s', async (_, name, branch, failure, expected) => {
    captureLogs();
    run.failure = failure;
    const entry = await startEntry();
    entry.send({ type: 'run', name, snapshot: { ...signedIn, current_branch: branch } });
    await entry.answer;
    // The whole list is compared, so a second reply posted by then would fail the case as well. A
    // string in the table stands for the error text, an array for the outcomes.
    expect(entry.posted).toEqual([
      typeof expected === 'string'
        ? { type: 'failed', error: expected }
        : { type: 'done', result: { outcomes: [...expected] } },
    ]);
    if (name === '_updateStat') expect(run.calls).toEqual([`_updateStat for branch ${branch}`]);
    entry.send({ type: 'ack' });
    // Nothing is awaited after the ack, so the entry has to close within the same turn.
    expect(entry.scope.close).toHaveBeenCalled();
  });

  it('runs one worker function only, however many requests come', async () => {
    const entry = await startEntry();
    entry.send({ type: 'run', name: '_updateStat', snapshot: signedIn });
    // Sent in the same turn as the first request, so a guard that was set only after an await
    // would let both through.
    entry.send({ type: 'run', name: '_updateStat', snapshot: signedIn });
    await entry.answer;
    expect(run.calls).toHaveLength(1);
  });

  it('first clears the scratch file of a room probe that a worker left behind', async () => {
    const folder = new FakeProbeFolder(1 << 20);
    folder.leave(`${PROBE_PREFIX}left`, 1000);
    // Both globals are stubbed before the entry starts, so they are already there while it loads.
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => folder } });
    vi.stubGlobal('FileSystemFileHandle', { prototype: { createSyncAccessHandle() {} } });
    const entry = await startEntry();
    entry.send({ type: 'run', name: '_updateStat', snapshot: signedIn });
    await entry.answer;
    // The leftover file is gone by the time of the answer, and the run itself still ends as done.
    expect(folder.files.size).toBe(0);
    expect(entry.posted).toEqual([{ type: 'done', result: { outcomes: ['stored'] } }]);
  });

  it.each([
    ['no settings box at all (another tab wiped the device)', false],
    ['a box without the server (signed out, then opened afresh)', true],
  ])('runs nothing and makes no store with %s', async (_, emptyBox) => {
    await deleteDatabase(SETTINGS_BOX_NAME);
    // An earlier test may have made the store; with it removed, finding it below would mean that
    // this run made it.
    await deleteDatabase('build_bis_db');
    // Opening creates the box without any entries, which is the state of the second case.
    if (emptyBox) (await SettingsBox.open(SETTINGS_BOX_NAME)).close();
    const entry = await startEntry();
    entry.send({
      type: 'run',
      name: '_updateStat',
      snapshot: { ...defaultSettings, base_url: 'http://org.test/' },
    });
    await entry.answer;
    expect(entry.posted).toEqual([{ type: 'signed_out' }]);
    expect(run.calls).toEqual([]);
    // Listing the names opens nothing, whereas opening a missing database to look for it would
    // create it.
    const names = (await indexedDB.databases()).map((info) => info.name);
    expect(names).not.toContain('build_bis_db');
    // Looking made no settings box either.
    expect(names.includes(SETTINGS_BOX_NAME)).toBe(emptyBox);
  });

  // A tab that missed a sign-in to another organisation still holds the old one's snapshot.
  it.each([
    ['another organisation on the same server', { str_org_id: 'other' }],
    ['another server', { base_url: 'http://other.test/' }],
    ['another identity stored', { sign_in_id: '["org","http://org.test/"]' }],
  ])('runs nothing and writes nothing when the box holds %s', async (_, stored) => {
    await deleteDatabase('build_bis_db');
    const box = await SettingsBox.open(SETTINGS_BOX_NAME);
    // Written over the sign-in from the hook, while the request below still carries the old
    // snapshot.
    for (const [key, value] of Object.entries(stored)) await box.put(key, value);
    box.close();
    const entry = await startEntry();
    entry.send({ type: 'run', name: '_updateStat', snapshot: signedIn });
    await entry.answer;
    expect(entry.posted).toEqual([{ type: 'signed_out' }]);
    expect(run.calls).toEqual([]);
    expect((await indexedDB.databases()).map((info) => info.name)).not.toContain('build_bis_db');
  });

  it('answers signed_out when another sign-in is stored during the run', async () => {
    run.failure = new SignInChanged();
    const entry = await startEntry();
    entry.send({ type: 'run', name: '_updateStat', snapshot: signedIn });
    await entry.answer;
    expect(entry.posted).toEqual([{ type: 'signed_out' }]);
  });
});
