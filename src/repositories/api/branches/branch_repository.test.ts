/*
 * Checks how a branch is read from JSON and how the step that refreshes the stored branches treats
 * good, empty, refused and broken replies. One store serves all the tests and is refilled with the
 * same two branches before each, while the log capture and the fake fetch are set up afresh. The
 * step's tests set a reply, run the step, then look at the box and the logged lines, since those
 * show whether the old branches were replaced or kept.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testBranch } from '../../../test_support/branches';
import {
  type FakeFetch,
  installFakeFetch,
  removeFakeServer,
} from '../../../test_support/fake_server';
import { captureLogs } from '../../../test_support/logs';
import { installSettings } from '../../../test_support/settings';
import { currentRun } from '../../../test_support/step_run';
import { openRecordStore } from '../../record_store/open_store';
import type { RecordStore } from '../../record_store/record_store';
import { parseJson } from '../api/json_fields';
import { BranchModel } from './branch_model';
import { BranchesRepository } from './branch_repository';

const branch = testBranch;

const stored = [branch(1, 'Центр'), branch(2, 'Север')];

let store: RecordStore;
let logged: string[];
let server: FakeFetch;

const reply = (body: string) => server.replyToAll(body);

// The settings give the base URL that the request test later expects in front of "branches".
beforeAll(async () => {
  installSettings({ base_url: 'http://org.test/api/' });
  store = await openRecordStore('branch_repository_test');
});

beforeEach(async () => {
  logged = captureLogs();
  server = installFakeFetch();
  // Stores copies, so that nothing done to the stored objects can change the expected values that
  // later tests compare with.
  await store.box<BranchModel>('BranchModel').replaceAll(stored.map((b) => ({ ...b })));
});

afterEach(removeFakeServer);

const storedBranches = () => store.box<BranchModel>('BranchModel').getAll();

describe('BranchModel.fromJson', () => {
  it('reads every field, and missing or null ones as their defaults', () => {
    // Goes through the text parser because some cases exist only in text: 7.0 and 7 are the same
    // number once they are JavaScript values, yet the first must be rejected as an id.
    const read = (text: string) => BranchModel.fromJson(parseJson(text) as Record<string, unknown>);
    expect(
      read('{"id":7,"name":"Центр","comment":"c","address":"a","inn":"123","extra":true}'),
    ).toEqual({ id: 7, name: 'Центр', comment: 'c', address: 'a', inn: '123' });
    // The absent id reads as 0 and the null name as an empty string, so null and absence are
    // treated alike.
    expect(read('{"name":null,"inn":null}')).toEqual(branch(0, ''));
  });

  it.each([
    ['an id as a string', '{"id":"7"}'],
    ['an id as a fraction', '{"id":7.0}'],
    ['a name as a number', '{"id":7,"name":5}'],
    ['an inn as a number', '{"id":7,"inn":123}'],
  ])('rejects %s', (_name, text) => {
    expect(() => BranchModel.fromJson(parseJson(text) as Record<string, unknown>)).toThrow();
  });
});

describe('BranchesRepository.updateOrStoreBranchesBackgroundMethod', () => {
  it('asks the base URL for "branches" and replaces the stored list with the reply', async () => {
    reply(
      '{"code":0,"message":"OK","data":[{"id":5,"name":"Юг"},{"id":3,"name":"Запад","inn":"77"}]}',
    );
    await BranchesRepository.updateOrStoreBranchesBackgroundMethod(store, currentRun);
    expect(server.sent.map((request) => request.url)).toEqual(['http://org.test/api/branches']);
    // The reply lists 5 before 3, but the box gives its records back by id, so the expected order
    // is 3, 5.
    expect(await storedBranches()).toEqual([{ ...branch(3, 'Запад'), inn: '77' }, branch(5, 'Юг')]);
    expect(logged).toEqual(['GOT BRANCHES COUNT: 2']);
  });

  it('a successful empty list empties the box and logs 0', async () => {
    reply('{"code":0,"message":"OK","data":[]}');
    await BranchesRepository.updateOrStoreBranchesBackgroundMethod(store, currentRun);
    expect(await storedBranches()).toEqual([]);
    expect(logged).toEqual(['GOT BRANCHES COUNT: 0']);
  });

  // The model reads the absent id as 0, and the record must come back from the box under a
  // positive one. The exact number is left open, as the box picks it.
  it('a branch without an id gets a fresh local id', async () => {
    reply('{"code":0,"message":"OK","data":[{"name":"Без номера"}]}');
    await BranchesRepository.updateOrStoreBranchesBackgroundMethod(store, currentRun);
    const after = await storedBranches();
    expect(after).toHaveLength(1);
    expect(after[0].name).toBe('Без номера');
    expect(after[0].id).toBeGreaterThan(0);
  });

  // The message says OK and the list is well formed, so the code of 1 alone makes this a refusal;
  // branch 9 must not reach the box.
  const refusal = '{"code":1,"message":"OK","data":[{"id":9,"name":"X"}]}';
  // The last column is the exact line expected in the log, or the word 'error' where the wording
  // depends on the parser and just the line's start is checked. In the mistyped id case the first
  // element is good, which shows that a list is not stored in part.
  it.each([
    ['a refusal', refusal, `branches --> branches --> response --> ${refusal}`],
    ['a mistyped id', '{"code":0,"message":"OK","data":[{"id":1},{"id":"2"}]}', 'error'],
    ['"data" that is not a list', '{"code":0,"message":"OK","data":{"id":1}}', 'error'],
    ['an element that is not an object', '{"code":0,"message":"OK","data":[1]}', 'error'],
    ['an HTML page', '<html>Internal Server Error</html>', 'error'],
  ])('keeps the stored branches after %s and logs one line', async (_name, body, line) => {
    reply(body);
    await BranchesRepository.updateOrStoreBranchesBackgroundMethod(store, currentRun);
    expect(await storedBranches()).toEqual(stored);
    expect(logged).toHaveLength(1);
    if (line === 'error') expect(logged[0]).toMatch(/^branches --> branches --> error --> \S/);
    else expect(logged[0]).toBe(line);
  });

  // Here the fetch itself fails, so there is no body to judge. The error is made by the test,
  // which lets the whole logged line be compared.
  it('keeps the stored branches when the connection fails', async () => {
    server.replyToAll(new TypeError('fetch failed'));
    await BranchesRepository.updateOrStoreBranchesBackgroundMethod(store, currentRun);
    expect(await storedBranches()).toEqual(stored);
    expect(logged).toEqual(['branches --> branches --> error --> TypeError: fetch failed']);
  });
});
