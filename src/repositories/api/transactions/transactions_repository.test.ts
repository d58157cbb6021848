/*
 * Covers the transactions step from single movements, through the reply header with its two
 * balances, to the stored result. Expected records are built by one helper and turned into reply
 * form by another, so a test states a movement once and uses it on both sides. The repository
 * tests begin with old movements and an old report in the store, then check both entities together
 * after the step. They must change together on success and both stay as they were on failure.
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
import {
  TransactionHeaderModel,
  TransactionModel,
  type TransactionReportModel,
} from './transaction_model';
import { TransactionsRepository } from './transactions_repository';

/**
 * Taken as milliseconds, the range covers 86,399,000, one second short of a day. The values appear
 * in the path exactly as stored, while a movement's createdDate is in seconds.
 */
const FROM = 1_700_000_000_000;
const TO = 1_700_086_399_000;
const PATH = `allTransactions?fromDate=${FROM}&toDate=${TO}&cashOperation=7`;
const PREFIX = 'transactions_api --> transactions';

/**
 * Overrides are spread last and so win over the defaults; the id also feeds the date and note,
 * which makes a mix-up between two movements visible in a comparison.
 */
const movement = (id: number, overrides: Partial<TransactionModel> = {}): TransactionModel => ({
  id,
  createdDate: 1_700_000_100 + id,
  note: `заметка ${id}`,
  category: 'Приход',
  payIn: 1500.5,
  user: 'Анна',
  computer: 7,
  type: 1,
  ...overrides,
});

/**
 * The reverse of TransactionModel.fromJson, with the server's key names written by hand, so that
 * created_date and pay_in are checked against the model instead of derived from it.
 */
const wire = (t: TransactionModel) => ({
  id: t.id,
  created_date: t.createdDate,
  note: t.note,
  category: t.category,
  pay_in: t.payIn,
  user: t.user,
  computer: t.computer,
  type: t.type,
});

/**
 * The id is written as a plain 1 instead of the model's constant, so changing the constant, and
 * with it the key of the stored report, fails these tests.
 */
const report = (initialTransaction: number, inCash: number): TransactionReportModel => ({
  id: 1,
  initialTransaction,
  inCash,
});

let server: FakeServer;
let store: RecordStore;

beforeEach(async () => {
  server = installFakeServer({ current_cash_operation: 7, from_date: FROM, to_date: TO });
  store = await openTestStore('transactions_test');
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

describe('TransactionModel.fromJson', () => {
  const read = (text: string) => TransactionModel.fromJson(parseJson(text) as JsonObject);

  it.each([
    ['a full record', JSON.stringify(wire(movement(3))), movement(3)],
    [
      'missing and null fields as their defaults',
      '{"pay_in": 15000, "computer": null, "note": null}',
      {
        id: 0,
        createdDate: 0,
        note: '',
        category: '',
        payIn: 15000,
        user: '',
        computer: 0,
        type: 0,
      },
    ],
  ])('reads %s', (_, text, record) => {
    expect(read(text)).toEqual(record);
  });

  // Integer fields refuse any fraction sign, so "type" 1.0 fails as 1700000000.5 does, while the
  // amount is read as a double and may be 1500.5.
  it.each([
    ['"pay_in" missing', '{"id": 1}'],
    ['"pay_in" null', '{"id": 1, "pay_in": null}'],
    ['"pay_in" a string', '{"id": 1, "pay_in": "5"}'],
    ['"type" written as 1.0', '{"pay_in": 5, "type": 1.0}'],
    ['"computer" a string', '{"pay_in": 5, "computer": "7"}'],
    ['"created_date" a fraction', '{"pay_in": 5, "created_date": 1700000000.5}'],
    ['"user" a number', '{"pay_in": 5, "user": 1}'],
  ])('fails with %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('TransactionHeaderModel.fromJson', () => {
  // The data makes a round trip through JSON text so that fromJson receives values as parseJson
  // produces them, as it would from a reply.
  const read = (data: unknown) =>
    TransactionHeaderModel.fromJson((parseJson(JSON.stringify({ data })) as JsonObject).data);

  it('reads the opening balance, the cash and the movements in order', () => {
    expect(
      read({
        initial: 1000,
        in_cash: 2500.25,
        transactions: [wire(movement(5)), wire(movement(2))],
      }),
    ).toEqual({ initial: 1000, inCash: 2500.25, transactions: [movement(5), movement(2)] });
  });

  // An absent "transactions" must throw and not count as an empty list, since an empty list is a
  // valid reply that clears the stored movements.
  it.each([
    ['"initial" missing', { in_cash: 1, transactions: [] }],
    ['"in_cash" missing', { initial: 1, transactions: [] }],
    ['"in_cash" null', { initial: 1, in_cash: null, transactions: [] }],
    ['"transactions" missing', { initial: 1, in_cash: 1 }],
    ['"transactions" an object', { initial: 1, in_cash: 1, transactions: {} }],
    ['an element that is not an object', { initial: 1, in_cash: 1, transactions: [1] }],
    ['"data" a list', []],
  ])('fails with %s', (_, data) => {
    expect(() => read(data)).toThrow();
  });
});

describe('TransactionsRepository.updateOrStoreTransactionsBackgroundMethod', () => {
  const transactions = () => store.box<TransactionModel>('TransactionModel');
  const reports = () => store.box<TransactionReportModel>('TransactionReportModel');
  // Ids 1 and 2 and drawer 3 differ from everything the replies contain, so any old movement left
  // after a replacement is noticed.
  const OLD = [movement(1, { computer: 3 }), movement(2, { computer: 3 })];
  // Returns movements and report as one pair, so a single comparison catches the case where only
  // one of them was replaced.
  const stored = async () => [await transactions().getAll(), await reports().getAll()];

  // Runs after the outer beforeEach, which has to open the store first. Copies are stored so that
  // OLD, used later as the expected value, shares no object with what was handed over.
  beforeEach(async () => {
    await transactions().putMany(OLD.map((t) => ({ ...t })));
    await reports().put(report(10, 20));
  });

  it('asks for the range and drawer and replaces movements and report with the reply', async () => {
    server.reply(
      PATH,
      ok({ initial: 1000, in_cash: 1350, transactions: [wire(movement(9)), wire(movement(4))] }),
    );
    // The step returns "stored" only after run.scopeIsCurrent has agreed and both sets are
    // written, so currentRun must report the scope as unchanged.
    expect(
      await TransactionsRepository.updateOrStoreTransactionsBackgroundMethod(store, currentRun),
    ).toBe('stored');
    expect(server.requested).toEqual([PATH]);
    // The reply lists movement 9 before 4, but the store returns them by id. The report went from
    // 10 and 20 to 1000 and 1350 under the same id, so one record remains.
    expect(await stored()).toEqual([[movement(4), movement(9)], [report(1000, 1350)]]);
    expect(server.logs()).toEqual(['GOT TRANSACTIONS COUNT: 2']);
  });

  it('an empty successful reply empties the movements, keeps its balances and logs 0', async () => {
    server.reply(PATH, ok({ initial: 500, in_cash: 500, transactions: [] }));
    expect(
      await TransactionsRepository.updateOrStoreTransactionsBackgroundMethod(store, currentRun),
    ).toBe('stored');
    // The balances come from the reply even without movements: the report becomes 500 and 500, not
    // zero and not the old 10 and 20.
    expect(await stored()).toEqual([[], [report(500, 500)]]);
    expect(server.logs()).toEqual(['GOT TRANSACTIONS COUNT: 0']);
  });

  const refusal = JSON.stringify({ code: 0, message: 'ok', data: {} });
  const valid = [wire(movement(9))];
  // The third column is either the exact log line or the word 'error', which asks only for the
  // error prefix. Where an element is bad, a valid movement 9 comes before it, to show that
  // nothing of such a reply is stored.
  it.each([
    ['a refusal', refusal, `${PREFIX} --> response --> ${refusal}`],
    ['a body that is not JSON', 'Bad Gateway', 'error'],
    ['a reply without "initial"', ok({ in_cash: 1, transactions: valid }), 'error'],
    ['a reply without "in_cash"', ok({ initial: 1, transactions: valid }), 'error'],
    [
      'a movement without "pay_in"',
      ok({ initial: 1, in_cash: 1, transactions: [...valid, { id: 10, type: 1 }] }),
      'error',
    ],
    [
      'a mistyped movement',
      ok({ initial: 1, in_cash: 1, transactions: [...valid, { ...valid[0], id: '10' }] }),
      'error',
    ],
    ['a failed connection', new TypeError('fetch failed'), 'error'],
  ])('keeps movements and report after %s and logs one line', async (_, reply, line) => {
    server.reply(PATH, reply);
    expect(
      await TransactionsRepository.updateOrStoreTransactionsBackgroundMethod(store, currentRun),
    ).toBe('failed');
    // A failed download ends the step before the store is touched, so both the old movements and
    // the old report of 10 and 20 must still be there.
    expect(await stored()).toEqual([OLD, [report(10, 20)]]);
    const lines = server.logs();
    // One line also means that no count was logged, because the count line is written only once a
    // header has been read.
    expect(lines).toHaveLength(1);
    if (line === 'error') expect(lines[0].startsWith(`${PREFIX} --> error --> `)).toBe(true);
    else expect(lines[0]).toBe(line);
  });
});
