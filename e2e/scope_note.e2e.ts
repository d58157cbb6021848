import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { DateRangePickerObject } from './pages/sheets';
import { demoData } from './support/demo_data';
import { settledCount, storedCount } from './support/sync_runs';

// Figures that stay on screen after a download for a new range failed say whose they are.

/** Picks the 3rd to the 5th of last month in the date filter and saves. */
async function pickLastMonthRange(page: Page, section: MainPageObject['dashboard']): Promise<void> {
  await section.filter.tap();
  const picker = new DateRangePickerObject(page);
  await picker.previousMonth.tap();
  const [y, m] = await page.evaluate(() => {
    const d = new Date();
    const first = new Date(d.getFullYear(), d.getMonth() - 1, 3);
    return [first.getFullYear(), first.getMonth() + 1];
  });
  const day = (d: number) => `${y}-${String(m).padStart(2, '0')}-0${d}`;
  await picker.root.locator(`[data-day="${day(3)}"] button`).tap();
  await picker.root.locator(`[data-day="${day(5)}"] button`).tap();
  await picker.save.tap();
}

test('a failed download for a new range leaves the old figures, marked as another period', async ({
  page,
  seed,
  demo,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectShown();
  await main.expectStartUpdateDone();
  const section = main.dashboard;
  // Counted once the start's own runs have ended, or their late chart requests count as ours.
  const atStart = await settledCount(async () => (await demo.counts()).incomeChart ?? 0);
  await section.pullDown();
  await section.bar.expectSynced();
  await expect(section.bar.scopeNote).toHaveCount(0);
  // Today's range: one day of the chart.
  await expect.poll(() => storedCount(page, 'IncomeChartModel')).toBe(1);
  // The pull's two charts, then every branch's chart of the range on the run that follows the
  // pull's own: waited for whole, so the fault below cannot cut that run short.
  const branches = (await demoData<unknown[]>('branches')).length;
  const afterPull = atStart + 2 + branches;
  await expect.poll(async () => (await demo.counts()).incomeChart).toBe(afterPull);

  await demo.setFault('incomeChart', { kind: 'envelope', code: 3, message: 'busy' });
  await pickLastMonthRange(page, section);
  // The picked range's: the branches' stop at the first refusal (four are asked at once), and
  // its own two.
  await expect
    .poll(async () => (await demo.counts()).incomeChart)
    .toBe(afterPull + Math.min(4, branches) + 2);

  await expect(section.bar.scopeNote).toHaveText('Данные за другой период');
  expect(await storedCount(page, 'IncomeChartModel')).toBe(1);
  await saveScreenshot('scope-note-other-period');

  // A sync for the shown range brings its figures and the note goes.
  await demo.setFault('incomeChart', null);
  await section.pullDown();
  await expect.poll(() => storedCount(page, 'IncomeChartModel')).toBe(3);
  await expect(section.bar.scopeNote).toHaveCount(0);
  await section.bar.expectSynced();
});
