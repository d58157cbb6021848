/*
 * Checks how drawer records are read from JSON and how the step that refreshes the stored drawers
 * reacts to different server replies. The shared hooks give each test a fake server and an open
 * store, and take both down afterwards. A repository test sets the reply for a request path, runs
 * the step on the store, then compares the box contents and the log lines. Two drawers are stored
 * beforehand, so keeping the old set, replacing it and emptying it have visibly different results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type FakeServer,
  installFakeServer,
  ok,
  removeFakeServer,
} from '../../../test_support/fake_server';
import { currentRun } from '../../../test_support/step_run';
import { openTestStore } from '../../../test_support/store';
import type { RecordStore } from '../../record_store/record_store';
import { type JsonObject, parseJson } from '../api/json_fields';
import { CashOperationModel } from './cash_operation_model';
import { CashOperationRepository } from './cash_operation_repository';

/**
 * Has to match the operation label that CashOperationsApi passes to getList, since the failure log
 * lines are expected to start with it.
 */
const PREFIX = 'cash_operations --> cashOperations';
const drawer = (id: number, branchName = 'Центр', computerName = `Касса ${id}`) => ({
  id,
  computerName,
  branchName,
});

let server: FakeServer;
let store: RecordStore;

beforeEach(async () => {
  // A current branch is set on purpose: the expected path carries no branch, so one leaking into
  // the request would show.
  server = installFakeServer({ current_branch: 4 });
  store = await openTestStore('cash_operations_test');
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

describe('CashOperationModel.fromJson', () => {
  const read = (text: string) => CashOperationModel.fromJson(parseJson(text) as JsonObject);

  it.each([
    [
      'a full record',
      '{"id": 3, "computer_name": "Касса 1", "branch_name": "Центр"}',
      drawer(3, 'Центр', 'Касса 1'),
    ],
    ['missing and null names', '{"id": 3, "branch_name": null}', drawer(3, '', '')],
    ['a missing id', '{"computer_name": "К"}', drawer(0, '', 'К')],
  ])('reads %s', (_, text, record) => {
    expect(read(text)).toEqual(record);
  });

  // The cases are JSON text because 3.0 and 3 are the same number once in JavaScript; the refusal
  // depends on parseJson still telling them apart.
  it.each([
    ['an id as a string', '{"id": "3"}'],
    ['an id as 3.0', '{"id": 3.0}'],
    ['a name as a number', '{"id": 3, "computer_name": 1}'],
  ])('fails with %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('CashOperationRepository.updateOrStoreCashOperationsBackgroundMethod', () => {
  const box = () => store.box<CashOperationModel>('CashOperationModel');
  const OLD = [drawer(1), drawer(2)];
  // Reverses the field mapping of fromJson, so a drawer sent through it should come back equal.
  const wire = (d: CashOperationModel) => ({
    id: d.id,
    computer_name: d.computerName,
    branch_name: d.branchName,
  });

  // Copies are stored, so OLD stays a clean expectation whatever happens to the objects handed to
  // the box.
  beforeEach(() => box().putMany(OLD.map((d) => ({ ...d }))));

  it('asks for every drawer, not one branch, and stores exactly the reply', async () => {
    server.reply('operatingCashes', ok([wire(drawer(5, 'Юг')), wire(drawer(3))]));
    expect(
      await CashOperationRepository.updateOrStoreCashOperationsBackgroundMethod(store, currentRun),
    ).toBe('stored');
    expect(server.requested).toEqual(['operatingCashes']);
    // The reply lists 5 before 3, yet the box gives them back by id; drawers 1 and 2 are gone
    // because the reply did not name them.
    expect(await box().getAll()).toEqual([drawer(3), drawer(5, 'Юг')]);
    expect(server.logs()).toEqual(['GOT CASH OPERATIONS COUNT: 2']);
  });

  it('an empty successful reply empties the drawers and logs 0', async () => {
    server.reply('operatingCashes', ok([]));
    await CashOperationRepository.updateOrStoreCashOperationsBackgroundMethod(store, currentRun);
    expect(await box().getAll()).toEqual([]);
    expect(server.logs()).toEqual(['GOT CASH OPERATIONS COUNT: 0']);
  });

  // The empty list matters: if code 1 were taken for success, emptyReplaces would wipe the stored
  // drawers.
  const refusal = JSON.stringify({ code: 1, message: 'OK', data: [] });
  // The mistyped drawer comes after a good one, so this also shows that one bad element fails the
  // whole list and drawer 5 is not stored.
  it.each([
    ['a refusal', refusal, `${PREFIX} --> response --> ${refusal}`],
    ['a body that is not JSON', '<html></html>', 'error'],
    ['a mistyped drawer', ok([wire(drawer(5)), { id: 6, branch_name: 7 }]), 'error'],
    ['a failed connection', new TypeError('fetch failed'), 'error'],
  ])('keeps the stored drawers after %s and logs one line', async (_, reply, line) => {
    server.reply('operatingCashes', reply);
    expect(
      await CashOperationRepository.updateOrStoreCashOperationsBackgroundMethod(store, currentRun),
    ).toBe('failed');
    expect(await box().getAll()).toEqual(OLD);
    const lines = server.logs();
    expect(lines).toHaveLength(1);
    // The text after the error prefix comes from whatever was thrown, so just the start is
    // compared; a refusal is logged with its body and can be matched whole.
    if (line === 'error') expect(lines[0].startsWith(`${PREFIX} --> error --> `)).toBe(true);
    else expect(lines[0]).toBe(line);
  });
});
