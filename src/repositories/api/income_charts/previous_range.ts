/** A date range as the downloads send it: milliseconds since the epoch, both ends included. */
export interface DateRange {
  readonly from: number;
  readonly to: number;
}

const DAY_MS = 86_400_000;

/** Whole calendar days from one local date to another, unaffected by daylight-saving shifts. */
function daysBetween(first: Date, last: Date): number {
  const a = Date.UTC(first.getFullYear(), first.getMonth(), first.getDate());
  const b = Date.UTC(last.getFullYear(), last.getMonth(), last.getDate());
  return Math.round((b - a) / DAY_MS);
}

/**
 * The range of as many local days as [from, to] that ends the day before `from`: from local
 * midnight of its first day to 23:59:59 of its last, like a range chosen in the filter.
 */
export function previousRange(from: number, to: number): DateRange {
  const first = new Date(from);
  const days = Math.max(1, daysBetween(first, new Date(to)) + 1);
  const y = first.getFullYear();
  const m = first.getMonth();
  const d = first.getDate();
  return {
    from: new Date(y, m, d - days).getTime(),
    to: new Date(y, m, d - 1, 23, 59, 59).getTime(),
  };
}

/** The last local day of a range: from its midnight to the range's end. */
export function lastDayOf(range: DateRange): DateRange {
  const last = new Date(range.to);
  return {
    from: new Date(last.getFullYear(), last.getMonth(), last.getDate()).getTime(),
    to: range.to,
  };
}
