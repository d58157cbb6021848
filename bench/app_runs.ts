import type { Page } from '@playwright/test';
import { type SettingValue, seedSettings } from '../e2e/support/app_storage';
import type { PageProbeState } from './page/probe_types';

// Driving the real app: stored settings that open the main page, the two synchronisations as the
// user starts them, and reading what the page probe recorded.

/** Local calendar day as "yyyy-MM-dd" (the date picker's day key). */
export function isoDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export interface BenchRange {
  first: Date;
  last: Date;
}

/** The last `days` days up to today, in local time: the demo's heavy trading month. */
export function lastDays(now: Date, days: number): BenchRange {
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(last.getFullYear(), last.getMonth(), last.getDate() - (days - 1));
  return { first, last };
}

export function signedInSettings(
  orgUrl: string,
  orgId: string,
  branch: number,
  range: BenchRange,
): Record<string, SettingValue> {
  const to = new Date(
    range.last.getFullYear(),
    range.last.getMonth(),
    range.last.getDate(),
    23,
    59,
    59,
  );
  return {
    base_url: orgUrl,
    str_user_full_name: 'Азиз Каримов',
    str_org_id: orgId,
    str_user_phone: '+998901234567',
    is_authenticated: true,
    current_branch: branch,
    from_date: range.first.getTime(),
    to_date: to.getTime(),
  };
}

export { seedSettings };

export function probeState(page: Page): Promise<PageProbeState> {
  return page.evaluate(() => {
    const state = (globalThis as unknown as { __benchProbe?: PageProbeState }).__benchProbe;
    if (!state) throw new Error('the page probe is not installed');
    return state;
  });
}

/**
 * Waits until the `nth` run (0-based) of worker function `name` has ended, then a moment more
 * so that the worker's last reports have crossed over.
 */
export async function waitForRunEnd(
  page: Page,
  name: string,
  nth: number,
  timeoutMs: number,
): Promise<void> {
  await page.waitForFunction(
    ({ name, nth }) => {
      const state = (globalThis as unknown as { __benchProbe?: PageProbeState }).__benchProbe;
      if (!state) return false;
      const runs = state.events.filter((e) => e.kind === 'worker-run' && e.name === name);
      const run = runs[nth];
      if (!run) return false;
      return state.events.some(
        (e) =>
          e.kind === 'worker-reply' &&
          e.worker === run.worker &&
          (e.reply === 'done' || e.reply === 'failed' || e.reply === 'error'),
      );
    },
    { name, nth },
    { timeout: timeoutMs, polling: 250 },
  );
  await page.waitForTimeout(500);
}

/** Picks a range in the date filter's picker and saves it, which starts the full update. */
export async function pickRange(page: Page, range: BenchRange): Promise<void> {
  await page.getByTestId('top-filter').click();
  const picker = page.getByTestId('date-range-picker');
  await picker.waitFor();
  const today = new Date();
  const monthsBack =
    (today.getFullYear() - range.first.getFullYear()) * 12 +
    (today.getMonth() - range.first.getMonth());
  const previous = picker.locator('.rdp-button_previous');
  const next = picker.locator('.rdp-button_next');
  for (let i = 0; i < monthsBack; i++) await previous.click();
  await picker.locator(`[data-day="${isoDay(range.first)}"]:not(.rdp-outside) button`).click();
  for (let i = 0; i < monthsBack; i++) await next.click();
  await picker.locator(`[data-day="${isoDay(range.last)}"]:not(.rdp-outside) button`).click();
  await picker.getByRole('button', { name: 'Сохранить' }).click();
}
