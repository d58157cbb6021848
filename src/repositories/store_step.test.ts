/*
 * Runs `replaceStep` against a real record store opened once for the whole suite, and checks the
 * outcome, the rows left stored, the scope records and the log lines. Before each test the store
 * is put back to rows 1 and 2 with no scope records, so a set that was kept reads as [1, 2]. The
 * `step` helper builds the operation from a canned reply and a scope check that accepts unless a
 * test passes its own. Storage limits are simulated through test hooks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../test_support/logs';
import { installSettings } from '../test_support/settings';
import { openRecordStore } from './record_store/open_store';
import type { RecordStore } from './record_store/record_store';
import { setRoomProbeForTests, setStorageEstimateForTests } from './record_store/storage_room';
import { replaceStep, type ScopeCheck, stepRun } from './store_step';
import type { ScopeKey, SyncScopeModel } from './sync_scope';

interface Row {
  id: number;
  name: string;
}

const row = (id: number, name = `n${id}`): Row => ({ id, name });

let store: RecordStore;
let logged: string[];
const stored = () => store.box<Row>('BranchModel' as const).getAll();
const scopes = () => store.box<SyncScopeModel>('SyncScopeModel').getAll();

beforeAll(async () => {
  store = await openRecordStore('store_step_test');
});

beforeEach(async () => {
  logged = captureLogs();
  // These four settings are what a scope record copies, so the scope test below expects exactly 4,
  // 100, 200 and 7.
  installSettings({ current_branch: 4, from_date: 100, to_date: 200, current_cash_operation: 7 });
  await store.box<Row>('BranchModel').replaceAll([row(1), row(2)]);
  // Scope writes merge into this entity instead of replacing it, so records left by one test would
  // show up in the next.
  await store.box('SyncScopeModel').removeAll();
});

// Without this reset, a simulated full device would outlast its test and could refuse the seeding
// writes of the next one.
afterEach(() => {
  setStorageEstimateForTests(undefined);
  setRoomProbeForTests(undefined);
});

interface StepCase {
  scope?: readonly ScopeKey[];
  emptyReplaces?: boolean;
}

// A step over the branches' entity, run with `check` as the run's scope check.
const step =
  (reply: Row[] | undefined, options: StepCase, check: ScopeCheck = async () => true) =>
  (on: RecordStore) =>
    replaceStep<Row>(
      {
        name: 'updateOrStoreBranches',
        entity: 'BranchModel',
        mark: 101,
        scope: options.scope,
      },
      {
        download: async () => reply,
        countLine: 'GOT ROWS COUNT: ',
        emptyReplaces: options.emptyReplaces,
      },
    )(on, stepRun(check));

describe('replaceStep', () => {
  it.each([
    // reply, options, outcome, ids stored after, count line
    ['a failed download', undefined, {}, 'failed', [1, 2], []],
    ['a valid reply', [row(5), row(3)], {}, 'stored', [3, 5], ['GOT ROWS COUNT: 2']],
    ['an empty reply for an unscoped set', [], {}, 'stored', [1, 2], []],
    [
      'an empty reply that replaces',
      [],
      { emptyReplaces: true },
      'stored',
      [],
      ['GOT ROWS COUNT: 0'],
    ],
    [
      'an empty reply for a scoped set',
      [],
      { scope: ['range'] },
      'stored',
      [],
      ['GOT ROWS COUNT: 0'],
    ],
  ] as const)('%s', async (_name, reply, options, outcome, ids, lines) => {
    // An empty array is truthy, so it goes through as a successful empty reply; only undefined
    // stands for a failed download. The spread turns the table's readonly tuple into a mutable
    // array.
    const result = await step(reply ? [...reply] : undefined, options as StepCase)(store);
    expect(result).toBe(outcome);
    expect((await stored()).map((r) => r.id)).toEqual(ids);
    // The whole log is compared: a failed download and an ignored empty reply both return before
    // the count line.
    expect(logged).toEqual(lines);
  });

  it('drops a reply whose scope changed during the download and keeps the stored set', async () => {
    const asked: (readonly ScopeKey[])[] = [];
    const check: ScopeCheck = async (scope) => {
      asked.push(scope);
      return false;
    };
    expect(await step([row(9)], { scope: ['branch', 'range'] }, check)(store)).toBe('stale');
    expect(asked).toEqual([['branch', 'range']]);
    expect((await stored()).map((r) => r.id)).toEqual([1, 2]);
    // Only the last line is checked, because the count line is logged before the scope is asked
    // about.
    expect(logged.at(-1)).toBe(
      'updateOrStoreBranches --> stale --> the branch, range changed during the download; reply dropped',
    );
  });

  it('an unscoped set never asks for the scope', async () => {
    // If the check were called, its error would reject the step, so reaching 'stored' proves that
    // it was not.
    const check: ScopeCheck = async () => {
      throw new Error('asked');
    };
    expect(await step([row(9)], {}, check)(store)).toBe('stored');
  });

  it("stores a scoped set with the scope it was downloaded for, beside other sets' scopes", async () => {
    const other: SyncScopeModel = { id: 5, branch: 1, fromDate: 1, toDate: 2, drawer: 1 };
    await store.box<SyncScopeModel>('SyncScopeModel').put(other);
    // Taken before `step` runs, since `stepRun` reads its default start time when the operation is
    // called.
    const before = Date.now();
    expect(await step([row(9)], { scope: ['branch', 'range'] })(store)).toBe('stored');
    // The records come back in id order: 5 was there already, 13 is the entity's scope and 101 is
    // the data set's mark.
    const [kept, scope, mark] = await scopes();
    expect(kept).toEqual(other);
    // The drawer is recorded too, although the step's scope names only branch and range: a scope
    // record holds all the settings.
    expect(scope).toEqual({ id: 13, branch: 4, fromDate: 100, toDate: 200, drawer: 7 });
    // The data set's time beside it, in the same write.
    expect(mark).toEqual({ ...scope, id: 101, storedAt: expect.any(Number) });
    expect(mark.storedAt).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['a failed download', undefined],
    ['a stale reply', [row(9)]],
  ] as const)('%s keeps the scope of the stored set', async (_name, reply) => {
    // Matters only for the second case; a failed download returns before the check is asked.
    const stale: ScopeCheck = async () => false;
    expect(await step(reply ? [...reply] : undefined, { scope: ['range'] }, stale)(store)).not.toBe(
      'stored',
    );
    expect(await scopes()).toEqual([]);
  });

  it('an unscoped set stores no scope', async () => {
    expect(await step([row(9)], {})(store)).toBe('stored');
    expect(await scopes()).toEqual([]);
  });

  it.each([
    ['the quota', () => setStorageEstimateForTests(async () => ({ usage: 9_000, quota: 10_000 }))],
    ['the device', () => setRoomProbeForTests(async () => false)],
  ])(
    'refuses a large set that %s has no room for and keeps the stored set and its scope',
    async (_name, full) => {
      // Set after the seeding in `beforeEach`, so only the step's own write meets the limit.
      full();
      // The names alone come to 600 × 18 = 10,800 characters, while the quota case leaves 1,000
      // bytes free.
      const many = Array.from({ length: 600 }, (_, i) => row(i + 1, 'a long enough name'));
      // A refused write surfaces as a rejection, not as a 'failed' outcome, which is kept for
      // downloads.
      await expect(step(many, { scope: ['branch'] })(store)).rejects.toMatchObject({
        name: 'QuotaExceededError',
      });
      expect((await stored()).map((r) => r.id)).toEqual([1, 2]);
      expect(await scopes()).toEqual([]);
    },
  );
});
