import { lastLocalDays } from '../../../helpers/last_local_days';
import { SavedData } from '../../../helpers/my_hive';
import { getList } from '../api/data_call';
import { ShiftsModel } from './shifts_model';

/**
 * How far back the attention card looks for a shift left open: a week covers a weekend or a
 * holiday away from the shop, and a week of shifts is a small download whatever the range.
 */
export const RECENT_SHIFT_DAYS = 7;

// The server answers the shifts opened within the dates.
function shiftsBetween(from: number, to: number, what: string): Promise<ShiftsModel[] | undefined> {
  const path = `shifts?branch=${SavedData.currentBranch}&fromDate=${from}&toDate=${to}`;
  return getList(path, `shifts_api --> ${what}`, ShiftsModel.fromJson);
}

export const ShiftsApi = {
  /** The current branch's shifts over the stored date range, in the server's order. */
  shifts(): Promise<ShiftsModel[] | undefined> {
    return shiftsBetween(SavedData.fromDate, SavedData.toDate, 'shifts');
  },

  /** The current branch's shifts opened over the last 7 local days, today included. */
  recentShifts(now: Date = new Date()): Promise<ShiftsModel[] | undefined> {
    const { from, to } = lastLocalDays(RECENT_SHIFT_DAYS, now);
    return shiftsBetween(from, to, 'recent shifts');
  },
};
