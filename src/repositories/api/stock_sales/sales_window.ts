/** The days of sales the warehouse's sales speed is taken over. */
export const SALES_WINDOW_DAYS = 30;

/**
 * The local days the warehouse's sales speed is worked out from: the last 30, today included,
 * from the first one's midnight to today's 23:59:59 (ms since the epoch).
 */
export function salesWindow(now: Date = new Date()): { from: number; to: number } {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return {
    from: new Date(y, m, d - (SALES_WINDOW_DAYS - 1)).getTime(),
    to: new Date(y, m, d, 23, 59, 59).getTime(),
  };
}
