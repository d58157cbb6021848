// A zone with a daylight-saving change, so the same time of day is checked where clocks move.
process.env.TZ = 'Europe/Berlin';

import { afterEach, describe, expect, it } from 'vitest';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import { chartDay } from '../../test_support/chart_day';
import { speak } from '../../test_support/languages';
import { comparisonBase, dayUpTo } from './like_for_like';
import { rangeCards } from './range_cards';

/**
 * Local time in 2027, with January as month 0; month -1 rolls back to December 2026.
 */
const at = (d: number, h = 0, m = 0, s = 0, month = 0) =>
  new Date(2027, month, d, h, m, s).getTime();
/**
 * Receipts carry whole seconds while the ranges and `storedAt` are in milliseconds, so a receipt's
 * time is converted here.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);
const receipt = (createdAt: number, total: number, cost = 0): ReceiptsModel => ({
  id: createdAt,
  cost,
  total,
  createdDate: seconds(createdAt),
  type: 1,
  cashier: '',
});
/**
 * The last second of the day. `comparisonBase` takes a chart stored at or after this moment as a
 * finished range.
 */
const endOf = (d: number, month = 0) => new Date(2027, month, d, 23, 59, 59).getTime();

// Yesterday (3 January) traded 100 by 14:30 and 400 in all; a return of 50 came at 10:00.
const yesterday = [
  receipt(at(3, 9, 0), 60, 30),
  receipt(at(3, 10, 0), -50, -25),
  receipt(at(3, 14, 30, 0), 90, 40),
  receipt(at(3, 14, 30, 1), 100, 50),
  receipt(at(3, 20, 0), 200, 100),
];

describe('dayUpTo', () => {
  it('sums a day up to a moment, that second included, a return with its sign', () => {
    // The receipts at 09:00, 10:00 and 14:30:00 count: 60 − 50 + 90 = 100 in total and 30 − 25 +
    // 40 = 45 in cost. The one at 14:30:01 is a second too late.
    expect(dayUpTo(yesterday, seconds(at(3, 14, 30)), 7)).toEqual({
      id: 0,
      slsDay: 7,
      total: 100,
      cost: 45,
      receipts: 3,
    });
    // A minute before the first receipt nothing is counted, which gives a day of zeros rather than
    // undefined.
    expect(dayUpTo(yesterday, seconds(at(3, 8, 59)), 7).receipts).toBe(0);
  });
});

describe('comparisonBase', () => {
  const today = { from: at(4), to: endOf(4) };
  // Passes the base through `rangeCards`, so the percentage, the words after the chip and the name
  // of the last point are checked together. The empty previous days play no part, since a base is
  // given; `today.from` supplies the date when the base names no unfinished day.
  const revenueChip = (base: ReturnType<typeof comparisonBase>, current: number) => {
    const [revenue] = rangeCards([chartDay(current, 0, 1)], [], today.from, base);
    return [revenue.comparison.text, revenue.against, revenue.spots.at(-1)?.day];
  };

  // Until the day has ended, the base is what yesterday's receipts add up to by the stored time:
  // 150 against 100, 30 against 60, 20 against 60 − 50 = 10. Once it has ended, the whole 400 from
  // the chart is used, so 800 is a rise of 100 %. `storedAt` sets the hour, while `now` only
  // decides whether the day is called today.
  it.each([
    [
      'one day at 14:30: yesterday up to 14:30',
      { range: today, storedAt: at(4, 14, 30), now: at(4, 14, 31) },
      150,
      ['+50.0 %', 'к вчера на 14:30', 'сегодня до 14:30'],
    ],
    [
      'at 01:30 nothing sold yet either day: no basis, not a fall of 100 %',
      { range: today, storedAt: at(4, 1, 30), now: at(4, 1, 30) },
      0,
      ['—', 'к вчера на 01:30', 'сегодня до 01:30'],
    ],
    [
      'at 09:30 yesterday had sold 60 by then',
      { range: today, storedAt: at(4, 9, 30), now: at(4, 9, 30) },
      30,
      ['\u221250.0 %', 'к вчера на 09:30', 'сегодня до 09:30'],
    ],
    [
      'at 10:00 a return had brought yesterday to 10: a rise',
      { range: today, storedAt: at(4, 10, 0), now: at(4, 10, 0) },
      20,
      ['+100.0 %', 'к вчера на 10:00', 'сегодня до 10:00'],
    ],
    [
      'a day stored after it ended compares whole days',
      { range: today, storedAt: at(5, 8), now: at(5, 8) },
      800,
      ['+100.0 %', 'к прошлому периоду', '4 января'],
    ],
    [
      'stored while trading, read the next day: the same hour, the day by its date',
      { range: today, storedAt: at(4, 14, 30), now: at(5, 9) },
      150,
      ['+50.0 %', 'к прошлому периоду на 14:30', '4 января до 14:30'],
    ],
  ])('%s', (_, facts, current, expected) => {
    const base = comparisonBase({
      previous: [chartDay(400, 0, 5)],
      previousDayReceipts: yesterday,
      ...facts,
    });
    expect(revenueChip(base, current)).toEqual(expected);
  });

  it('a longer range keeps the earlier days whole and cuts only the last', () => {
    // 1 to 4 January at 14:30 against 28 to 31 December, the 31st up to 14:30.
    const range = { from: at(1), to: endOf(4) };
    // Month -1 puts these receipts on 31 December 2026, the last day of the four before the range.
    const lastYear = (d: number, h: number, total: number) => receipt(at(d, h, 0, 0, -1), total);
    // The chart's last day of 999 is replaced by the receipts up to 14:30: the 100 sold at 12:00
    // stays and the 899 sold at 18:00 is left out.
    const base = comparisonBase({
      previous: [
        chartDay(100, 0, 1),
        chartDay(100, 0, 1),
        chartDay(100, 0, 1),
        chartDay(999, 0, 9),
      ],
      previousDayReceipts: [lastYear(31, 12, 100), lastYear(31, 18, 899)],
      range,
      storedAt: at(4, 14, 30),
      now: at(4, 14, 30),
    });
    // The range ends today but spans several days, so the words name the period and not yesterday.
    expect(base.against).toBe('к прошлому периоду на 14:30');
    expect(base.previous?.map((day) => day.total)).toEqual([100, 100, 100, 100]);
    const cards = rangeCards(
      [chartDay(100, 0, 1), chartDay(100, 0, 1), chartDay(100, 0, 1), chartDay(300, 0, 3)],
      [],
      range.from,
      base,
    );
    // Revenue and profit are 600 against 400, as no day has a cost, and receipts are 6 against 4.
    // The average is 100 on both sides, so it shows no change.
    expect(cards.map((card) => card.comparison.text)).toEqual([
      '+50.0 %',
      '+50.0 %',
      '+50.0 %',
      '+0.0 %',
    ]);
    // Only the last point is unfinished.
    expect(cards[0].spots.map((spot) => spot.unfinished ?? false)).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('a previous period of 0 gives no percentage; no stored receipts give no basis', () => {
    // An empty list means the day was stored and had no sales, so the base exists with a total of
    // 0. Undefined, further down, means no receipts are stored for this range, and then there is
    // no base at all.
    const quiet = comparisonBase({
      previous: [chartDay(0, 0, 0)],
      previousDayReceipts: [],
      range: today,
      storedAt: at(4, 14, 30),
      now: at(4, 14, 30),
    });
    expect(revenueChip(quiet, 500)[0]).toBe('—');
    const unknown = comparisonBase({
      previous: [chartDay(400, 0, 5)],
      previousDayReceipts: undefined,
      range: today,
      storedAt: at(4, 14, 30),
      now: at(4, 14, 30),
    });
    expect(unknown.previous).toBeUndefined();
    // The words still name the hour without a base; only the percentage is missing.
    expect(revenueChip(unknown, 500)).toEqual(['—', 'к вчера на 14:30', 'сегодня до 14:30']);
  });

  it('the same wall-clock time across a clock change (28 March goes forward)', () => {
    // This day has 23 hours in Berlin. Going back 24 hours from 14:30 would land on 13:30 of the
    // 27th and lose the 14:00 receipt, giving 0 instead of 10. The receipt at 14:31 guards the
    // other side of the cut.
    const range = { from: at(28, 0, 0, 0, 2), to: endOf(28, 2) };
    const base = comparisonBase({
      previous: [chartDay(0, 0, 0)],
      previousDayReceipts: [receipt(at(27, 14, 0, 0, 2), 10), receipt(at(27, 14, 31, 0, 2), 99)],
      range,
      storedAt: at(28, 14, 30, 0, 2),
      now: at(28, 14, 30, 0, 2),
    });
    expect(base.previous?.[0].total).toBe(10);
  });

  it('compares whole periods while nothing says when the chart was stored', () => {
    // Without `storedAt` the function returns before it looks at the receipts, so yesterday counts
    // as 400 and not as the 100 sold by 14:30.
    const base = comparisonBase({
      previous: [chartDay(400, 0, 5)],
      previousDayReceipts: yesterday,
      range: today,
      storedAt: undefined,
      now: at(4, 14, 30),
    });
    expect([base.against, base.unfinishedDay, base.previous?.[0].total]).toEqual([
      'к прошлому периоду',
      undefined,
      400,
    ]);
  });
});

describe('the chip’s words in Uzbek and English', () => {
  // The language is shared state that the texts read, not an argument of `comparisonBase`, so it
  // is put back after each case.
  afterEach(() => speak('ru'));
  const today = { from: at(4), to: endOf(4) };
  const week = { from: at(1), to: endOf(4) };
  // Previous days can be empty here because the words depend only on the range, the stored time
  // and now.
  const words = (range: { from: number; to: number }) => {
    const base = comparisonBase({
      previous: [],
      previousDayReceipts: yesterday,
      range,
      storedAt: at(4, 14, 30),
      now: at(4, 14, 31),
    });
    return [base.against, base.unfinishedDay];
  };

  it.each([
    [
      'en',
      ['vs yesterday by 14:30', 'today until 14:30'],
      'vs previous period by 14:30',
      'vs previous period',
    ],
    [
      'uz',
      ['kechagi 14:30 holatiga nisbatan', 'bugun 14:30 gacha'],
      'oʻtgan davrning 14:30 holatiga nisbatan',
      'oʻtgan davrga nisbatan',
    ],
  ] as const)('%s', (language, oneDay, longer, whole) => {
    speak(language);
    expect(words(today)).toEqual(oneDay);
    // Only the chip's words are compared: both ranges end today, so the unfinished day has the
    // same name as in the one-day case.
    expect(words(week)[0]).toBe(longer);
    // With no range the whole-period words come back at once, whatever the other facts are.
    expect(
      comparisonBase({
        previous: [],
        previousDayReceipts: undefined,
        range: undefined,
        storedAt: undefined,
        now: at(4),
      }).against,
    ).toBe(whole);
  });
});
