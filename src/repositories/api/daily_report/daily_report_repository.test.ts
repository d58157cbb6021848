/*
 * Checks how the daily report is read from JSON and how its refresh step treats the stored one.
 * The JSON tests work on text, so that 10 and 10.0 stay distinguishable until the model reads
 * them. The repository tests put older reports in the box, set a reply for the branch's path and
 * run the step, then look at the box and the log: a good reply must leave just the new report, a
 * failed one must leave the old report untouched.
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
import { DailyReportApi } from './daily_report_api';
import { DailyReportModel } from './daily_report_model';
import { DailyReportRepository } from './daily_report_repository';

/**
 * Branch 3 comes from the saved settings of the fake server; the path is matched whole, so an
 * added date would break the match.
 */
const PATH = 'dailyReport?branch=3';
const PREFIX = 'cash_operations_api --> daily report';
/**
 * The report under the server's field names; RECORD below holds the same values as the model
 * should return them.
 */
const REPORT = {
  id: 1,
  income: 1500.5,
  profit: 300,
  ofd_total: 1200,
  ofd_receipts: 10,
  receipts: 12,
  ostatok_by_cost: 5000,
  ostatok_by_price: 7000.25,
};
const RECORD: DailyReportModel = {
  id: 1,
  income: 1500.5,
  profit: 300,
  ofdTotal: 1200,
  ofdReceipts: 10,
  receipts: 12,
  ostatokByCost: 5000,
  ostatokByPrice: 7000.25,
};

let server: FakeServer;
let store: RecordStore;

beforeEach(async () => {
  // The range must not reach the request: the server decides the day.
  server = installFakeServer({ current_branch: 3, from_date: 1000, to_date: 2000 });
  store = await openTestStore('daily_report_test');
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

describe('DailyReportModel.fromJson', () => {
  const read = (text: string) => DailyReportModel.fromJson(parseJson(text) as JsonObject);

  it('reads a full report; integer-valued figures are accepted as doubles', () => {
    expect(read(JSON.stringify(REPORT))).toEqual(RECORD);
    // The id and "ofd_receipts" are left out here as well, which is accepted because these two
    // have a default.
    expect(
      read(
        '{"income": 1.0, "profit": 2, "ofd_total": 3, "receipts": 4.0, ' +
          '"ostatok_by_cost": 5, "ostatok_by_price": 6}',
      ),
    ).toMatchObject({ income: 1, receipts: 4 });
  });

  it.each(['id', 'ofd_receipts'])('defaults a missing or null "%s" to 0', (key) => {
    // Takes the key out of a copy of the report, so the field is truly absent; the null case is
    // tried separately below.
    const { [key as keyof typeof REPORT]: _, ...without } = REPORT;
    const field = key === 'id' ? 'id' : 'ofdReceipts';
    expect(read(JSON.stringify(without))).toMatchObject({ [field]: 0 });
    expect(read(JSON.stringify({ ...REPORT, [key]: null }))).toMatchObject({ [field]: 0 });
  });

  // JSON.stringify drops a field that is undefined but writes null as null, so the first case is a
  // missing figure and the second an explicit null.
  it.each([
    ['"income" missing', { ...REPORT, income: undefined }],
    ['"receipts" null', { ...REPORT, receipts: null }],
    ['"profit" a string', { ...REPORT, profit: '300' }],
  ])('fails with %s', (_, json) => {
    expect(() => read(JSON.stringify(json))).toThrow();
  });

  // The fraction is patched into the finished text, because JSON.stringify would write the number
  // 10.0 as 10 and the case would be lost.
  it('fails with "ofd_receipts" written as a fraction', () => {
    expect(() =>
      read(JSON.stringify(REPORT).replace('"ofd_receipts":10', '"ofd_receipts":10.0')),
    ).toThrow();
  });
});

describe('DailyReportRepository.updateOrStoreDailyReportBackgroundMethod', () => {
  const box = () => store.box<DailyReportModel>('DailyReportModel');
  // Its id differs from the reply's id 1, so merely putting the new report would leave the old one
  // beside it and fail the test.
  const OLD = { ...RECORD, id: 5, income: 1 };

  it('keeps exactly the new report and logs the receipts as a double', async () => {
    await box().putMany([OLD, { ...OLD, id: 6 }]);
    server.reply(PATH, ok(REPORT));
    await DailyReportRepository.updateOrStoreDailyReportBackgroundMethod(store, currentRun);
    expect(server.requested).toEqual([PATH]);
    expect(await box().getAll()).toEqual([RECORD]);
    // The count is read as a double, so 12 is logged as "12.0".
    expect(server.logs()).toEqual(['GOT DAILY RECEIPTS COUNT: 12.0']);
  });

  // The first reply has code 0 but the message "ok" in small letters, which does not count as
  // success: the message must match in letter case too.
  it.each([
    [
      'a reply that is not a success',
      JSON.stringify({ code: 0, message: 'ok', data: REPORT }),
      'response',
    ],
    ['a body that is not JSON', '<html></html>', 'error'],
    ['a report without "income"', ok({ ...REPORT, income: null }), 'error'],
    ['a "data" that is not an object', ok([REPORT]), 'error'],
    ['no connection', new TypeError('fetch failed'), 'error'],
  ])('leaves the stored report on %s', async (_, reply, kind) => {
    await box().put(OLD);
    server.reply(PATH, reply);
    // The download is called once directly, to see that failures come back as undefined instead of
    // being thrown, and once more through the repository.
    expect(await DailyReportApi.dailyReport()).toBeUndefined();
    await DailyReportRepository.updateOrStoreDailyReportBackgroundMethod(store, currentRun);
    expect(await box().getAll()).toEqual([OLD]);
    const lines = server.logs();
    // One failure line for each of the two downloads; the repository adds no count line when it
    // has no report.
    expect(lines).toHaveLength(2);
    expect(lines[0].startsWith(`${PREFIX} --> ${kind} --> `)).toBe(true);
    if (kind === 'response') expect(lines[0]).toBe(`${PREFIX} --> response --> ${reply}`);
  });
});
