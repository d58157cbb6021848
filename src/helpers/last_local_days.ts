/**
 * The last `days` local days, today included, from the first one's midnight to today's
 * 23:59:59 (ms since the epoch): a window that follows the calendar, whatever range is shown.
 */
export function lastLocalDays(days: number, now: Date = new Date()): { from: number; to: number } {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return {
    from: new Date(y, m, d - (days - 1)).getTime(),
    to: new Date(y, m, d, 23, 59, 59).getTime(),
  };
}
