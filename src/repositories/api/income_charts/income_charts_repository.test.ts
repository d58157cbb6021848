/*
 * Checks how chart days are read and how the two refresh steps, one for the chosen range and one
 * for the range before it, replace their stored days. Both steps use the same record shape but
 * separate boxes, so the tests also watch that one does not touch the other's. Each repository
 * test fills the box, sets a reply for the exact path with its two dates, runs the step and
 * compares the box and the log lines. An empty successful reply must clear the days, while a
 * failed one must keep them.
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
import { IncomeChartModel } from './income_chart_model';
import { IncomeChartRepository } from './income_charts_repository';

/**
 * TO is 86,399,000 ms after FROM, which is 23:59:59. Neither has to fall on a local midnight here,
 * because the plain chart request passes both on unchanged.
 */
const FROM = 1_700_000_000_000;
const TO = 1_700_086_399_000;
const PATH = `incomeChart?branch=2&fromDate=${FROM}&toDate=${TO}`;
const PREFIX = 'income_chart_api --> income_chart';

let server: FakeServer;
let store: RecordStore;

beforeEach(async () => {
  server = installFakeServer({ current_branch: 2, from_date: FROM, to_date: TO });
  store = await openTestStore('income_charts_test');
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

describe('IncomeChartModel.fromJson', () => {
  const read = (text: string) => IncomeChartModel.fromJson(parseJson(text) as JsonObject);

  // The three integers fall back to 0 when missing or null, while "total" and "cost" are given in
  // each case because they have no default.
  it.each([
    [
      'a full record',
      '{"id": 4, "sls_day": 20240101, "total": 10, "cost": 2.5, "receipts": 3}',
      { id: 4, slsDay: 20240101, total: 10, cost: 2.5, receipts: 3 },
    ],
    [
      'missing integers',
      '{"total": 10.0, "cost": 2}',
      { id: 0, slsDay: 0, total: 10, cost: 2, receipts: 0 },
    ],
    [
      'null integers',
      '{"id": null, "sls_day": null, "receipts": null, "total": 1, "cost": 0}',
      { id: 0, slsDay: 0, total: 1, cost: 0, receipts: 0 },
    ],
  ])('reads %s', (_, text, record) => {
    expect(read(text)).toEqual(record);
  });

  // "receipts" is read as an integer, so 3.0 is refused even though its value is whole; the same
  // spelling is fine for "total" above.
  it.each([
    ['"receipts" written as 3.0', '{"total": 1, "cost": 0, "receipts": 3.0}'],
    ['"total" missing', '{"cost": 0}'],
    ['"cost" null', '{"total": 1, "cost": null}'],
    ['"total" a string', '{"total": "1", "cost": 0}'],
  ])('fails with %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('IncomeChartRepository.updateOrStoreIncomeChartsBackgroundMethod', () => {
  const box = () => store.box<IncomeChartModel>('IncomeChartModel');
  // Ids 1 and 2 do not occur in the replies below, so any of these days left after a replacement
  // would be noticed.
  const OLD: IncomeChartModel[] = [
    { id: 1, slsDay: 1, total: 5, cost: 1, receipts: 1 },
    { id: 2, slsDay: 2, total: 6, cost: 1, receipts: 1 },
  ];

  it('replaces the stored days with the reply', async () => {
    await box().putMany(OLD);
    server.reply(
      PATH,
      ok([
        { id: 7, sls_day: 3, total: 100, cost: 60, receipts: 4 },
        { id: 8, sls_day: 4, total: 50.5, cost: 20, receipts: 2 },
      ]),
    );
    await IncomeChartRepository.updateOrStoreIncomeChartsBackgroundMethod(store, currentRun);
    expect(server.requested).toEqual([PATH]);
    expect(await box().getAll()).toEqual([
      { id: 7, slsDay: 3, total: 100, cost: 60, receipts: 4 },
      { id: 8, slsDay: 4, total: 50.5, cost: 20, receipts: 2 },
    ]);
    expect(server.logs()).toEqual(['GOT INCOME CHARTS COUNT: 2']);
  });

  it('empties the chart on an empty successful reply: the range had no sales', async () => {
    await box().putMany(OLD);
    server.reply(PATH, ok([]));
    await IncomeChartRepository.updateOrStoreIncomeChartsBackgroundMethod(store, currentRun);
    expect(await box().getAll()).toEqual([]);
    expect(server.logs()).toEqual(['GOT INCOME CHARTS COUNT: 0']);
  });

  // The first reply shows that the message "Ok" is not accepted for "OK". The last one is written
  // as raw text because JSON.stringify would turn 3.0 into 3; its first day is valid, so the test
  // also shows that a list is refused as a whole.
  it.each([
    [
      'a reply that is not a success',
      JSON.stringify({ code: 0, message: 'Ok', data: [] }),
      'response',
    ],
    ['a body that is not JSON', 'Bad Gateway', 'error'],
    [
      'one mistyped element',
      '{"code": 0, "message": "OK", "data": [{"total": 1, "cost": 0}, ' +
        '{"total": 1, "cost": 0, "receipts": 3.0}]}',
      'error',
    ],
  ])('keeps the stored chart on %s', async (_, reply, kind) => {
    await box().putMany(OLD);
    server.reply(PATH, reply);
    await IncomeChartRepository.updateOrStoreIncomeChartsBackgroundMethod(store, currentRun);
    expect(await box().getAll()).toEqual(OLD);
    const lines = server.logs();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(`${PREFIX} --> ${kind} --> `)).toBe(true);
  });
});

describe('IncomeChartRepository.updateOrStorePreviousIncomeChartsBackgroundMethod', () => {
  // The previous range has an entity of its own; sharing one box would make each step erase the
  // other's days.
  const previous = () => store.box<IncomeChartModel>('PreviousIncomeChartModel');
  const current = () => store.box<IncomeChartModel>('IncomeChartModel');
  const OLD: IncomeChartModel[] = [{ id: 1, slsDay: 1, total: 5, cost: 1, receipts: 1 }];
  // The one day before FROM's day, from its local midnight to 23:59:59.
  const d = new Date(FROM);
  // The Date constructor carries a day of 0 back into the month before, so subtracting 1 also
  // works on the first of a month, and local midnight stays right across a clock change.
  const prevFrom = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1).getTime();
  // Ends on the full second with no milliseconds, as previousRange does; the path is compared as
  // text, so one millisecond more would fail.
  const prevTo = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 23, 59, 59).getTime();
  const PREVIOUS_PATH = `incomeChart?branch=2&fromDate=${prevFrom}&toDate=${prevTo}`;
  const step = () =>
    IncomeChartRepository.updateOrStorePreviousIncomeChartsBackgroundMethod(store, currentRun);

  beforeEach(async () => {
    // A one-day range: FROM's local day.
    const day = new Date(FROM);
    const from = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    const to = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59).getTime();
    // The outer hook has already installed a server with FROM and TO, which are not aligned to a
    // local day; it is taken down before one with aligned dates replaces it.
    removeFakeServer();
    server = installFakeServer({ current_branch: 2, from_date: from, to_date: to });
    // Both boxes get the same day, so a step writing to the wrong entity shows up in whichever box
    // is compared.
    await current().putMany(OLD);
    await previous().putMany(OLD);
  });

  it('asks for the days before the range and replaces only its own entity', async () => {
    server.reply(PREVIOUS_PATH, ok([{ id: 9, sls_day: 2, total: 70, cost: 30, receipts: 3 }]));
    await expect(step()).resolves.toBe('stored');
    expect(server.requested).toEqual([PREVIOUS_PATH]);
    expect(await previous().getAll()).toEqual([
      { id: 9, slsDay: 2, total: 70, cost: 30, receipts: 3 },
    ]);
    // The chosen range's chart has to survive, although the step handles the same kind of record.
    expect(await current().getAll()).toEqual(OLD);
    expect(server.logs()).toEqual(['GOT PREVIOUS INCOME CHARTS COUNT: 1']);
  });

  // The stored day from the outer setup must go, otherwise figures of another range would be
  // compared with the current one.
  it('an empty reply empties it: nothing was sold in the previous range', async () => {
    server.reply(PREVIOUS_PATH, ok([]));
    await expect(step()).resolves.toBe('stored');
    expect(await previous().getAll()).toEqual([]);
    expect(server.logs()).toEqual(['GOT PREVIOUS INCOME CHARTS COUNT: 0']);
  });

  // Code 1 is a refusal even with the message "OK", so its empty list must not clear the chart. In
  // the second case 3.5 is no integer, which fails the reading of "receipts".
  it.each([
    [
      'a reply that is not a success',
      JSON.stringify({ code: 1, message: 'OK', data: [] }),
      'response',
    ],
    ['a mistyped element', ok([{ total: 1, cost: 0, receipts: 3.5 }]), 'error'],
  ])('keeps the stored previous chart on %s', async (_, reply, kind) => {
    server.reply(PREVIOUS_PATH, reply);
    await expect(step()).resolves.toBe('failed');
    expect(await previous().getAll()).toEqual(OLD);
    const lines = server.logs();
    expect(lines).toHaveLength(1);
    // The operation name in the prefix differs from the chosen range's, which lets the log tell
    // the two downloads apart.
    expect(lines[0].startsWith(`income_chart_api --> previous_income_chart --> ${kind} --> `)).toBe(
      true,
    );
  });
});
