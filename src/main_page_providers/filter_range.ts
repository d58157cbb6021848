import type { StoreUpdatingProvider2 } from '../global_providers/store_updating_provider_2';
import { errorText } from '../helpers/error_text';
import { log } from '../helpers/log';
import { MyTimeStringHelper } from '../helpers/my_time_string_helper';
import { type Scope, uiScope } from '../helpers/scope';
import { activeLanguage } from '../i18n/texts';

/** Local midnight at the start of the given instant's calendar day. */
export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** 23:59:59.000 local time on the given instant's calendar day. */
export function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
}

/**
 * Stores the range that downloads use: the start as given, then, once that is written, the
 * end's calendar day at 23:59:59 local time (the end's own time of day is ignored).
 */
export function saveFilterDate(start: Date, end: Date, scope: Scope = uiScope()): Promise<void> {
  return scope.pickRange(start.getTime(), endOfDay(end).getTime());
}

/** Stores today, from local midnight to 23:59:59. Never throws: a failure is logged. */
export async function storeTodayRange(
  now: Date = new Date(),
  scope: Scope = uiScope(),
): Promise<void> {
  try {
    await saveFilterDate(startOfDay(now), now, scope);
  } catch (error) {
    log(`filter_range --> saveFilterDate --> error --> ${errorText(error)}`);
  }
}

/**
 * Whether a start keeps the stored range: one is stored and it has not ended before today. A
 * range that runs to today (or to a later day, after a clock change) stays in force, so a tab
 * opened beside another, or a restart, keeps the period the owner chose. One that begins after
 * today (chosen while the clock ran ahead) holds no day there is data for, and gives way to today.
 */
export function storedRangeHolds(fromMs: number, toMs: number, now: Date = new Date()): boolean {
  return (
    fromMs >= 1 &&
    toMs >= fromMs &&
    toMs >= startOfDay(now).getTime() &&
    fromMs <= endOfDay(now).getTime()
  );
}

/** The date filter's build: when no range has been stored yet, store today's. */
export function ensureRangeStored(now: Date = new Date(), scope: Scope = uiScope()): void {
  if (scope.fromDate < 1) void storeTodayRange(now, scope);
}

/** Where a chosen range is shown at once (the main page's state). */
export interface RangeShown {
  setFilterDate(start: Date, end: Date): void;
}

/**
 * A range of days picked in the date filter: store it from the first day's midnight, show it at
 * once, and once both ends are written start a full update for it (not waited for). A failed
 * write starts no update.
 */
export async function chooseRange(
  start: Date,
  end: Date,
  mainPage: RangeShown,
  coordinator: Pick<StoreUpdatingProvider2, 'update'>,
  scope: Scope = uiScope(),
): Promise<void> {
  const first = startOfDay(start);
  const saved = saveFilterDate(first, end, scope);
  mainPage.setFilterDate(first, end);
  try {
    await saved;
  } catch (error) {
    log(`filter_range --> saveFilterDate --> error --> ${errorText(error)}`);
    return;
  }
  void coordinator.update();
}

/** The picker offers days from 1 January 2022 to today. */
export function selectableDays(now: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(2022, 0, 1), last: startOfDay(now) };
}

/** The week rows, Monday first, of the month that holds `day` (4 to 6). */
export function monthWeeks(day: Date): number {
  const first = new Date(day.getFullYear(), day.getMonth(), 1);
  const days = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
  const lead = (first.getDay() + 6) % 7;
  return Math.ceil((lead + days) / 7);
}

// The Russian app has always named the months here in English; the other languages name them
// in their own words ("01-dekabr", "01 December").
function dayAndMonth(day: Date): string {
  if (activeLanguage() !== 'ru') return MyTimeStringHelper.getDayMonthText(day, true);
  const month = day.toLocaleString('en-US', { month: 'long' });
  return `${String(day.getDate()).padStart(2, '0')} ${month}`;
}

/** The date filter's label, e.g. "01 December - 20 December". */
export function filterLabel(from: Date, to: Date): string {
  return `${dayAndMonth(from)} - ${dayAndMonth(to)}`;
}
