// A zone with a daylight-saving change, so day boundaries are checked where they move.
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreUpdatingProvider2 } from '../global_providers/store_updating_provider_2';
import { MyHive } from '../helpers/my_hive';
import { Scope } from '../helpers/scope';
import { speak } from '../test_support/languages';
import { testSnapshot } from '../test_support/settings';
import {
  chooseRange,
  ensureRangeStored,
  filterLabel,
  monthWeeks,
  saveFilterDate,
  selectableDays,
  storeTodayRange,
} from './filter_range';
import { MainPageProvider } from './main_page_provider';

/**
 * One record shared by the fakes and the listeners, holding writes, completed writes, log lines
 * and labels in the order they happened. Tests compare it as a whole, so an extra or misplaced
 * step fails as surely as a wrong value.
 */
let events: string[];
/**
 * While set, a write stays pending until the test calls its entry in `releases`; entries are added
 * in the order the writes begin.
 */
let hold: boolean;
let failFrom: boolean;
let releases: (() => void)[];

/**
 * A zero timeout runs after the promise callbacks already queued, so a released write has led to
 * the next one by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  events = [];
  hold = false;
  failFrom = false;
  releases = [];
  const save = (name: string) => (ms: number) => {
    // Characters 4 to 24 of the date's text are its local date and time, such as "Mar 03 2024
    // 10:20:30". That text has no milliseconds, so they are added as a separate number.
    events.push(`${name} ${new Date(ms).toString().slice(4, 24)} ${ms % 1000}`);
    // The attempt is recorded before it is refused, so a failed start leaves its "from" line first
    // and what follows from it second.
    if (name === 'from' && failFrom) return Promise.reject(new Error('write failed'));
    if (!hold) return Promise.resolve();
    return new Promise<void>((resolve) =>
      releases.push(() => {
        events.push(`${name} written`);
        resolve();
      }),
    );
  };
  // The start is awaited before the end is begun, so a refused start means that no "to" line
  // appears.
  vi.spyOn(MyHive, 'instance', 'get').mockReturnValue({
    saveRange: async (from: number, to: number) => {
      await save('from')(from);
      await save('to')(to);
    },
  } as unknown as MyHive);
  // Log lines join the same record. Building a MainPageProvider logs one, which is why several
  // tests empty the record right after creating theirs.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => {
    events.push(`log ${line}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('saveFilterDate', () => {
  // Months count from 0, so 2 is March. In this zone 31 March 2024 lasts 23 hours and 27 October
  // 25, so an end worked out as midnight plus 24 hours less a second would fall at 00:59:59 on 1
  // April or at 22:59:59 on 27 October. Building the end from calendar fields gives 23:59:59 on
  // both days.
  it.each([
    ['a one-day range', new Date(2024, 2, 3), new Date(2024, 2, 3), 'Mar 03 2024 23:59:59'],
    ['3 to 5 March', new Date(2024, 2, 3), new Date(2024, 2, 5), 'Mar 05 2024 23:59:59'],
    [
      'an end with a time of day',
      new Date(2024, 2, 3),
      new Date(2024, 2, 5, 8, 30, 15, 500),
      'Mar 05 2024 23:59:59',
    ],
    [
      'an end on the day clocks go forward',
      new Date(2024, 2, 30),
      new Date(2024, 2, 31, 1),
      'Mar 31 2024 23:59:59',
    ],
    [
      'an end on the day clocks go back',
      new Date(2024, 9, 27),
      new Date(2024, 9, 27, 2),
      'Oct 27 2024 23:59:59',
    ],
  ])('%s: start unchanged, end at 23:59:59.000 of its day', async (_name, start, end, to) => {
    await saveFilterDate(start, end);
    expect(events).toEqual([`from ${start.toString().slice(4, 24)} 0`, `to ${to} 0`]);
  });

  it('keeps the start time as given', async () => {
    // The same instant serves as both ends, yet only the end is moved within its day. Cutting the
    // start to midnight is left to the callers, storeTodayRange and chooseRange.
    const start = new Date(2024, 2, 3, 10, 20, 30, 123);
    await saveFilterDate(start, start);
    expect(events[0]).toBe('from Mar 03 2024 10:20:30 123');
  });

  it('writes the end only after the start has been written', async () => {
    hold = true;
    const done = saveFilterDate(new Date(2024, 0, 1), new Date(2024, 0, 2));
    await settle();
    // With the start still pending, an end written alongside it would already show here.
    expect(events).toEqual(['from Jan 01 2024 00:00:00 0']);
    // The end's release is added only once its write begins, so the wait after this call is needed
    // before `releases[1]` exists.
    releases[0]();
    await settle();
    releases[1]();
    await done;
    expect(events).toEqual([
      'from Jan 01 2024 00:00:00 0',
      'from written',
      'to Jan 02 2024 23:59:59 0',
      'to written',
    ]);
  });
});

describe("today's range", () => {
  // An afternoon instant with odd seconds and milliseconds shows that both ends come from the
  // calendar day and not from the time of the call.
  const now = new Date(2024, 11, 20, 16, 45, 12, 345);
  const today = ['from Dec 20 2024 00:00:00 0', 'to Dec 20 2024 23:59:59 0'];

  it('is stored from local midnight to 23:59:59', async () => {
    await storeTodayRange(now);
    expect(events).toEqual(today);
  });

  it('a failed write is logged, not thrown', async () => {
    failFrom = true;
    // This await is itself a check: a rejection passed on by storeTodayRange would fail the test
    // here.
    await storeTodayRange(now);
    expect(events[1]).toBe('log filter_range --> saveFilterDate --> error --> Error: write failed');
  });

  it('is stored on the first build of the main page only, and each build can wait for it', async () => {
    const provider = new MainPageProvider(new Scope(testSnapshot({ from_date: 0, to_date: 0 })));
    events = [];
    const first = provider.mainPageBuilt(now).then(() => events.push('first build waited'));
    // The second call gets the first call's promise and its own date is ignored; if it acted,
    // lines for 21 December would appear.
    const second = provider.mainPageBuilt(new Date(2024, 11, 21));
    await Promise.all([first, second]);
    // Both ends are written before anyone waiting goes on.
    expect(events).toEqual([...today, 'first build waited']);
  });

  // An instant in December 2024, the month of `now`. The rows probe each condition of
  // storedRangeHolds: an end at 23:59:59 on the 19th falls just short of today's midnight, while a
  // start at 23:59:59 on the 20th equals the last instant allowed and is kept.
  const day = (d: number, h = 0, m = 0, sec = 0) => new Date(2024, 11, d, h, m, sec).getTime();
  it.each([
    ['nothing stored', 0, 0, true],
    ['a range that ended yesterday', day(1), day(19, 23, 59, 59), true],
    ['today alone', day(20), day(20, 23, 59, 59), false],
    ['a month up to today', day(1), day(20, 23, 59, 59), false],
    ['a range ending after today (a clock put back)', day(20), day(21, 23, 59, 59), false],
    ['an end before its start', day(20, 12), day(20), true],
    [
      'a range that begins after today (chosen with the clock ahead)',
      day(21),
      day(22, 23, 59, 59),
      true,
    ],
    ['a range from late today on', day(20, 23, 59, 59), day(21, 23, 59, 59), false],
  ])('a start with %s: today stored %s', async (_, fromDate, toDate, stored) => {
    const provider = new MainPageProvider(
      new Scope(testSnapshot({ from_date: fromDate, to_date: toDate })),
    );
    events = [];
    await provider.mainPageBuilt(now);
    // A range that is kept is not written again, so the record stays empty.
    expect(events).toEqual(stored ? today : []);
    // A kept range is what the filter shows (today's is shown from the start).
    if (!stored) {
      expect([provider.filterFrom.getTime(), provider.filterTo.getTime()]).toEqual([
        fromDate,
        toDate,
      ]);
    }
  });

  // Any start of 1 or more counts as stored here, even one from November 2023, long before `now`.
  // Unlike the main page's first build, the date filter does not ask whether the range has ended.
  it.each([
    [0, today],
    [1_700_000_000_000, []],
  ])('the date filter stores it when the stored start is %d', async (fromDate, expected) => {
    ensureRangeStored(now, new Scope(testSnapshot({ from_date: fromDate })));
    // ensureRangeStored returns nothing to await, so the test gives its writes time to finish.
    await settle();
    expect(events).toEqual(expected);
  });
});

describe('chooseRange', () => {
  it('shows the range at once and starts one full update once both ends are written', async () => {
    hold = true;
    const provider = new MainPageProvider();
    events = [];
    provider.addListener(() =>
      events.push(`label ${filterLabel(provider.filterFrom, provider.filterTo)}`),
    );
    // The update's promise stays pending for good, so the test can finish only if chooseRange does
    // not wait for it.
    const coordinator = {
      update: () => {
        events.push('update');
        return new Promise<void>(() => {});
      },
    } as unknown as StoreUpdatingProvider2;

    const done = chooseRange(new Date(2024, 2, 3), new Date(2024, 2, 5), provider, coordinator);
    await settle();
    releases[0]();
    await settle();
    releases[1]();
    await done;

    // The label stands before "from written" because chooseRange changes the filter without
    // waiting for the write, while the update comes after both ends.
    expect(events).toEqual([
      'from Mar 03 2024 00:00:00 0',
      'label 03 March - 05 March',
      'from written',
      'to Mar 05 2024 23:59:59 0',
      'to written',
      'update',
    ]);
  });

  it('a failed write starts no update', async () => {
    failFrom = true;
    const update = vi.fn(() => Promise.resolve());
    // The await also shows that chooseRange resolves when the write fails: it logs the error and
    // returns before reaching the update.
    await chooseRange(new Date(2024, 2, 3), new Date(2024, 2, 5), new MainPageProvider(), {
      update,
    } as unknown as StoreUpdatingProvider2);
    expect(update).not.toHaveBeenCalled();
  });

  // Rows are the days before the 1st, counted from Monday, plus the month's length, divided by 7
  // and rounded up. December 2024 starts on a Sunday: 6 + 31 = 37, so 6 rows. June 2024 starts on
  // a Saturday: 5 + 30 = 35, exactly 5.
  it.each([
    ['February 2027, from a Monday', new Date(2027, 1, 14), 4],
    ['December 2024, from a Sunday', new Date(2024, 11, 20), 6],
    ['March 2024, from a Friday', new Date(2024, 2, 31, 23), 5],
    ['September 2024, from a Sunday', new Date(2024, 8, 1), 6],
    ['June 2024, from a Saturday', new Date(2024, 5, 1), 5],
    ['April 2024, from a Monday', new Date(2024, 3, 30), 5],
  ])('the calendar of %s has its week rows', (_name, day, weeks) => {
    expect(monthWeeks(day)).toBe(weeks);
  });

  it('offers the days from 1 January 2022 to today', () => {
    const { first, last } = selectableDays(new Date(2024, 5, 1, 13));
    expect([first.toString().slice(4, 24), last.toString().slice(4, 24)]).toEqual([
      'Jan 01 2022 00:00:00',
      'Jun 01 2024 00:00:00',
    ]);
  });
});

describe('labels', () => {
  // Days are padded to two digits and the year is left out, so a range across New Year reads like
  // any other.
  it.each([
    [new Date(2024, 11, 1), new Date(2024, 11, 20), '01 December - 20 December'],
    [new Date(2024, 2, 3), new Date(2024, 2, 5), '03 March - 05 March'],
    [new Date(2023, 11, 31, 23, 59, 59), new Date(2024, 0, 1), '31 December - 01 January'],
  ])('the filter shows %s to %s as "%s"', (from, to, label) => {
    expect(filterLabel(from, to)).toBe(label);
  });

  // The Russian label keeps its English month names; the others name them in their own words.
  it.each([
    ['uz', '31-dekabr - 01-yanvar'],
    ['en', '31 December - 01 January'],
  ] as const)('the filter names the months in %s', (lang, label) => {
    speak(lang);
    try {
      expect(filterLabel(new Date(2023, 11, 31), new Date(2024, 0, 1))).toBe(label);
    } finally {
      // The language outlasts the test, so Russian is put back even when the check fails; later
      // tests compare labels too.
      speak('ru');
    }
  });
});

describe('MainPageProvider', () => {
  it('starts at the instant of creation with the first sub-sections and logs once', () => {
    // Only the date is faked, so the creation instant is known exactly while timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 9, 11, 0, 0));
    const provider = new MainPageProvider();
    vi.useRealTimers();
    expect(provider.filterFrom.getTime()).toBe(new Date(2024, 4, 9, 11, 0, 0).getTime());
    expect(provider.filterTo.getTime()).toBe(provider.filterFrom.getTime());
    expect([provider.section, provider.shownView('finance'), provider.shownView('stat')]).toEqual([
      '',
      undefined,
      undefined,
    ]);
    // The record was not emptied here, so this also shows that creating the state writes no range.
    expect(events).toEqual(['log main page provider']);
  });

  it('each setter stores its value and notifies', () => {
    const provider = new MainPageProvider();
    let notifications = 0;
    provider.addListener(() => notifications++);
    provider.showView('finance', 'balances');
    provider.showView('stat', 'soldCategories');
    provider.setFilterDate(new Date(2024, 0, 1), new Date(2024, 0, 2));
    expect([provider.section, provider.shownView('finance'), provider.shownView('stat')]).toEqual([
      '',
      'balances',
      'soldCategories',
    ]);
    expect(notifications).toBe(3);
    // A link to a sub-view shows its section there; a tab tap keeps each section's choice.
    provider.show('finance', 'shifts');
    // Showing a section and its sub-view together notifies once, so these two calls raise the
    // count from 3 to 5.
    provider.show('stat');
    expect([provider.section, provider.shownView('finance'), provider.shownView('stat')]).toEqual([
      'stat',
      'shifts',
      'soldCategories',
    ]);
    expect(notifications).toBe(5);
    expect(filterLabel(provider.filterFrom, provider.filterTo)).toBe('01 January - 02 January');
  });

  it('reads and sets the finance and statistics sub-views by their menu place', () => {
    const provider = new MainPageProvider();
    // Until the main page gives the table, a place means nothing.
    expect(() => provider.setFinanceMenu(1)).toThrow(/finance/);
    // Sections without sub-views, like the dashboard here, get no order, so asking for a place in
    // one would throw as above.
    provider.knowSections([
      { key: 'dashboard' },
      { key: 'finance', views: { rows: [{ key: 'a' }, { key: 'b' }], otherwise: 'b' } },
      { key: 'stat', views: { rows: [{ key: 'x' }, { key: 'y' }, { key: 'z' }], otherwise: 'y' } },
    ]);
    let notifications = 0;
    provider.addListener(() => notifications++);
    // With no sub-view chosen yet, the place reads as 0, even though `otherwise` names another row
    // in both sections.
    expect([provider.financeMenu, provider.statMenu]).toEqual([0, 0]);
    provider.setFinanceMenu(1);
    provider.setStatMenu(2);
    expect([provider.shownView('finance'), provider.shownView('stat'), notifications]).toEqual([
      'b',
      'z',
      2,
    ]);
    // A view chosen by key reads back as its place; a place past the rows as the otherwise row's.
    provider.show('finance', 'a');
    // The statistics rows have places 0 to 2, so 9 falls back to `otherwise`, "y", which then
    // reads back as place 1 and not 9.
    provider.setStatMenu(9);
    expect([provider.financeMenu, provider.statMenu, provider.shownView('stat')]).toEqual([
      0,
      1,
      'y',
    ]);
  });
});
