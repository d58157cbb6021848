/*
 * Checks how shifts are read from JSON and how the shift step replaces the stored ones for a
 * branch and range. The parser tests cover defaults and refused types; the step tests start from
 * two stored shifts, queue a reply under the exact path, run the step, and compare outcome, store
 * and log. The wire amounts in `figures` and the model amounts in `shift` describe the same shift
 * and must be kept equal.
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
import { ShiftsModel } from './shifts_model';
import { ShiftRepository } from './shifts_repository';

const FROM = 1_700_000_000_000;
const TO = 1_700_086_399_000;
/**
 * Repeats the query `ShiftsApi.shifts` builds from the settings installed below; branch, range and
 * parameter order must match, as the requested path is compared as text.
 */
const PATH = `shifts?branch=3&fromDate=${FROM}&toDate=${TO}`;
const PREFIX = 'shifts_api --> shifts';

/**
 * The six amounts without a default, under their wire names. Cases spread them first and then
 * override one, so the rest stay valid.
 */
const figures = {
  cash_total: 1000,
  refund_total: 0,
  pay_out_total: 10.5,
  pay_in_total: 20,
  inkass_total: 300,
  pays_total: 5,
};

/**
 * Times follow from the id: shift(4) opens at 1,700,000,004 and closes at 1,700,040,004. Overrides
 * are spread last and so win over these values.
 */
const shift = (id: number, overrides: Partial<ShiftsModel> = {}): ShiftsModel => ({
  id,
  openedAt: 1_700_000_000 + id,
  closedAt: 1_700_040_000 + id,
  isClosed: 1,
  author: 'Анна',
  cashTotal: 1000,
  refundTotal: 0,
  payOutTotal: 10.5,
  payInTotal: 20,
  inkassTotal: 300,
  paysTotal: 5,
  ...overrides,
});

let server: FakeServer;
let store: RecordStore;

beforeEach(async () => {
  server = installFakeServer({ current_branch: 3, from_date: FROM, to_date: TO });
  store = await openTestStore('shifts_test');
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

describe('ShiftsModel.fromJson', () => {
  // JSON.stringify drops keys whose value is undefined, which is how a case below turns
  // `cash_total: undefined` into a missing field.
  const read = (json: object) =>
    ShiftsModel.fromJson(parseJson(JSON.stringify(json)) as JsonObject);
  // For cases that depend on how a number is written: JSON.stringify would turn 1700000000.0 into
  // 1700000000 and lose the fraction under test.
  const readText = (text: string) => ShiftsModel.fromJson(parseJson(text) as JsonObject);

  it('reads every field', () => {
    expect(
      read({
        id: 4,
        opened_at: 1_700_000_004,
        closed_at: 1_700_040_004,
        is_closed: 1,
        author: 'Анна',
        ...figures,
      }),
    ).toEqual(shift(4));
  });

  // The closing time is kept although a null "is_closed" becomes 0: the two fields are read
  // independently, so a reader must check `isClosed` before using `closedAt`.
  it('takes the defaults for missing or null integers and author', () => {
    expect(read({ closed_at: 1_700_040_000, is_closed: null, author: null, ...figures })).toEqual(
      shift(0, { openedAt: 0, closedAt: 1_700_040_000, isClosed: 0, author: '' }),
    );
  });

  it('converts an integer amount to a double', () => {
    expect(
      readText(
        '{"cash_total": 7, "refund_total": 0.5, "pay_out_total": 0, "pay_in_total": 0, "inkass_total": 0, "pays_total": 0}',
      ).cashTotal,
    ).toBe(7);
  });

  it.each([
    ['"pays_total" null', { ...figures, pays_total: null }],
    ['"cash_total" missing', { ...figures, cash_total: undefined }],
    ['"refund_total" a string', { ...figures, refund_total: '0' }],
    ['"is_closed" a boolean', { ...figures, is_closed: true }],
    ['"author" a number', { ...figures, author: 5 }],
  ])('fails with %s', (_, json) => {
    expect(() => read(json)).toThrow();
  });

  // Integer fields refuse a fraction even when it is zero, while the amounts take both 7 and 0.5.
  it('fails with "opened_at" written as a fraction', () => {
    expect(() =>
      readText(
        '{"opened_at": 1700000000.0, "cash_total": 1, "refund_total": 0, "pay_out_total": 0, "pay_in_total": 0, "inkass_total": 0, "pays_total": 0}',
      ),
    ).toThrow();
  });
});

describe('ShiftRepository.updateOrStoreShiftsBackgroundMethod', () => {
  const box = () => store.box<ShiftsModel>('ShiftsModel');
  const OLD = [shift(1), shift(2)];
  // Turns a model shift back into a server row. The amounts come from `figures`, not from `s`, so
  // an amount overridden in `shift` would not reach the reply.
  const wire = (s: ShiftsModel) => ({
    id: s.id,
    opened_at: s.openedAt,
    closed_at: s.closedAt,
    is_closed: s.isClosed,
    author: s.author,
    ...figures,
  });

  // Runs after the outer `beforeEach` has opened the store. Copies are stored, so `OLD` stays
  // usable as the expected value.
  beforeEach(() => box().putMany(OLD.map((s) => ({ ...s }))));

  it('asks for the branch and range and stores exactly the reply', async () => {
    server.reply(PATH, ok([wire(shift(9)), wire(shift(5))]));
    expect(await ShiftRepository.updateOrStoreShiftsBackgroundMethod(store, currentRun)).toBe(
      'stored',
    );
    expect(server.requested).toEqual([PATH]);
    // Sent as 9 then 5 and read back as 5 then 9, in id order; the old shifts 1 and 2 are gone.
    expect(await box().getAll()).toEqual([shift(5), shift(9)]);
    expect(server.logs()).toEqual(['GOT SHIFTS COUNT: 2']);
  });

  it('an open shift without "is_closed" is stored as open', async () => {
    // Takes the key out of the row altogether. The row still carries a closing time, so the stored
    // 0 comes from the default and not from the times.
    const { is_closed: _, ...open } = wire(shift(9));
    server.reply(PATH, ok([open]));
    await ShiftRepository.updateOrStoreShiftsBackgroundMethod(store, currentRun);
    expect((await box().getAll()).map((s) => s.isClosed)).toEqual([0]);
  });

  // Shifts belong to one branch and range, so an empty list means there were none and clears the
  // set. The payment accounts step keeps its records in the same situation.
  it('an empty successful reply empties the list and logs 0', async () => {
    server.reply(PATH, ok([]));
    expect(await ShiftRepository.updateOrStoreShiftsBackgroundMethod(store, currentRun)).toBe(
      'stored',
    );
    expect(await box().getAll()).toEqual([]);
    expect(server.logs()).toEqual(['GOT SHIFTS COUNT: 0']);
  });

  // The message is "OK" and the list is well formed, so code 2 alone makes this a refusal; taken
  // as a success, the empty list would clear the stored shifts.
  const refusal = JSON.stringify({ code: 2, message: 'OK', data: [] });
  it.each([
    ['a refusal', refusal, `${PREFIX} --> response --> ${refusal}`],
    ['a body that is not JSON', '<html>502</html>', 'error'],
    [
      'a shift with "pays_total" null',
      ok([wire(shift(9)), { ...wire(shift(8)), pays_total: null }]),
      'error',
    ],
    ['"data" that is not a list', ok({ id: 1 }), 'error'],
    ['a failed connection', new TypeError('fetch failed'), 'error'],
  ])('keeps the stored shifts after %s and logs one line', async (_, reply, line) => {
    server.reply(PATH, reply);
    expect(await ShiftRepository.updateOrStoreShiftsBackgroundMethod(store, currentRun)).toBe(
      'failed',
    );
    // Holds for the half-valid reply too: shift 9 parses, but the null amount in shift 8 rejects
    // both.
    expect(await box().getAll()).toEqual(OLD);
    const lines = server.logs();
    expect(lines).toHaveLength(1);
    // The case's third value is either the exact line or the marker "error", for which only the
    // label and kind are compared.
    if (line === 'error') expect(lines[0].startsWith(`${PREFIX} --> error --> `)).toBe(true);
    else expect(lines[0]).toBe(line);
  });
});
