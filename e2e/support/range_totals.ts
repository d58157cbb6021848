import type { Page } from '@playwright/test';
import { demoData } from './demo_data';

// The range cards' totals and changes, worked out from the demo's own receipts.

export interface Range {
  from: number;
  to: number;
}

/** Revenue, profit, receipts and average receipt from the branch's receipts in the range. */
export async function rangeTotals(branch: number, range: Range): Promise<number[]> {
  const receipts = await demoData<{ total: number; cost: number }[]>(
    `receipts?branch=${branch}&fromDate=${range.from}&toDate=${range.to}`,
  );
  let revenue = 0;
  let profit = 0;
  for (const r of receipts) {
    revenue += r.total;
    profit += r.total - r.cost;
  }
  const average = receipts.length === 0 ? 0 : revenue / receipts.length;
  return [revenue, profit, receipts.length, average];
}

/** The days just before the range, as many as it has, in the browser's time zone. */
function previousOf(page: Page, range: Range): Promise<Range> {
  return page.evaluate(({ from, to }) => {
    const first = new Date(from);
    const last = new Date(to);
    const days =
      Math.round(
        (Date.UTC(last.getFullYear(), last.getMonth(), last.getDate()) -
          Date.UTC(first.getFullYear(), first.getMonth(), first.getDate())) /
          86_400_000,
      ) + 1;
    const [y, m, d] = [first.getFullYear(), first.getMonth(), first.getDate()];
    return {
      from: new Date(y, m, d - days).getTime(),
      to: new Date(y, m, d - 1, 23, 59, 59).getTime(),
    };
  }, range);
}

/**
 * The previous range cut on its last day at the wall-clock time of `until` (ms): what a range
 * whose chart was stored at `until`, while its last day was trading, is compared with.
 */
function cutAt(page: Page, previous: Range, until: number): Promise<Range> {
  return page.evaluate(
    ({ from, to, at }) => {
      const day = new Date(to);
      const time = new Date(at);
      const cut = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate(),
        time.getHours(),
        time.getMinutes(),
        time.getSeconds(),
      );
      return { from, to: cut.getTime() };
    },
    { ...previous, at: until },
  );
}

/**
 * Each card's change against the previous range, worked out from the demo's receipts; with
 * `until` (when a range still trading had its chart stored), against the previous range up to
 * the same time of day.
 */
export async function expectedChanges(
  page: Page,
  branch: number,
  range: Range,
  until?: number,
): Promise<string[]> {
  const now = await rangeTotals(branch, range);
  const previous = await previousOf(page, range);
  const base = until === undefined ? previous : await cutAt(page, previous, until);
  const before = await rangeTotals(branch, base);
  return now.map((value, i) => {
    const previous = before[i];
    if (previous === 0) return '—';
    const change = ((value - previous) / Math.abs(previous)) * 100;
    const shown = Math.abs(change).toFixed(1);
    return `${change < 0 && shown !== '0.0' ? '\u2212' : '+'}${shown} %`;
  });
}
