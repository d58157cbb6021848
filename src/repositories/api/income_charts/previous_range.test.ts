/*
 * Checks that the range before a given one covers as many local calendar days and ends the day
 * before it starts. Dates are written as year, month and day and turned into local milliseconds,
 * so the expectations hold in the machine's own time zone.
 */
import { describe, expect, it } from 'vitest';
import { previousRange } from './previous_range';

type Day = readonly [number, number, number];

/**
 * Takes months counted from 1, while Date counts them from 0.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();
const start = ([y, m, d]: Day) => local(y, m, d);
const end = ([y, m, d]: Day) => local(y, m, d, 23, 59, 59);

describe('previousRange', () => {
  // For March 1 to 15 the length is 15 days, and 15 days back from March 1 is February 15; the
  // range then ends on February 29, as 2024 is a leap year.
  it.each([
    ['one day: the day before', [2024, 3, 15], [2024, 3, 15], [2024, 3, 14], [2024, 3, 14]],
    ['a week: the week before', [2024, 3, 8], [2024, 3, 14], [2024, 3, 1], [2024, 3, 7]],
    ['across a month start', [2024, 3, 1], [2024, 3, 15], [2024, 2, 15], [2024, 2, 29]],
    ['a whole month', [2024, 1, 1], [2024, 1, 31], [2023, 12, 1], [2023, 12, 31]],
    ['across a year end', [2024, 1, 1], [2024, 1, 2], [2023, 12, 30], [2023, 12, 31]],
  ] as const)('%s', (_, from: Day, to: Day, prevFrom: Day, prevTo: Day) => {
    expect(previousRange(start(from), end(to))).toEqual({ from: start(prevFrom), to: end(prevTo) });
  });

  it('counts local days, so a range over a clock change still has its length', () => {
    // Whatever the test machine's zone, the result is the same number of calendar days.
    const range = previousRange(local(2024, 11, 4), local(2024, 11, 10, 23, 59, 59));
    // November 4 to 10 is seven days, giving October 28 to November 3; month 9 is October.
    // Subtracting seven times 24 hours instead could land an hour off where clocks change in
    // between.
    expect(new Date(range.from).getDate()).toBe(28);
    expect(new Date(range.from).getMonth()).toBe(9);
    expect(new Date(range.to).getDate()).toBe(3);
    expect(new Date(range.to).getHours()).toBe(23);
  });
});
