/*
 * Checks the chart configuration as plain data, without drawing a canvas. The cases go from the
 * colour mix through the hidden axes, the points' style and the tooltip text to the light axes,
 * which appear only when `avgData` is given its last argument. Most expectations match only the
 * named fields, so other chart options can change without failing them.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../helpers/money_formatter';
import { avgData, chartLineColor, dayTicks, mixArgb, spotText } from './report_chart';

describe('range card chart', () => {
  it.each([
    [0, 0xff50e4ff],
    [1, 0xff2196f3],
    // 0x50 + (0x21 - 0x50) / 5 = 70.6, 0xe4 + (0x96 - 0xe4) / 5 = 212.4, 0xff + (0xf3 - 0xff) / 5 = 252.6
    [1 / 5, 0xff47d4fd],
  ])('mixes the line colour at %s', (t, argb) => {
    expect(mixArgb(0xff50e4ff, 0xff2196f3, t)).toBe(argb);
  });

  it('uses the colour a fifth of the way to the dots', () => {
    // The same mix as the last row above, with the alpha byte dropped for CSS.
    expect(chartLineColor('light')).toBe('#47d4fd');
  });

  it('spans x from 0 to the number of points and y from 0 to the bound', () => {
    const config = avgData(
      [
        { x: 0, y: 5, day: '1 мая', shortDay: '1 мая' },
        { x: 1, y: 9, day: '2 мая', shortDay: '2 мая' },
        { x: 2, y: 1, day: '3 мая', shortDay: '3 мая' },
      ],
      9,
    );
    const scales = config.options?.scales ?? {};
    // The upper end is the number of points, 3, not the last position, 2, so one empty step stays
    // to the right of the line.
    expect(scales.x).toMatchObject({ min: 0, max: 3, display: false });
    expect(scales.y).toMatchObject({ min: 0, max: 9, display: false });
    expect(config.data.datasets[0]).toMatchObject({
      data: [
        { x: 0, y: 5, day: '1 мая', shortDay: '1 мая' },
        { x: 1, y: 9, day: '2 мая', shortDay: '2 мая' },
        { x: 2, y: 1, day: '3 мая', shortDay: '3 мая' },
      ],
      borderWidth: 5,
      tension: 0,
      pointRadius: 4,
      pointBorderWidth: [1, 1, 1],
    });
    expect(config.options?.animation).toEqual({ duration: 150, easing: 'linear' });
  });

  it("draws a day still trading hollow: a ring on the card's colour, the line to it dashed", () => {
    const dataset = avgData(
      [
        { x: 0, y: 5, day: '3 мая', shortDay: '3 мая' },
        { x: 1, y: 2, day: 'сегодня до 14:30', shortDay: '4 мая', unfinished: true },
      ],
      5,
    ).data.datasets[0];
    const card = '#3274da';
    const white = '#ffffff';
    // Both lists run in the order of the points: the finished day is white with a thin ring, the
    // unfinished one takes the card's colour and a ring of 2.
    expect([dataset.pointBackgroundColor, dataset.pointBorderWidth]).toEqual([
      [white, card],
      [1, 2],
    ]);
    const segment = dataset.segment as { borderDash: (ctx: { p1DataIndex: number }) => unknown };
    const dash = segment.borderDash;
    // A segment is judged by the point it ends at. Index 1 is the unfinished day, so the line
    // leading to it is dashed, while a segment ending at index 0 stays solid.
    expect([dash({ p1DataIndex: 0 }), dash({ p1DataIndex: 1 })]).toEqual([undefined, [6, 4]]);
  });

  it('draws the one point of a one-day range in the middle', () => {
    const scales =
      avgData([{ x: 0, y: 5, day: '1 мая', shortDay: '1 мая' }], 5).options?.scales ?? {};
    // The single point has x = 0, halfway between -1 and 1. The usual range of 0 to 1 would put it
    // on the left edge.
    expect(scales.x).toMatchObject({ min: -1, max: 1 });
  });

  it.each([
    ['14 декабря', 3_765_591.15, '14 декабря: 3 765 591.15 СУМ'],
    ['', 12, '12.00 СУМ'],
  ])('names the day %j in the tooltip', (day, y, text) => {
    expect(spotText({ x: 0, y, day, shortDay: '' }, (v) => formatMoney(v, 2, 'СУМ'))).toBe(text);
  });

  // The middle is (count - 1) / 2, rounded: 30 days give 14.5, so 15. Two days give 0.5, so 1,
  // which is also the last day and is named once.
  it.each([
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [7, [0, 3, 6]],
    [30, [0, 15, 29]],
  ])('names the first, middle and last of %s days', (count, ticks) => {
    expect(dayTicks(count)).toEqual(ticks);
  });

  it('with axes, writes the days short and the values in short units', () => {
    const spots = [0, 1, 2].map((x) => ({ x, y: 400_000 * x, day: '', shortDay: `${x + 1} дек.` }));
    // The arguments before the axes repeat the defaults, only to reach the sixth. Light axes also
    // need at least two points, and the days are named only if every `shortDay` is filled.
    const scales = avgData(spots, 800_000, String, () => {}, 'light', { wholeNumbers: false })
      .options?.scales as Record<'x' | 'y', { ticks: { callback: (v: number) => string } }>;
    expect([0, 1, 2].map((v) => scales.x.ticks.callback(v))).toEqual([
      '1 дек.',
      '2 дек.',
      '3 дек.',
    ]);
    expect(scales.y.ticks.callback(400_000)).toBe('400 тыс.');
    // `suggestedMax` rather than `max` lets the axis end on a rounder figure above the largest
    // value.
    expect(scales.y).toMatchObject({ min: 0, suggestedMax: 800_000, display: true });
  });

  it('takes the axis below 0 for a day that lost money', () => {
    // The array index becomes x. The lower bound starts at 0 and moves only for a smaller value,
    // so 5 leaves it and -3 becomes the new minimum.
    const spots = [5, -3].map((y, x) => ({ x, y, day: '', shortDay: `${x + 1} дек.` }));
    const scales = avgData(spots, 5, String, () => {}, 'light', { wholeNumbers: false }).options
      ?.scales;
    expect(scales?.y).toMatchObject({ min: -3, suggestedMax: 5 });
  });
});
