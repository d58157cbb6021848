/*
 * Checks the organisation server's replies for shape, for agreement between figures and for
 * refusals, against a generated shop. Most tests send real HTTP requests to one demo server shared
 * by the whole run: raw fetches the text, typedData parses it and insists on a successful
 * envelope, and data strips the number wrappers for arithmetic. Totals are recomputed here from
 * receipts, lines or transactions and compared with what the server summed in SQL. The shared
 * server is started before the tests and its shop is meant to stay unchanged, so a test that
 * alters it has to put it back. The last group skips HTTP and queries OrgData directly, because it
 * needs a shop and a clock of its own.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeShift, leaveShiftOpen } from './control_client';
import { moveToToday } from './database';
import { isValidEan13 } from './ean13';
import { generateShop } from './generate';
import { addLocalDays } from './local_time';
import { OrgData } from './org_data';
import { type RunningDemo, startDemo } from './server';
import { parseTyped, plain, type Shape, shapeProblems } from './typed_json';

/**
 * Read once as the file loads, then used both for the query ranges and as the server's clock. With
 * two separate readings, a run across midnight could ask for one day while the server reported on
 * another.
 */
const NOW = Date.now();
let demo: RunningDemo;

beforeAll(async () => {
  demo = await startDemo({ signInPort: 0, orgPort: 0, clock: () => NOW });
});
afterAll(async () => {
  await demo.close();
});

/**
 * Built on local midnights rather than multiples of 24 hours, so a day lengthened or shortened by
 * a clock change still starts at 00:00. 0 is today and 6 is the first day of a seven-day week.
 */
const dayStart = (daysAgo: number) => addLocalDays(NOW, -daysAgo);
/**
 * One whole second before the next local midnight. Ranges include both ends and the database holds
 * whole seconds, so stopping here keeps the next day's first second out.
 */
const dayEnd = (daysAgo: number) => addLocalDays(NOW, 1 - daysAgo) - 1000; // 23:59:59
/**
 * Seven local days including today. The end usually lies after NOW; OrgData cuts the range at its
 * clock, so asking for the full day is harmless.
 */
const week = `fromDate=${dayStart(6)}&toDate=${dayEnd(0)}`;
const today = `fromDate=${dayStart(0)}&toDate=${dayEnd(0)}`;

/**
 * Does not throw on a 4xx status, which lets the refusal tests look at the reply. The body stays
 * text because typedData needs to see how the numbers were written.
 */
async function raw(path: string): Promise<{ status: number; text: string }> {
  const response = await fetch(new URL(path, demo.orgUrl));
  return { status: response.status, text: await response.text() };
}

/** The "data" of a successful reply, with numbers as written. */
async function typedData(path: string): Promise<unknown> {
  const { text } = await raw(path);
  // JSON.parse would read 5 and 5.0 as the same number, and the difference between 'integer' and
  // 'number' in the shapes would be lost.
  const body = parseTyped(text) as Record<string, unknown>;
  // A number comes out of parseTyped in a typed form, so code goes through plain before it is
  // compared; message is a string and is compared directly.
  expect(plain(body.code)).toBe(0);
  expect(body.message).toBe('OK');
  return body.data;
}

// Rows are read loosely: their shapes are checked by the first tests.
// biome-ignore lint/suspicious/noExplicitAny: a test's view of checked reply rows
type Row = Record<string, any>;

/**
 * T is only a cast: nothing here checks it. Callers expecting a single object, such as the daily
 * report, have to name the type, since the default is a list of rows.
 */
async function data<T = Row[]>(path: string): Promise<T> {
  return plain(await typedData(path)) as T;
}

/**
 * An empty list sums to 0. A missing key turns the sum into NaN instead of being skipped, so a
 * misspelt column fails the comparison.
 */
const sum = (rows: readonly Row[], key: string) => rows.reduce((s, r) => s + Number(r[key]), 0);

/**
 * Each entry pairs a path with the shape of one list element. The table is read while tests are
 * being collected, before beforeAll has run, so paths are relative and cannot mention demo.orgUrl.
 */
const shapes: [string, Shape][] = [
  [
    'branches',
    { id: 'integer', name: 'string', comment: 'string', address: 'string', inn: 'string' },
  ],
  [
    `incomeChart?branch=1&${week}`,
    { id: 'integer', sls_day: 'integer', total: 'number', cost: 'number', receipts: 'integer' },
  ],
  [
    `receipts?branch=1&${week}`,
    {
      id: 'integer',
      cost: 'number',
      total: 'number',
      created_date: 'integer',
      type: 'integer',
      cashier: 'string',
    },
  ],
  [
    `receiptItems?branch=1&${week}`,
    {
      id: 'integer',
      receipt: 'integer',
      item: 'integer',
      qty: 'number',
      cost: 'number',
      price: 'number',
    },
  ],
  [
    `shifts?branch=1&${week}`,
    {
      id: 'integer',
      opened_at: 'integer',
      closed_at: 'integer',
      is_closed: 'integer',
      author: 'string',
      cash_total: 'number',
      refund_total: 'number',
      pay_out_total: 'number',
      pay_in_total: 'number',
      inkass_total: 'number',
      pays_total: 'number',
    },
  ],
  [
    'items?fromDate=0',
    {
      id: 'integer',
      is_delete: 'boolean',
      name: 'string',
      category: 'integer',
      sku: 'string',
      description: 'string',
      weight: 'number',
      volume: 'number',
      image: 'string',
      unit_type: 'integer',
      is_taxable: 'boolean',
      is_serialable: 'boolean',
      brand: 'string',
      ex_rate: 'integer',
      noiib: 'number',
      mxik: 'string',
      komitent: 'string',
      is_mark: 'boolean',
    },
  ],
  ['categories?fromDate=0', { id: 'integer', parent: 'integer', name: 'string' }],
  [
    'prices?fromDate=0&object=1',
    {
      id: 'integer',
      item: 'integer',
      value: 'number',
      to_quantity: 'number',
      value2: 'number',
      currency: 'integer',
      price_type: 'integer',
    },
  ],
  ['barcodes?fromDate=0', { id: 'integer', item: 'integer', value: 'string' }],
  [
    'warehouseItems?branch=1',
    { id: 'integer', item_id: 'integer', stock: 'number', cost: 'number' },
  ],
  [
    `soldItems?branch=1&${week}`,
    {
      id: 'integer',
      item: 'integer',
      qty: 'number',
      income: 'number',
      cost: 'number',
      profit: 'number',
      name: 'string',
    },
  ],
  [
    `soldItemsByCategory?branch=1&${week}`,
    {
      id: 'integer',
      category: 'integer',
      name: 'string',
      qty: 'number',
      income: 'number',
      cost: 'number',
      profit: 'number',
    },
  ],
  ['balances', { id: 'integer', name: 'string', value: 'number', type: 'integer' }],
  ['operatingCashes', { id: 'integer', computer_name: 'string', branch_name: 'string' }],
];

describe('reply shapes', () => {
  it.each(shapes)('%s: every element has exactly the keys and JSON types', async (path, shape) => {
    const list = await typedData(path);
    expect(Array.isArray(list)).toBe(true);
    const rows = list as unknown[];
    // Without this an empty list would pass, having no rows to find problems in.
    expect(rows.length).toBeGreaterThan(0);
    // Every problem is prefixed with its row index, and only the first five are compared. One
    // wrong column would otherwise be reported once per row; a single problem is still enough to
    // fail.
    const problems = rows.flatMap((row, i) => shapeProblems(row, shape).map((p) => `[${i}] ${p}`));
    expect(problems.slice(0, 5)).toEqual([]);
  });

  // The reply is one object, not a list, so it is checked directly. Of its two counts,
  // ofd_receipts is expected as 'integer' but receipts as 'number'.
  it('dailyReport is one object of the report keys', async () => {
    const report = await typedData(`dailyReport?branch=1`);
    expect(
      shapeProblems(report, {
        id: 'integer',
        income: 'number',
        profit: 'number',
        ofd_total: 'number',
        ofd_receipts: 'integer',
        receipts: 'number',
        ostatok_by_cost: 'number',
        ostatok_by_price: 'number',
      }),
    ).toEqual([]);
  });

  it('allTransactions carries the opening balance, the cash and typed transactions', async () => {
    const reply = (await typedData(`allTransactions?${week}&cashOperation=1`)) as Record<
      string,
      unknown
    >;
    // The list is swapped for an empty one so that this check covers the outer keys only; the
    // transactions are checked one by one against their own shape below.
    expect(
      shapeProblems({ ...reply, transactions: [] }, {
        initial: 'number',
        in_cash: 'number',
        transactions: 'array',
      } as unknown as Shape),
    ).toEqual([]);
    const list = reply.transactions as unknown[];
    expect(list.length).toBeGreaterThan(0);
    const shape: Shape = {
      id: 'integer',
      created_date: 'integer',
      note: 'string',
      category: 'string',
      pay_in: 'number',
      user: 'string',
      computer: 'integer',
      type: 'integer',
    };
    expect(list.flatMap((t) => shapeProblems(t, shape))).toEqual([]);
  });

  // A shop with only round amounts would let a reply that dropped its cents go unnoticed, so at
  // least one value in each of these columns must have a fraction.
  it.each([
    [`receipts?branch=1&${week}`, 'total'],
    ['prices?fromDate=0&object=1', 'value'],
    ['warehouseItems?branch=1', 'stock'],
    ['balances', 'value'],
  ])('%s has amounts with real fractions in %s', async (path, key) => {
    const rows = await data(path);
    expect(rows.some((r) => !Number.isInteger(r[key]))).toBe(true);
  });
});

describe('figures agree with the receipts', () => {
  it.each([1, 2, 5])(
    'branch %i: the income chart is the receipts summed per local day',
    async (branch) => {
      const chart = await data(`incomeChart?branch=${branch}&${week}`);
      const receipts = await data(`receipts?branch=${branch}&${week}`);
      expect(chart).toHaveLength(7);
      chart.forEach((day, i) => {
        // The chart runs from the oldest day to the newest: i = 0 is six days ago and i = 6 is
        // today. Query ranges are in milliseconds but created_date is in seconds, hence the
        // division.
        const from = dayStart(6 - i) / 1000;
        const to = dayEnd(6 - i) / 1000;
        const own = receipts.filter((r) => r.created_date >= from && r.created_date <= to);
        expect(day.receipts).toBe(own.length);
        // One digit of precision accepts a difference below 0.05. The server rounds the day's sum
        // to cents, while the sum here carries the floating-point error of adding receipts one at
        // a time.
        expect(day.total).toBeCloseTo(sum(own, 'total'), 1);
        expect(day.cost).toBeCloseTo(sum(own, 'cost'), 1);
      });
      // The daily checks would miss a receipt that fell between two days; comparing the whole week
      // catches it.
      expect(sum(chart, 'total')).toBeCloseTo(sum(receipts, 'total'), 1);
    },
  );

  // The days come from stepping through the calendar, not from grouping receipts, so a day without
  // sales keeps its record, and TOTAL gives 0 rather than NULL for it. Months count from 0 in
  // Date, so the range is 30 January to 2 February: four days across a month end, with keys such
  // as 2001 * 10000 + 1 * 100 + 30 = 20010130.
  it('a range of quiet days still gets one zero record per day', async () => {
    const from = new Date(2001, 0, 30).getTime();
    const to = new Date(2001, 1, 2, 23, 59, 59).getTime();
    const chart = await data(`incomeChart?branch=1&fromDate=${from}&toDate=${to}`);
    expect(chart.map((d) => [d.sls_day, d.total, d.cost, d.receipts])).toEqual([
      [20010130, 0, 0, 0],
      [20010131, 0, 0, 0],
      [20010201, 0, 0, 0],
      [20010202, 0, 0, 0],
    ]);
  });

  it.each([1, 2, 3, 4, 5])(
    'branch %i: the daily report counts today’s receipts',
    async (branch) => {
      // The report takes no range: the server works out today from its clock. It matches the
      // receipts asked for with today's range because both start from NOW.
      const report = await data<Row>(`dailyReport?branch=${branch}`);
      const receipts = await data(`receipts?branch=${branch}&${today}`);
      expect(receipts.length).toBeGreaterThanOrEqual(5);
      expect(report.receipts).toBe(receipts.length);
      expect(report.income).toBeCloseTo(sum(receipts, 'total'), 1);
      expect(report.profit).toBeCloseTo(sum(receipts, 'total') - sum(receipts, 'cost'), 1);
      expect(report.ofd_receipts).toBeLessThanOrEqual(report.receipts);
      // The fiscal part cannot exceed the whole, but the two sums are rounded separately, so a
      // cent is allowed.
      expect(report.ofd_total).toBeLessThanOrEqual(report.income + 0.01);
      const stock = await data(`warehouseItems?branch=${branch}`);
      // Mirrors the server's "stock > 0" condition. Counting shortfalls as negative value would
      // make this sum lower than the reported one.
      const onHand = stock.filter((s) => s.stock > 0);
      // Precision 0 accepts a difference below 0.5, enough for rounding gathered over a whole
      // branch's stock.
      expect(report.ostatok_by_cost).toBeCloseTo(
        sum(
          onHand.map((s) => ({ v: s.stock * s.cost }) as unknown as Row),
          'v',
        ),
        0,
      );
      expect(report.ostatok_by_price).toBeGreaterThan(report.ostatok_by_cost);
    },
  );

  it('sold items and categories are the receipt lines of the branch and range', async () => {
    const lines = await data(`receiptItems?branch=2&${week}`);
    const receipts = await data(`receipts?branch=2&${week}`);
    const sold = await data(`soldItems?branch=2&${week}`);
    const byCategory = await data(`soldItemsByCategory?branch=2&${week}`);
    const items = await data('items?fromDate=0');
    const ids = new Set(receipts.map((r) => r.id));
    // Lines carry their own branch and date, so they are selected without looking at receipts.
    // This check and the next show that both selections agree: no line belongs to a receipt
    // outside the range, and no receipt lacks lines.
    expect(lines.every((l) => ids.has(l.receipt))).toBe(true);
    expect(new Set(lines.map((l) => l.receipt)).size).toBe(receipts.length);
    // Sums the lines per item without using the server's GROUP BY. Two lines of one item, 2 at 10
    // and 1 at 10, become qty 3 and income 30.
    const expected = new Map<number, { qty: number; income: number }>();
    for (const l of lines) {
      const e = expected.get(l.item) ?? { qty: 0, income: 0 };
      e.qty += l.qty;
      e.income += l.qty * l.price;
      expected.set(l.item, e);
    }
    expect(sold).toHaveLength(expected.size);
    for (const s of sold) {
      // An item that is not among the lines falls back to NaN, which is close to nothing, so it
      // fails here. With the equal lengths checked above, the two sets of items must match.
      expect(s.qty).toBeCloseTo(expected.get(s.item)?.qty ?? Number.NaN, 2);
      expect(s.income).toBeCloseTo(expected.get(s.item)?.income ?? Number.NaN, 1);
      // The server subtracts before rounding, while this subtracts two rounded values, so the
      // results can differ by a cent.
      expect(s.profit).toBeCloseTo(s.income - s.cost, 1);
      expect(s.name).toBe(items.find((i) => i.id === s.item)?.name);
    }
    // Each row is rounded before being summed, and items and categories have different numbers of
    // rows, hence the wider tolerance. The category query uses inner joins, so a sold item without
    // a category would make its total fall short.
    expect(sum(byCategory, 'income')).toBeCloseTo(sum(sold, 'income'), 0);
    expect(sum(byCategory, 'qty')).toBeCloseTo(sum(sold, 'qty'), 2);
  });

  it('shifts: one per day, closed in the past and open today, cash from the receipts', async () => {
    const shifts = await data(`shifts?branch=1&${week}`);
    const receipts = await data(`receipts?branch=1&${week}`);
    expect(shifts).toHaveLength(7);
    // Rows are ordered by id, so the last shift is expected to be today's. An open shift has
    // closed_at 0, which is why it is left out of the loop that compares closing times.
    const last = shifts[shifts.length - 1];
    expect([last?.is_closed, last?.closed_at]).toEqual([0, 0]);
    for (const s of shifts.slice(0, -1)) {
      expect(s.is_closed).toBe(1);
      expect(s.closed_at).toBeGreaterThan(s.opened_at);
      const ofDay = receipts.filter(
        (r) => r.created_date >= s.opened_at && r.created_date <= s.closed_at,
      );
      expect(s.cash_total).toBeGreaterThan(0);
      // Cash is only part of the takings, so the receipts rung up during the shift set its upper
      // limit; the extra cent covers rounding.
      expect(s.cash_total).toBeLessThanOrEqual(sum(ofDay, 'total') + 0.01);
    }
  });

  // This changes the shared shop, and other tests expect past shifts to be closed. closeShift
  // needs the value returned by leaveShiftOpen, because opening the shift overwrites closed_at
  // with 0 in the database.
  it('a shift of an earlier day left open by the control, then closed again as it was', async () => {
    // The last shift is today's, so the one before it is yesterday's, matching daysAgo: 1.
    const yesterday = (await data(`shifts?branch=1&${week}`)).at(-2);
    const left = await leaveShiftOpen(demo.orgUrl, { branch: 1, daysAgo: 1 });
    expect(left).toEqual({ id: yesterday?.id, closedAt: yesterday?.closed_at });
    const open = (await data(`shifts?branch=1&${week}`)).find((s) => s.id === left.id);
    expect([open?.is_closed, open?.closed_at, open?.opened_at]).toEqual([
      0,
      0,
      yesterday?.opened_at,
    ]);
    await closeShift(demo.orgUrl, left);
    // Comparing the whole row shows that the round trip restored the closing time and left the
    // other columns alone.
    expect((await data(`shifts?branch=1&${week}`)).at(-2)).toEqual(yesterday);
    // A day with no shift yet (tomorrow's is not opened) is refused.
    await expect(leaveShiftOpen(demo.orgUrl, { branch: 1, daysAgo: 400 })).rejects.toThrow(/404/);
  });

  it('the catalogue has valid, doubled and shared barcodes, deleted items and changed prices', async () => {
    const codes = await data('barcodes?fromDate=0');
    const items = await data('items?fromDate=0');
    const prices = await data('prices?fromDate=0&object=1');
    const categories = await data('categories?fromDate=0');
    expect(codes.every((c) => isValidEan13(c.value))).toBe(true);
    // perItem counts the codes of an item, and perCode collects the items behind a code. The
    // second uses a set, so a code listed twice for one item does not pass as shared.
    const perItem = new Map<number, number>();
    const perCode = new Map<string, Set<number>>();
    for (const c of codes) {
      perItem.set(c.item, (perItem.get(c.item) ?? 0) + 1);
      perCode.set(c.value, (perCode.get(c.value) ?? new Set()).add(c.item));
    }
    expect([...perItem.values()].some((n) => n === 2)).toBe(true);
    expect([...perCode.values()].some((s) => s.size === 2)).toBe(true);
    expect(items.some((i) => i.is_delete)).toBe(true);
    // A price change adds a row instead of replacing the old one; dailyReport values stock at the
    // row with the highest id. An item with several rows has therefore had its price changed.
    const pricedTwice = prices.filter(
      (p, _, all) => all.filter((q) => q.item === p.item).length > 1,
    );
    expect(pricedTwice.length).toBeGreaterThan(0);
    const categoryIds = new Set(categories.map((c) => c.id));
    // Parent 0 marks a top-level category, so this looks for a real child whose parent is in the
    // list.
    expect(categories.some((c) => c.parent !== 0 && categoryIds.has(c.parent))).toBe(true);
    expect(items.every((i) => categoryIds.has(i.category))).toBe(true);
  });

  // Negative stock gives the daily report's exclusion of shortfalls something to exclude; without
  // it that rule would go untested.
  it('stock has shortfalls and weighed fractions', async () => {
    const stock = await data('warehouseItems?branch=1');
    expect(stock.some((s) => s.stock < 0)).toBe(true);
    expect(stock.some((s) => !Number.isInteger(s.stock))).toBe(true);
  });

  it('drawer cash: opening balance plus the movements of the range is the cash now', async () => {
    const month = `fromDate=${dayStart(29)}&toDate=${dayEnd(0)}`;
    const reply = await data<{ initial: number; in_cash: number; transactions: Row[] }>(
      `allTransactions?${month}&cashOperation=1`,
    );
    const types = new Set(reply.transactions.map((t) => t.type));
    // Thirty days are requested so that every transaction type turns up; otherwise the sums below
    // might not exercise all of the server's sign rules.
    expect([1, 2, 3, 4, 5, 6, 7].every((t) => types.has(t))).toBe(true);
    expect(reply.transactions.every((t) => t.computer === 1)).toBe(true);
    // pay_in holds the amount whichever way the money moved; the type decides the sign. Types 1
    // and 4 add and 2, 3, 5 and 6 subtract. Type 7 is in neither sum, as the server counts it as
    // 0.
    const ins = sum(
      reply.transactions.filter((t) => t.type === 1 || t.type === 4),
      'pay_in',
    );
    const outs = sum(
      reply.transactions.filter((t) => [2, 3, 5, 6].includes(t.type)),
      'pay_in',
    );
    // The opening balance stops just before the range and in_cash runs through the current second,
    // so the listed movements are exactly the difference. For example, 100 at the start, 50 in and
    // 30 out must leave 120.
    expect(reply.in_cash).toBeCloseTo(reply.initial + ins - outs, 1);
    const balances = await data('balances');
    // A balance tied to a drawer is computed from the transactions rather than read from its
    // stored value, so it must give the same figure as the drawer's own reply.
    expect(balances.find((b) => b.id === 1)?.value).toBeCloseTo(reply.in_cash, 1);
    expect(balances.some((b) => b.type === 1 && b.value < 0)).toBe(true);
    expect(new Set(balances.map((b) => b.type)).size).toBeGreaterThan(2);
  });

  it('branches and drawers go together', async () => {
    const branches = await data('branches');
    const drawers = await data('operatingCashes');
    expect(branches.length).toBeGreaterThanOrEqual(4);
    const names = new Set(branches.map((b) => b.name));
    // Drawers refer to their branch by name, not id, so a branch renamed in one place only would
    // break this link.
    expect(drawers.every((d) => names.has(d.branch_name))).toBe(true);
    expect(drawers.some((d) => d.id === 1)).toBe(true);
  });
});

describe('bad queries', () => {
  // Covers missing, non-numeric, fractional and repeated parameters, SQL text after a number,
  // exponent notation, a reversed range and a number too large to be held exactly. The chart from
  // 0 to NOW is well formed but spans far more than MAX_CHART_DAYS. For the even longer one,
  // chartDays stops counting at 1001 instead of walking through the whole range.
  it.each([
    'dailyReport',
    'dailyReport?branch=abc',
    'dailyReport?branch=1.5',
    'dailyReport?branch=1&branch=2',
    "warehouseItems?branch=1'%20OR%201=1",
    `receipts?branch=1&fromDate=${dayStart(0)}`,
    `receipts?branch=1&fromDate=1e3&toDate=2000`,
    `receipts?branch=1&fromDate=${dayEnd(0)}&toDate=${dayStart(0)}`,
    `incomeChart?branch=1&fromDate=0&toDate=${NOW}`,
    'allTransactions?fromDate=0&toDate=1',
    'incomeChart?branch=1&fromDate=0&toDate=9007199254740991',
    'prices?fromDate=0',
    'items?fromDate=99999999999999999999',
  ])('%s is refused in the envelope', async (path) => {
    // Uses raw because typedData would fail on the non-zero code that is expected here.
    const { status, text } = await raw(path);
    expect(status).toBe(400);
    const body = JSON.parse(text) as { code: number; message: string };
    expect(body.code).not.toBe(0);
    expect(body.message.length).toBeGreaterThan(0);
  });

  it('an unknown path is refused in the envelope and the server keeps answering', async () => {
    const { status, text } = await raw('nothingHere');
    expect(status).toBe(404);
    expect((JSON.parse(text) as { code: number }).code).not.toBe(0);
    expect((await data('branches')).length).toBeGreaterThan(0);
  });

  // A well-formed but unknown branch is not an error: the queries match no rows, which gives an
  // empty list, and COUNT still returns one row holding 0.
  it('a branch that does not exist has no data', async () => {
    expect(await data(`receipts?branch=99&${week}`)).toEqual([]);
    expect((await data<Row>('dailyReport?branch=99')).receipts).toBe(0);
  });
});

describe('a cached shop opened at an earlier hour than it was made', () => {
  // Made at 20:00 on the 12th, opened at noon on the 15th: the moved shop holds trading up to
  // 19:59 today, which the server must not show yet.
  const made = new Date(2026, 5, 12, 20, 0).getTime();
  const opened = new Date(2026, 5, 15, 12, 0).getTime();
  const nowSec = opened / 1000;
  // These hide the query strings of the same names above. OrgData takes ranges as objects in
  // milliseconds, and this group has its own idea of today.
  const today = {
    fromMs: new Date(2026, 5, 15).getTime(),
    toMs: new Date(2026, 5, 15, 23, 59, 59).getTime(),
  };
  const week = { fromMs: new Date(2026, 5, 9).getTime(), toMs: today.toMs };

  it('shows nothing after now, so every figure still agrees with the receipts', () => {
    const db = new Database(':memory:');
    generateShop(db, { size: 'small', seed: 1, now: made });
    moveToToday(db, opened);
    // Proves that the moved shop really holds receipts later than the clock. Without them, the
    // checks for late rows would pass even if OrgData cut nothing off.
    const stored = db.prepare('SELECT MAX(created_date) AS last FROM receipts').get() as Row;
    expect(stored.last).toBeGreaterThan(nowSec);
    const org = new OrgData(db, () => opened);

    const receipts = org.receipts(1, today);
    expect(receipts.length).toBeGreaterThan(0);
    const lines = org.receiptItems(1, week);
    const shifts = org.shifts(1, week);
    const drawer = org.allTransactions(1, week);
    for (const [what, times] of [
      ['receipts', org.receipts(1, week).map((r) => r.created_date)],
      ['lines', lines.map((l) => l.created_date)],
      ['shifts', shifts.map((s) => s.opened_at)],
      ['transactions', (drawer.transactions as Row[]).map((t) => t.created_date)],
    ] as const) {
      // The list's name is put on both sides so that a failure says which list had late rows and
      // shows their times.
      expect({ what, late: times.filter((t) => Number(t) > nowSec) }).toEqual({ what, late: [] });
    }

    const report = org.dailyReport(1);
    expect(report.receipts).toBe(receipts.length);
    expect(report.income).toBeCloseTo(sum(receipts, 'total'), 1);
    // A range of one day gives a chart of one record. It is counted through its own per-day
    // limits, so it needs its own check that trading after noon is left out.
    const [chartToday] = org.incomeChart(1, today);
    expect(chartToday?.receipts).toBe(receipts.length);
    expect(sum(org.soldItems(1, today), 'qty')).toBeCloseTo(
      sum(org.receiptItems(1, today), 'qty'),
      2,
    );
    const transactions = drawer.transactions as Row[];
    const ins = sum(
      transactions.filter((t) => t.type === 1 || t.type === 4),
      'pay_in',
    );
    const outs = sum(
      transactions.filter((t) => [2, 3, 5, 6].includes(t.type)),
      'pay_in',
    );
    // Holds only if the balance and the list stop at the same moment. A balance that included this
    // evening's movements would differ from the transactions shown.
    expect(drawer.in_cash).toBeCloseTo(Number(drawer.initial) + ins - outs, 1);
    db.close();
  });
});
