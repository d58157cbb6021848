import { lastLocalDays } from '../../../helpers/last_local_days';

/** The days of sales the warehouse's sales speed is taken over. */
export const SALES_WINDOW_DAYS = 30;

/**
 * The local days the warehouse's sales speed is worked out from: the last 30, today included,
 * from the first one's midnight to today's 23:59:59 (ms since the epoch).
 */
export function salesWindow(now: Date = new Date()): { from: number; to: number } {
  return lastLocalDays(SALES_WINDOW_DAYS, now);
}
