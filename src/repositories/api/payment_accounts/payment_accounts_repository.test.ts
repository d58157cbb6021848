/*
 * Checks how payment accounts are read from JSON and how the balance step replaces the stored
 * ones. The parser tests feed raw text through `parseJson`; the step tests put old accounts in the
 * store, queue one reply on the fake server, run the step, and compare its outcome, the stored
 * accounts and the logged lines. Server and store are shared variables, set up before each test
 * and taken down after it.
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
import { PaymentAccountModel } from './payment_account_model';
import { PaymentAccountRepository } from './payment_accounts_repository';

/**
 * The label `PaymentAccountsApi.balances` hands to `getList`; failure lines are expected to begin
 * with it, so both texts must change together.
 */
const PREFIX = 'payment_account_api --> balances';
/**
 * Serves both as a server row and as the expected record, because the JSON keys and the model's
 * fields have the same names.
 */
const account = (id: number, value: number, type = 2, name = `Счёт ${id}`) => ({
  id,
  name,
  value,
  type,
});

let server: FakeServer;
let store: RecordStore;

beforeEach(async () => {
  server = installFakeServer();
  store = await openTestStore('payment_accounts_test');
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

describe('PaymentAccountModel.fromJson', () => {
  const read = (text: string) => PaymentAccountModel.fromJson(parseJson(text) as JsonObject);

  it.each([
    [
      'a full record',
      '{"id": 3, "name": "Касса", "value": -1500.6, "type": 1}',
      account(3, -1500.6, 1, 'Касса'),
    ],
    [
      'an integer balance',
      '{"id": 3, "name": "Сейф", "value": 750, "type": 5}',
      account(3, 750, 5, 'Сейф'),
    ],
    ['missing and null fields', '{"value": 0, "type": null}', account(0, 0, 0, '')],
  ])('reads %s', (_, text, record) => {
    expect(read(text)).toEqual(record);
  });

  // "value" has no default, so missing and null both throw. An integer field refuses 1.0 although
  // it equals 1.
  it.each([
    ['"value" missing', '{"id": 3}'],
    ['"value" null', '{"id": 3, "value": null}'],
    ['"value" a string', '{"id": 3, "value": "1"}'],
    ['"type" written as 1.0', '{"id": 3, "value": 1, "type": 1.0}'],
    ['"name" a number', '{"id": 3, "value": 1, "name": 1}'],
  ])('fails with %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('PaymentAccountRepository.updateOrStoreBalancesBackgroundMethod', () => {
  const box = () => store.box<PaymentAccountModel>('PaymentAccountModel');
  // In id order, because `getAll` is compared as a list. The ids differ from the reply's 9 and 4,
  // so a leftover account would show.
  const OLD = [account(1, 10), account(2, 20)];

  // Stores copies, so nothing done to the stored objects can alter the expected `OLD`.
  beforeEach(() => box().putMany(OLD.map((a) => ({ ...a }))));

  it('asks for "balances" and stores exactly the reply', async () => {
    server.reply('balances', ok([account(9, 1500.4, 1), account(4, -3)]));
    expect(
      await PaymentAccountRepository.updateOrStoreBalancesBackgroundMethod(store, currentRun),
    ).toBe('stored');
    expect(server.requested).toEqual(['balances']);
    // The reply lists 9 before 4, yet the store reads back 4 before 9: order follows the id, not
    // the reply.
    expect(await box().getAll()).toEqual([account(4, -3), account(9, 1500.4, 1)]);
    expect(server.logs()).toEqual(['GOT BALANCES COUNT: 2']);
  });

  it('an empty reply keeps the stored accounts and logs nothing', async () => {
    server.reply('balances', ok([]));
    await PaymentAccountRepository.updateOrStoreBalancesBackgroundMethod(store, currentRun);
    expect(await box().getAll()).toEqual(OLD);
    expect(server.logs()).toEqual([]);
  });

  // Code 0 and a well-formed empty list are still a refusal here, because the message is "Error".
  const refusal = JSON.stringify({ code: 0, message: 'Error', data: [] });
  it.each([
    ['a refusal', refusal, `${PREFIX} --> response --> ${refusal}`],
    ['a body that is not JSON', 'oops', 'error'],
    ['an account without "value"', ok([account(9, 1), { id: 10, name: 'x', type: 2 }]), 'error'],
    ['"data" that is not a list', ok({}), 'error'],
    ['a failed connection', new TypeError('fetch failed'), 'error'],
  ])('keeps the stored accounts after %s and logs one line', async (_, reply, line) => {
    server.reply('balances', reply);
    expect(
      await PaymentAccountRepository.updateOrStoreBalancesBackgroundMethod(store, currentRun),
    ).toBe('failed');
    expect(await box().getAll()).toEqual(OLD);
    const lines = server.logs();
    expect(lines).toHaveLength(1);
    // A refusal logs its known body, so the whole line is compared; for errors only the prefix is,
    // as the error's own text is left open.
    if (line === 'error') expect(lines[0].startsWith(`${PREFIX} --> error --> `)).toBe(true);
    else expect(lines[0]).toBe(line);
  });
});
