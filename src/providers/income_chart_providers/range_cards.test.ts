/*
 * Checks the four range cards built from small hand-made chart days: their totals, the points they
 * plot, the upper bound of each chart and the comparison with the days before. The first group has
 * no previous days and looks at sums, day names and division by zero. The second adds previous
 * days and looks at the percentage and trend. No call passes a base, so previous days are compared
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { chartDay } from '../../test_support/chart_day';
import { rangeCards } from './range_cards';

/**
 * The arguments are total, cost and receipts, in that order.
 */
const day = chartDay;

describe('rangeCards', () => {
  it('sums the range and plots each day at its position, named by its local day', () => {
    // The range starts late on 30 December, so its days run into the next year.
    const [revenue, profit, receipts, average] = rangeCards(
      [day(100, 60, 4), day(300, 100, 6), day(50, 70, 0)],
      [],
      new Date(2026, 11, 30, 23, 59).getTime(),
    );
    expect(revenue).toEqual({
      id: 'Выручка',
      title: 'Выручка',
      value: 450,
      kind: 1,
      maxY: 300,
      spots: [
        { x: 0, y: 100, day: '30 декабря', shortDay: '30 дек.' },
        { x: 1, y: 300, day: '31 декабря', shortDay: '31 дек.' },
        { x: 2, y: 50, day: '1 января', shortDay: '1 янв.' },
      ],
      // Nothing before the range to compare with.
      comparison: { text: '—', trend: 'none' },
      against: 'к прошлому периоду',
    });
    // Profit plots the same per-day term its total sums.
    expect(profit).toMatchObject({ title: 'Прибыль', value: 220, kind: 1, maxY: 200 });
    // Total minus cost per day: 100 − 60, 300 − 100 and 50 − 70, which add up to the card's 220.
    expect(profit.spots.map((s) => s.y)).toEqual([40, 200, -20]);
    expect(receipts).toMatchObject({ title: 'Чеки', value: 10, kind: 2, maxY: 6 });
    // A day without receipts plots an average of 0, not Infinity or NaN.
    expect(average).toMatchObject({ title: 'Средний чек', value: 45, kind: 1, maxY: 50 });
    // The points are 100 / 4 and 300 / 6, then 0 for the day without receipts. The card's value is
    // 450 / 10 = 45, the range's revenue over its receipts, not the mean of the points.
    expect(average.spots.map((s) => s.y)).toEqual([25, 50, 0]);
    expect(average.spots.map((s) => s.day)).toEqual(['30 декабря', '31 декабря', '1 января']);
  });

  it('names no day while the range of the stored days is unknown', () => {
    // Without a first day the point is still plotted, with empty names.
    expect(rangeCards([day(1, 0, 1)])[0].spots).toEqual([{ x: 0, y: 1, day: '', shortDay: '' }]);
  });

  it.each([
    {
      name: 'costs above totals give a negative profit and a bound of 0',
      days: [day(10, 30, 1), day(5, 6, 1)],
      values: [15, -21, 2, 7.5],
      maxY: [10, 0, 1, 10],
    },
    {
      name: 'no receipts at all give an average of 0',
      days: [day(10, 0, 0), day(20, 0, 0)],
      values: [30, 30, 0, 0],
      maxY: [20, 20, 0, 0],
    },
    {
      name: 'an empty range is all zeros with empty charts',
      days: [],
      values: [0, 0, 0, 0],
      maxY: [0, 0, 0, 0],
    },
  ])('$name', ({ days, values, maxY }) => {
    const cards = rangeCards(days);
    expect(cards.map((c) => c.value)).toEqual(values);
    // The bound starts from 0, so profits of −20 and −1 leave it at 0 instead of −1.
    expect(cards.map((c) => c.maxY)).toEqual(maxY);
    for (const card of cards) {
      expect(card.spots).toHaveLength(days.length);
      // A division by zero receipts would show up here as NaN or Infinity.
      expect(card.spots.every((s) => Number.isFinite(s.y))).toBe(true);
    }
  });
});

describe('rangeCards against the previous range', () => {
  it.each([
    {
      name: 'each card compares its own total',
      days: [day(100, 60, 4), day(300, 100, 6)],
      before: [day(200, 150, 5), day(120, 10, 3)],
      // 400 vs 320, 240 vs 160, 10 vs 8, 40 vs 40
      texts: ['+25.0 %', '+50.0 %', '+25.0 %', '+0.0 %'],
      trends: ['up', 'up', 'up', 'up'],
    },
    {
      name: 'a smaller loss is a rise, a range without sales a fall of 100 %',
      days: [],
      before: [day(10, 30, 2)],
      texts: ['\u2212100.0 %', '+100.0 %', '\u2212100.0 %', '\u2212100.0 %'],
      trends: ['down', 'up', 'down', 'down'],
    },
    {
      name: 'a previous range with no revenue and no receipts gives dashes',
      days: [day(10, 30, 2)],
      before: [day(0, 5, 0)],
      // Profit before was −5: −20 against it is a fall of 300 %.
      texts: ['—', '\u2212300.0 %', '—', '—'],
      trends: ['none', 'down', 'none', 'none'],
    },
  ])('$name', ({ days, before, texts, trends }) => {
    const cards = rangeCards(days, before);
    // Profit is measured against the size of the earlier figure, so going from a loss of 20 to 0
    // reads as +100 %.
    expect(cards.map((c) => c.comparison.text)).toEqual(texts);
    // An unchanged average, 400 / 10 against 320 / 8, counts as up; none is kept for totals with
    // nothing to compare with.
    expect(cards.map((c) => c.comparison.trend)).toEqual(trends);
  });
});
