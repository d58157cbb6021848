import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { demoData } from './support/demo_data';
import { e2eDataTimeoutMs } from './support/environment';

// A server that stops answering: the run gives up after the first time-out instead of waiting
// out every call, and a second pull meanwhile is answered rather than ignored.

test.beforeEach(async ({ page, seed }) => {
  await seed();
  await page.goto('/');
  await new MainPageObject(page).expectStartUpdateDone();
});

test('after a time-out the run skips the rest of its calls and ends as failed', async ({
  page,
  demo,
  app,
  saveScreenshot,
}) => {
  test.setTimeout(e2eDataTimeoutMs + 40_000);
  const section = new MainPageObject(page).dashboard;
  const bar = section.bar;
  // Asked before the counts are taken: the demo counts the test's own requests too.
  const branches = (await demoData<unknown[]>('branches')).length;
  // The start's runs are over: its dashboard's report and two charts, and the card's report and
  // chart of every branch.
  await expect
    .poll(async () => {
      const counts = await demo.counts();
      return [counts.dailyReport, counts.incomeChart];
    })
    .toEqual([1 + branches, 2 + branches]);
  await demo.setFault('dailyReport', { kind: 'delay', ms: e2eDataTimeoutMs + 5000, times: 1 });
  const before = await demo.counts();

  await section.pullDown();
  await expect(bar.root).toContainText('загружается...');
  // A second pull while the first waits: said so once, and no second run.
  await section.pullDown();
  await expect(page.getByTestId('sync-busy-message')).toHaveCount(1);
  await expect(page.getByTestId('sync-busy-message')).toHaveText('Синхронизация уже идёт');
  await saveScreenshot('sync-busy-message');

  await expect(bar.root).toHaveAttribute('data-failed', 'true', {
    timeout: e2eDataTimeoutMs + 10_000,
  });
  await expect(bar.root).toHaveText(/^Ошибка синхронизации/);
  await expect(page.getByTestId('sync-failure-message')).toHaveCount(1);
  // The day's report once for the dashboard, its chart, after the report, never; then the card's
  // report and chart of each branch, which run after the dashboard's own steps on their own.
  await expect
    .poll(async () => {
      const counts = await demo.counts();
      return [counts.dailyReport - before.dailyReport, counts.incomeChart - before.incomeChart];
    })
    .toEqual([1 + branches, branches]);
  const after = await demo.counts();
  expect(after.branches - before.branches).toBe(1);
  expect(app.logs).toContain('updateOrStoreIncomeCharts --> skipped --> the server did not answer');
  expect(
    app.logs.some((line) => line.startsWith('cash_operations_api --> daily report --> error')),
  ).toBe(true);
  await saveScreenshot('sync-stalled-failed');

  // The server answers again: the next pull runs every call and syncs.
  await section.pullDown();
  await bar.expectSynced();
});
