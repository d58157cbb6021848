/*
 * Pins the two rules behind the once-a-day evening summary: when a wake-up is due and how a local
 * day is written as a key. The table gives summaryDue a moment and the last shown day; the walk
 * after it feeds localDayKey's result back in as that day, the way the real run does. Both agree
 * only because they read the same local calendar.
 */
import { describe, expect, it } from 'vitest';
import { localDayKey, summaryDue } from './summary_rules';

// Local times, so the table reads the same in any time zone.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

describe('summaryDue', () => {
  it.each([
    ['before 20:00 with nothing shown yet', at(21, 19, 59), undefined, false],
    ['at 20:00 with nothing shown yet', at(21, 20, 0), undefined, true],
    ['late evening with nothing shown yet', at(21, 23, 59), undefined, true],
    ['the evening after it was shown today', at(21, 22, 0), '2026-12-21', false],
    ['the next evening after it was shown yesterday', at(22, 20, 30), '2026-12-21', true],
    // Past local midnight the day is a new one, and its evening has not come yet.
    ['just past midnight after it was shown last evening', at(22, 0, 5), '2026-12-21', false],
    ['just past midnight when last evening was missed', at(22, 0, 5), '2026-12-20', false],
    ['the first morning hours of a day with nothing shown', at(22, 7, 0), undefined, false],
  ])('%s', (_case, now, lastShown, due) => {
    expect(summaryDue(now, lastShown)).toBe(due);
  });

  // Traced: 20:05 is due and marks 2026-12-21, 23:50 finds that mark, 00:10 and 19:00 fall before
  // hour 20 of the new day, and 21:00 differs from the mark again.
  it('shows once in an evening that crosses midnight, and again on the next evening', () => {
    let lastShown: string | undefined;
    const shownAt: string[] = [];
    for (const now of [
      at(21, 20, 5),
      at(21, 23, 50),
      at(22, 0, 10),
      at(22, 19, 0),
      at(22, 21, 0),
    ]) {
      if (!summaryDue(now, lastShown)) continue;
      lastShown = localDayKey(now);
      shownAt.push(now.toTimeString().slice(0, 5));
    }
    expect(shownAt).toEqual(['20:05', '21:00']);
  });
});

describe('localDayKey', () => {
  it('names the local calendar day, padded, across a year end', () => {
    expect(localDayKey(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31');
    expect(localDayKey(new Date(2027, 0, 1, 0, 0, 0))).toBe('2027-01-01');
    expect(localDayKey(new Date(2027, 2, 5, 12))).toBe('2027-03-05');
  });
});
