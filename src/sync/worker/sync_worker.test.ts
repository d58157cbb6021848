import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultSettings, type SettingsSnapshot } from '../../helpers/my_hive';
import { PROBE_PREFIX } from '../../repositories/record_store/room_probe';
import { captureLogs } from '../../test_support/logs';
import { FakeProbeFolder } from '../../test_support/probe_folder';
import type { RunResult } from '../run_result';
import type { SyncWorkerReply, SyncWorkerRequest } from '../sync_worker_protocol';

// The worker function the entry looks up: a stand-in that stores.
const run = vi.hoisted(() => ({ failure: undefined as Error | undefined, calls: [] as string[] }));
vi.mock('./worker_functions', () => ({
  workerFunction: (name: string) => {
    if (name !== '_updateStat') throw new Error(`no worker function ${name}`);
    return async (_store: unknown, snapshot: SettingsSnapshot): Promise<RunResult> => {
      run.calls.push(`${name} for branch ${snapshot.current_branch}`);
      if (run.failure) throw run.failure;
      return { outcomes: ['stored'] };
    };
  },
}));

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
    addEventListener: (_type: string, l: typeof listener) => {
      listener = l;
    },
    close: vi.fn(),
    navigator: {},
  };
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
    entry.send({ type: 'run', name, snapshot: { ...defaultSettings, current_branch: branch } });
    await entry.answer;
    expect(entry.posted).toEqual([
      typeof expected === 'string'
        ? { type: 'failed', error: expected }
        : { type: 'done', result: { outcomes: [...expected] } },
    ]);
    if (name === '_updateStat') expect(run.calls).toEqual([`_updateStat for branch ${branch}`]);
    entry.send({ type: 'ack' });
    expect(entry.scope.close).toHaveBeenCalled();
  });

  it('runs one worker function only, however many requests come', async () => {
    const entry = await startEntry();
    entry.send({ type: 'run', name: '_updateStat', snapshot: defaultSettings });
    entry.send({ type: 'run', name: '_updateStat', snapshot: defaultSettings });
    await entry.answer;
    expect(run.calls).toHaveLength(1);
  });

  it('first clears the scratch file of a room probe that a worker left behind', async () => {
    const folder = new FakeProbeFolder(1 << 20);
    folder.leave(`${PROBE_PREFIX}left`, 1000);
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => folder } });
    vi.stubGlobal('FileSystemFileHandle', { prototype: { createSyncAccessHandle() {} } });
    const entry = await startEntry();
    entry.send({ type: 'run', name: '_updateStat', snapshot: defaultSettings });
    await entry.answer;
    expect(folder.files.size).toBe(0);
    expect(entry.posted).toEqual([{ type: 'done', result: { outcomes: ['stored'] } }]);
  });
});
