import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../test_support/logs';
import { openRecordStore, type RecordStore } from './record_store/record_store';
import { replaceStep, type ScopeKey, setScopeCheck } from './store_step';

interface Row {
  id: number;
  name: string;
}

const row = (id: number, name = `n${id}`): Row => ({ id, name });

let store: RecordStore;
let logged: string[];
const stored = () => store.box<Row>('BranchModel' as const).getAll();

beforeAll(async () => {
  store = await openRecordStore('store_step_test');
});

beforeEach(async () => {
  logged = captureLogs();
  await store.box<Row>('BranchModel').replaceAll([row(1), row(2)]);
});

afterEach(() => setScopeCheck(undefined));

interface StepCase {
  scope?: readonly ScopeKey[];
  emptyReplaces?: boolean;
}

const step = (reply: Row[] | undefined, options: StepCase) =>
  replaceStep<Row>({
    entity: 'BranchModel',
    download: async () => reply,
    countLine: 'GOT ROWS COUNT: ',
    ...options,
  });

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
    const result = await step(reply ? [...reply] : undefined, options as StepCase)(store);
    expect(result).toBe(outcome);
    expect((await stored()).map((r) => r.id)).toEqual(ids);
    expect(logged).toEqual(lines);
  });

  it('drops a reply whose scope changed during the download and keeps the stored set', async () => {
    const asked: (readonly ScopeKey[])[] = [];
    setScopeCheck(async (scope) => {
      asked.push(scope);
      return false;
    });
    expect(await step([row(9)], { scope: ['branch', 'range'] })(store)).toBe('stale');
    expect(asked).toEqual([['branch', 'range']]);
    expect((await stored()).map((r) => r.id)).toEqual([1, 2]);
    expect(logged.at(-1)).toContain('stale');
  });

  it('an unscoped set never asks for the scope', async () => {
    setScopeCheck(async () => {
      throw new Error('asked');
    });
    expect(await step([row(9)], {})(store)).toBe('stored');
  });
});
