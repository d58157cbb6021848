/*
 * Tests the grouping of receipts into sellers, hours and a grand total, and the small helpers that
 * pick the peak hour, word an hour and count a range's days. Receipts are built from local dates,
 * so the expected hours hold in whatever zone the tests run. The grouping is asynchronous and may
 * answer undefined, which is why results are read with optional chaining. The last group switches
 * the language and restores Russian afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import { speak } from '../../test_support/languages';
import { groupReceipts, hourSpanText, peakHour, rangeDays } from './receipt_stats';

// Local seconds: the tests run in the machine's zone, the hours are the local ones.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 11, day, hour, minute, second).getTime() / 1000;

/**
 * Shared by the whole file, so ids keep rising from test to test; the grouping does not read them.
 */
let nextId = 1;
const receipt = (cashier: string, total: number, cost: number, createdDate: number) =>
  ({ id: nextId++, cashier, total, cost, createdDate, type: 0 }) satisfies ReceiptsModel;

describe('grouping receipts', () => {
  // Алия's returns count as receipts too: 1000 − 200 − 100 = 700 revenue, 400 − 80 − 40 = 280
  // profit, and 300 returned as a positive sum.
  it('sums per seller, an empty name under "Без имени", returns lower the revenue', async () => {
    const stats = await groupReceipts([
      receipt('Алия', 1000, 600, at(1, 9)),
      receipt('', 300, 100, at(1, 10)),
      receipt('Алия', -200, -120, at(1, 11)),
      receipt('Борис', 5000, 4000, at(2, 12)),
      receipt('', 50.5, 0, at(2, 12)),
      receipt('Алия', -100, -60, at(2, 13)),
    ]);
    // The array comparison also fixes the order, 5000 before 700 before 350.5.
    expect(stats?.sellers).toEqual([
      { name: 'Борис', count: 1, revenue: 5000, profit: 1000, returnCount: 0, returnSum: 0 },
      { name: 'Алия', count: 3, revenue: 700, profit: 280, returnCount: 2, returnSum: 300 },
      { name: 'Без имени', count: 2, revenue: 350.5, profit: 250.5, returnCount: 0, returnSum: 0 },
    ]);
    expect(stats?.total).toEqual({
      name: 'Итого',
      count: 6,
      revenue: 6050.5,
      profit: 1530.5,
      returnCount: 2,
      returnSum: 300,
    });
  });

  // Both days add to the same hour slots: 10 + 5 = 15 in hour 0 and 20 + 30 = 50 in hour 23.
  it('puts local midnight in hour 0 and 23:59:59 in hour 23, summed over the days', async () => {
    const stats = await groupReceipts([
      receipt('A', 10, 0, at(1, 0)),
      receipt('A', 20, 0, at(1, 23, 59, 59)),
      receipt('A', 30, 0, at(2, 23, 0)),
      receipt('A', 5, 0, at(2, 0, 59, 59)),
    ]);
    const hours = stats?.hours ?? [];
    expect(hours).toHaveLength(24);
    expect(hours[0]).toEqual({ hour: 0, count: 2, revenue: 15 });
    expect(hours[23]).toEqual({ hour: 23, count: 2, revenue: 50 });
    expect(hours.slice(1, 23).every((hour) => hour.count === 0 && hour.revenue === 0)).toBe(true);
  });

  // The list is ten times the grouping's piece of 5,000, so there are yields at which the callback
  // can end the work.
  it('of 50,000 receipts gives up once the result is no longer wanted', async () => {
    const many = Array.from({ length: 50_000 }, (_, i) => receipt('A', 1, 0, at(1, i % 24)));
    let wanted = true;
    const grouping = groupReceipts(many, () => wanted);
    // Flipped before the await, while the grouping is still under way.
    wanted = false;
    expect(await grouping).toBeUndefined();
    const whole = await groupReceipts(many);
    expect(whole?.total.count).toBe(50_000);
    // 50,000 = 24 × 2083 + 8, so hours 0 to 7 hold one receipt more than the rest.
    expect(whole?.hours.map((hour) => hour.count)).toEqual(
      Array.from({ length: 24 }, (_, h) => (h < 50_000 % 24 ? 2084 : 2083)),
    );
  });

  it('with no receipts has no sellers, empty hours and no peak', async () => {
    const stats = await groupReceipts([]);
    expect(stats?.sellers).toEqual([]);
    expect(stats?.total.count).toBe(0);
    // The 24 empty hours are passed in here, and peakHour skips each for its zero count.
    expect(peakHour(stats?.hours ?? [])).toBeUndefined();
  });
});

describe('the peak hour', () => {
  // null stands for an hour without receipts, which keeps it distinct from an hour whose receipts
  // sum to 0 or less.
  const hours = (revenue: readonly (number | null)[]) =>
    revenue.map((r, hour) => ({ hour, count: r === null ? 0 : 1, revenue: r ?? 0 }));

  // In the last case hour 0 has revenue 0, more than −5 and −2, and would win if its zero count
  // were not skipped.
  it.each([
    ['the largest revenue', [null, 5, 9, 3], 2],
    ['the earliest of a tie', [null, 9, 2, 9], 1],
    ['an hour without receipts never, even over returns', [null, -5, -2], 2],
  ] as const)('is %s', (_, revenue, hour) => {
    expect(peakHour(hours(revenue))?.hour).toBe(hour);
  });
});

describe('texts and days', () => {
  it.each([
    [0, '00:00–01:00'],
    [9, '09:00–10:00'],
    [23, '23:00–24:00'],
  ])('hour %i reads %s', (hour, text) => {
    expect(hourSpanText(hour)).toBe(text);
  });

  // Times of day are dropped before counting: 29 November to 2 December gives a difference of 3
  // days, plus 1. A 23-hour day in the spring case must not lose a day.
  it.each([
    ['one day', new Date(2026, 11, 21), new Date(2026, 11, 21, 23, 59, 59), 1],
    ['a week', new Date(2026, 11, 15), new Date(2026, 11, 21, 23, 59, 59), 7],
    ['across a month end', new Date(2026, 10, 29), new Date(2026, 11, 2, 23, 59, 59), 4],
    ['across the spring clock change', new Date(2026, 2, 28), new Date(2026, 2, 30, 23, 59, 59), 3],
  ])('%s counts its calendar days', (_, from, to, days) => {
    expect(rangeDays(from.getTime(), to.getTime())).toBe(days);
  });
});

describe('grouping receipts in English', () => {
  // The language outlasts a test, so it is put back for whatever runs next.
  afterEach(() => speak('ru'));
  // Both names are looked up while grouping, so speak has to come before groupReceipts.
  it('names the nameless seller and the totals row in the language shown', async () => {
    speak('en');
    const stats = await groupReceipts([receipt('', 300, 100, at(1, 10))]);
    expect(stats?.sellers.map((s) => s.name)).toEqual(['No name']);
    expect(stats?.total.name).toBe('Total');
  });
});
