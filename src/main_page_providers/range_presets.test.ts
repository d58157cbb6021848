/*
 * Checks the picker's ready periods against fixed moments, so no case depends on the day the tests
 * run. The first table writes each period as text of its first and last local day, which leaves
 * the time of day out; the midnights and the order have a test of their own. Russian labels are
 * expected without choosing a language first, so the last group, which switches it, has to put
 * Russian back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speak } from '../test_support/languages';
import { isPresetRange, rangePresets } from './range_presets';

/**
 * Built from local parts, because `toISOString` prints the UTC day: local midnight east of
 * Greenwich would come out as the day before. `getMonth` counts from 0, hence the + 1.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Keyed by label, so comparing two results ignores the order of the presets, and two presets with
 * the same label would merge into one entry.
 */
function shown(now: Date): Record<string, string> {
  return Object.fromEntries(
    rangePresets(now).map((p) => [p.label, `${iso(p.from)}..${iso(p.to)}`]),
  );
}

describe('rangePresets', () => {
  // Months in `new Date` count from 0, so (2027, 0, 1) is 1 January. The day runs include today:
  // '30 дней' starts 29 days back, which from 1 January is 3 December.
  it.each([
    {
      at: new Date(2027, 0, 1, 0, 0, 1),
      want: {
        Сегодня: '2027-01-01..2027-01-01',
        Вчера: '2026-12-31..2026-12-31',
        '7 дней': '2026-12-26..2027-01-01',
        '30 дней': '2026-12-03..2027-01-01',
        'Этот месяц': '2027-01-01..2027-01-01',
        'Прошлый месяц': '2026-12-01..2026-12-31',
      },
    },
    {
      at: new Date(2026, 2, 1, 23, 59, 59),
      want: {
        Сегодня: '2026-03-01..2026-03-01',
        Вчера: '2026-02-28..2026-02-28',
        '7 дней': '2026-02-23..2026-03-01',
        '30 дней': '2026-01-31..2026-03-01',
        'Этот месяц': '2026-03-01..2026-03-01',
        'Прошлый месяц': '2026-02-01..2026-02-28',
      },
    },
    {
      // A leap year's February, and the 31st of a month after a short one.
      at: new Date(2028, 2, 31, 10, 0),
      want: {
        Сегодня: '2028-03-31..2028-03-31',
        Вчера: '2028-03-30..2028-03-30',
        '7 дней': '2028-03-25..2028-03-31',
        '30 дней': '2028-03-02..2028-03-31',
        'Этот месяц': '2028-03-01..2028-03-31',
        'Прошлый месяц': '2028-02-01..2028-02-29',
      },
    },
    {
      at: new Date(2026, 11, 31, 20, 30),
      want: {
        Сегодня: '2026-12-31..2026-12-31',
        Вчера: '2026-12-30..2026-12-30',
        '7 дней': '2026-12-25..2026-12-31',
        '30 дней': '2026-12-02..2026-12-31',
        'Этот месяц': '2026-12-01..2026-12-31',
        'Прошлый месяц': '2026-11-01..2026-11-30',
      },
    },
  ])('at $at', ({ at, want }) => {
    expect(shown(at)).toEqual(want);
  });

  it('gives whole local days, from midnight, in the picker order', () => {
    const presets = rangePresets(new Date(2026, 5, 15, 13, 45));
    expect(presets.map((p) => p.label)).toEqual([
      'Сегодня',
      'Вчера',
      '7 дней',
      '30 дней',
      'Этот месяц',
      'Прошлый месяц',
    ]);
    for (const p of presets) {
      expect([p.from.getHours(), p.from.getMinutes(), p.to.getHours()]).toEqual([0, 0, 0]);
      // Equal is allowed, since a one-day period starts and ends at the same midnight.
      expect(p.from.getTime()).toBeLessThanOrEqual(p.to.getTime());
    }
  });

  it('matches a shown range by its days, whatever their times', () => {
    // The gap skips yesterday, so `week` is the third preset, 9 to 15 June.
    const [today, , week] = rangePresets(new Date(2026, 5, 15, 13, 45));
    expect(isPresetRange(week, new Date(2026, 5, 9), new Date(2026, 5, 15, 23, 59, 59))).toBe(true);
    expect(isPresetRange(today, new Date(2026, 5, 15), new Date(2026, 5, 15, 13, 45))).toBe(true);
    // The end matches but the start is a day early: both ends have to agree.
    expect(isPresetRange(week, new Date(2026, 5, 8), new Date(2026, 5, 15))).toBe(false);
  });
});

describe('rangePresets in each language', () => {
  afterEach(() => speak('ru'));
  it.each([
    ['uz', ['Bugun', 'Kecha', '7 kun', '30 kun', 'Shu oy', 'Oʻtgan oy']],
    ['en', ['Today', 'Yesterday', '7 days', '30 days', 'This month', 'Last month']],
  ] as const)('labels the periods in %s', (lang, labels) => {
    speak(lang);
    expect(rangePresets(new Date(2026, 2, 1)).map((p) => p.label)).toEqual(labels);
  });
});
