/*
 * Runs the same tests over both receipt downloads, from the query they send to the records they
 * return. Each table row holds a call, its expected path and log label, wire elements with their
 * parsed form, and one mistyped element. The fake server is installed with a branch and range
 * before each test, and the calls read those settings when they build their path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type FakeServer,
  installFakeServer,
  ok,
  removeFakeServer,
} from '../../../test_support/fake_server';
import { ReceiptsApi } from './receipts_api';

/**
 * Milliseconds, unlike the receipts' `created_date` in seconds. The range spans 86,399,000 ms, one
 * second short of a full day.
 */
const FROM = 1_700_000_000_000;
const TO = 1_700_086_399_000;
const RANGE = `branch=3&fromDate=${FROM}&toDate=${TO}`;

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer({ current_branch: 3, from_date: FROM, to_date: TO });
});
afterEach(removeFakeServer);

/**
 * The second element of each row leaves out optional fields to show their defaults. `bad` stays
 * raw text so it can be spliced into a reply body as written.
 */
const calls = [
  {
    name: 'receipts',
    call: () => ReceiptsApi.receipts(),
    path: `receipts?${RANGE}`,
    prefix: 'receipts_api --> receipts',
    elements: [
      { id: 5, cost: 10, total: 15.5, created_date: 1_700_000_100, type: 1, cashier: 'Анна' },
      { id: 4, cost: 1, total: 2 },
    ],
    expected: [
      { id: 5, cost: 10, total: 15.5, createdDate: 1_700_000_100, type: 1, cashier: 'Анна' },
      { id: 4, cost: 1, total: 2, createdDate: 0, type: 0, cashier: '' },
    ],
    bad: '{"id": 6, "cost": 1, "total": 2, "cashier": 7}',
  },
  {
    name: 'receiptItems',
    call: () => ReceiptsApi.receiptItems(),
    path: `receiptItems?${RANGE}`,
    prefix: 'receipt_items_api --> items',
    elements: [
      { id: 8, receipt: 5, item: 41, qty: 2, cost: 100, price: 250 },
      { id: 7, receipt: 5, qty: 0.25, cost: 1, price: 4 },
    ],
    expected: [
      { id: 8, receipt: 5, item: 41, qty: 2, cost: 100, price: 250 },
      { id: 7, receipt: 5, item: 0, qty: 0.25, cost: 1, price: 4 },
    ],
    bad: '{"id": 9, "receipt": 5, "item": "41", "qty": 1, "cost": 1, "price": 4}',
  },
];

describe.each(calls)('ReceiptsApi.$name', ({ call, path, prefix, elements, expected, bad }) => {
  // The ids fall in both rows (5 then 4, 8 then 7), so a result sorted by id would fail.
  it('asks for the branch and range and returns the records in reply order', async () => {
    server.reply(path, ok(elements));
    expect(await call()).toEqual(expected);
    expect(server.requested).toEqual([path]);
    expect(server.sent[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(server.logs()).toEqual([]);
  });

  // The elements are readable and the message is "OK"; code 1 alone makes this a failure. The
  // result is undefined, not an empty list, which lets a caller tell failure from no sales.
  it('logs the body of a reply that is not a success and returns nothing', async () => {
    const body = JSON.stringify({ code: 1, message: 'OK', data: elements });
    server.reply(path, body);
    expect(await call()).toBeUndefined();
    expect(server.logs()).toEqual([`${prefix} --> response --> ${body}`]);
  });

  // The mistyped element follows a valid one: one bad record discards the whole reply instead of
  // returning a partial list.
  it.each([
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    [
      'one mistyped element',
      `{"code": 0, "message": "OK", "data": [${JSON.stringify(elements[0])}, ${bad}]}`,
    ],
    ['a "data" that is not an array', ok({ id: 1 })],
    ['no connection', new TypeError('fetch failed')],
  ])('logs the error of %s and returns nothing', async (_, reply) => {
    server.reply(path, reply);
    expect(await call()).toBeUndefined();
    const lines = server.logs();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith(`${prefix} --> error --> `)).toBe(true);
  });
});
