/** The local hour from which the evening summary may be shown. */
export const SUMMARY_HOUR = 20;

/** The local calendar day of `at` as "YYYY-MM-DD": the key of the once-a-day marker. */
export function localDayKey(at: Date): string {
  const month = String(at.getMonth() + 1).padStart(2, '0');
  const day = String(at.getDate()).padStart(2, '0');
  return `${at.getFullYear()}-${month}-${day}`;
}

/**
 * Whether a periodic wake-up at `at` should show the summary: from 20:00 local time, and only
 * when none was shown on this local day (`lastShownDay` is the marker's day, if any). The
 * browser wakes the app when it likes, so a wake-up just after midnight belongs to the new day
 * and still waits for its evening.
 */
export function summaryDue(at: Date, lastShownDay: string | undefined): boolean {
  return at.getHours() >= SUMMARY_HOUR && lastShownDay !== localDayKey(at);
}
