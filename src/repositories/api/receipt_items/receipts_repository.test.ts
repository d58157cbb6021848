/*
 * Runs both receipt steps through the same tests against a fake server and a test store. Each test
 * stores old records, queues a reply, runs the step, and then checks the outcome, the stored set
 * and the log. A successful reply replaces the whole set even when it is empty, while a failed one
 * leaves it untouched. Branch and range are set before each test, because the expected paths
 * contain them.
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
import type { EntityName, RecordStore } from '../../record_store/record_store';
import type { StoreStep } from '../../store_step';
import type { ReceiptItemModel } from './receipt_item_model';
import type { ReceiptsModel } from './receipts_model';
import { ReceiptsRepository } from './receipts_repository';

const FROM = 1_700_000_000_000;
const TO = 1_700_086_399_000;
const RANGE = `branch=2&fromDate=${FROM}&toDate=${TO}`;

let server: FakeServer;
let store: RecordStore;

beforeEach(async () => {
  server = installFakeServer({ current_branch: 2, from_date: FROM, to_date: TO });
  store = await openTestStore('receipts_repository_test');
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

/**
 * The date follows from the id: receipt 2 is sold at second 1,700,000,002.
 */
const receipt = (id: number, total: number): ReceiptsModel => ({
  id,
  cost: total / 2,
  total,
  createdDate: 1_700_000_000 + id,
  type: 1,
  cashier: 'Анна',
});
const line = (id: number, receiptId: number): ReceiptItemModel => ({
  id,
  receipt: receiptId,
  item: 40 + id,
  qty: 2,
  cost: 1,
  price: 3.5,
});

type Stored = ReceiptsModel | ReceiptItemModel;

/**
 * One step with its data. `old` and `stored` must be in ascending id order, since they are
 * compared with `getAll` as lists. `reply` holds wire records with server key names, and
 * `mistyped` is raw JSON text for one element that must not parse.
 */
interface StepCase {
  name: string;
  run: StoreStep;
  entity: EntityName;
  path: string;
  prefix: string;
  countLine: string;
  old: Stored[];
  reply: unknown[];
  stored: Stored[];
  mistyped: string;
}

/**
 * Both rows replace three old records with two new ones under other ids, so a merge instead of a
 * replacement would leave extra records. The receipts arrive as 12, 11 and are expected as 11, 12;
 * the second one also shows the defaults, with its null date stored as 0.
 */
const steps: StepCase[] = [
  {
    name: 'updateOrStoreReceiptBackgroundMethod',
    run: ReceiptsRepository.updateOrStoreReceiptBackgroundMethod,
    entity: 'ReceiptsModel',
    path: `receipts?${RANGE}`,
    prefix: 'receipts_api --> receipts',
    countLine: 'GOT RECEIPTS COUNT: ',
    old: [receipt(1, 10), receipt(2, 20), receipt(3, 30)],
    reply: [
      { id: 12, cost: 5, total: 10, created_date: 1_700_000_012, type: 1, cashier: 'Анна' },
      { id: 11, cost: 2, total: 7, created_date: null },
    ],
    stored: [
      { id: 11, cost: 2, total: 7, createdDate: 0, type: 0, cashier: '' },
      { id: 12, cost: 5, total: 10, createdDate: 1_700_000_012, type: 1, cashier: 'Анна' },
    ],
    mistyped: '{"id": 13, "cost": 1, "total": "7"}',
  },
  {
    name: 'updateOrStoreReceiptItemsBackgroundMethod',
    run: ReceiptsRepository.updateOrStoreReceiptItemsBackgroundMethod,
    entity: 'ReceiptItemModel',
    path: `receiptItems?${RANGE}`,
    prefix: 'receipt_items_api --> items',
    countLine: 'GOT RECEIPT ITEMS COUNT: ',
    old: [line(1, 1), line(2, 1), line(3, 2)],
    reply: [
      { id: 21, receipt: 12, item: 41, qty: 2, cost: 100, price: 250 },
      { id: 22, receipt: 12, qty: 0.25, cost: 1, price: 4 },
    ],
    stored: [
      { id: 21, receipt: 12, item: 41, qty: 2, cost: 100, price: 250 },
      { id: 22, receipt: 12, item: 0, qty: 0.25, cost: 1, price: 4 },
    ],
    mistyped: '{"id": 23, "receipt": 12, "item": "41", "qty": 1, "cost": 1, "price": 4}',
  },
];

describe.each(steps)('ReceiptsRepository.$name', (step) => {
  // A function, because `store` is assigned only in `beforeEach`, after this describe body has
  // run.
  const box = () => store.box<Stored>(step.entity);

  it('replaces every stored record with the reply and logs the count', async () => {
    await box().putMany(step.old);
    server.reply(step.path, ok(step.reply));
    expect(await step.run(store, currentRun)).toBe('stored');
    expect(server.requested).toEqual([step.path]);
    expect(await box().getAll()).toEqual(step.stored);
    expect(server.logs()).toEqual([`${step.countLine}2`]);
  });

  // An empty list is a valid answer for a branch and range, so the outcome is "stored" and the
  // count line ends in 0. Keeping the old set would show receipts of another range.
  it('empties the stored set on an empty successful reply and logs 0', async () => {
    await box().putMany(step.old);
    server.reply(step.path, ok([]));
    expect(await step.run(store, currentRun)).toBe('stored');
    expect(await box().getAll()).toEqual([]);
    expect(server.logs()).toEqual([`${step.countLine}0`]);
  });

  it('replaces in one write: watchers get one change, never an emptied set', async () => {
    await box().putMany(step.old);
    let changes = 0;
    // Subscribed after the old records are written, so that the count is about the step's own
    // write. Clearing and filling in two separate writes would give two changes.
    const watch = box().watch(() => {
      changes += 1;
    });
    server.reply(step.path, ok(step.reply));
    await step.run(store, currentRun);
    // Waits one timer turn before cancelling, so notifications already queued as promise callbacks
    // still get counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    watch.cancel();
    expect(changes).toBe(1);
  });

  // The third value is the middle part of the log line: "response" when a body was read but is not
  // a success, "error" when reading or connecting failed.
  it.each([
    ['a reply that is not a success', () => JSON.stringify({ code: 0, message: 'ok' }), 'response'],
    ['a body that is not JSON', () => 'Bad Gateway', 'error'],
    [
      'one mistyped element',
      () =>
        `{"code": 0, "message": "OK", "data": [${JSON.stringify(step.reply[0])}, ${step.mistyped}]}`,
      'error',
    ],
    ['no connection', () => new TypeError('fetch failed'), 'error'],
  ])('keeps the stored set on %s', async (_, reply, kind) => {
    await box().putMany(step.old);
    server.reply(step.path, reply());
    expect(await step.run(store, currentRun)).toBe('failed');
    // In the mistyped case the first element is valid, so this also shows that nothing is written
    // before the whole reply has parsed.
    expect(await box().getAll()).toEqual(step.old);
    const lines = server.logs();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith(`${step.prefix} --> ${kind} --> `)).toBe(true);
  });
});
