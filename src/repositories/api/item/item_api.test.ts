/*
 * Runs the four catalogue downloads against a fake server and checks what each hands back and
 * logs. One table drives the same cases for all of them; the streamed ones go through `collected`,
 * which turns their batches into a list, so both kinds compare alike. The server is installed
 * afresh before each test, so requests and log lines start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type FakeServer,
  installFakeServer,
  ok,
  removeFakeServer,
} from '../../../test_support/fake_server';
import type { ListSink } from '../api/data_call';
import { ItemApi } from './item_api';

// The records a streamed download handed on, as one list; undefined when it failed.
async function collected<T>(
  call: (sink: ListSink<T>) => Promise<true | undefined>,
): Promise<T[] | undefined> {
  let records: T[] = [];
  const done = await call({
    take: async (batch) => {
      records.push(...batch);
    },
    // Dropping the earlier batches keeps a download that starts over from showing its records
    // twice.
    restart: async () => {
      records = [];
    },
  });
  return done === undefined ? undefined : records;
}

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(removeFakeServer);

/**
 * Each `call` is a function so that the request starts inside the test, once the fake fetch is in
 * place.
 */
const calls = [
  {
    name: 'items',
    call: () => collected((sink) => ItemApi.itemsInto(sink)),
    path: 'items?fromDate=0',
    prefix: 'item_api --> items',
    element: { id: 1, name: 'Чай' },
    expected: { id: 1, name: 'Чай', barcodes: [] },
    bad: { id: 1, weight: '3' },
  },
  {
    name: 'categories',
    call: () => ItemApi.categories(),
    path: 'categories?fromDate=0',
    prefix: 'category_api --> categories',
    element: { id: 2, name: 'Напитки' },
    expected: { id: 2, parent: 0, name: 'Напитки' },
    bad: { id: '2' },
  },
  {
    name: 'getPrices',
    call: () => collected((sink) => ItemApi.getPricesInto(sink)),
    path: 'prices?fromDate=0&object=1',
    prefix: 'item_api --> getPrices',
    element: { item: 7, value: 100 },
    expected: { item: 7, value: 100, priceType: 1 },
    bad: { item: 7, value: true },
  },
  {
    name: 'barcode',
    call: () => collected((sink) => ItemApi.barcodeInto(sink)),
    path: 'barcodes?fromDate=0',
    prefix: 'item_api --> barcode',
    element: { item: 5, value: 'A' },
    expected: { item: 5, value: 'A' },
    bad: { item: 5, value: 123 },
  },
];

describe.each(calls)('ItemApi.$name', ({ call, path, prefix, element, expected, bad }) => {
  it('returns the records of a successful reply in reply order', async () => {
    server.reply(path, ok([element, { ...element, id: 99 }]));
    const records = await call();
    expect(server.requested).toEqual([path]);
    expect(records).toHaveLength(2);
    expect(records?.[0]).toMatchObject(expected);
    expect(records?.[1]).toMatchObject({ id: 99 });
    // A successful download writes no log line of its own.
    expect(server.logs()).toEqual([]);
  });

  it('logs the body of a reply that is not a success and returns nothing', async () => {
    // Differs from `ok()` just in the message, "ok" for "OK", so code 0 alone must not pass as
    // success.
    const body = JSON.stringify({ code: 0, message: 'ok', data: [element] });
    server.reply(path, body);
    expect(await call()).toBeUndefined();
    expect(server.logs()).toEqual([`${prefix} --> response --> ${body}`]);
  });

  // The mistyped case puts a good element first: one bad record fails the whole download, and the
  // good one is not returned.
  it.each([
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a mistyped element', ok([element, bad])],
    ['a "data" that is not an array', ok({ id: 1 })],
    ['no connection', new TypeError('fetch failed')],
  ])('logs the error of %s and returns nothing', async (_, reply) => {
    server.reply(path, reply);
    expect(await call()).toBeUndefined();
    const lines = server.logs();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(`${prefix} --> error --> `)).toBe(true);
  });
});
