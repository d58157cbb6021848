import type { DemoFault } from '../demo/control_client';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { DateRangePickerObject } from './pages/sheets';
import { computedColor } from './support/colors';
import { demoData } from './support/demo_data';
import { settledCount, storedCount, waitForRunToEnd } from './support/sync_runs';

// What a synchronisation that goes wrong leaves behind: the last good time, and for a reply that
// comes for a range no longer chosen, the new range's figures.

test.beforeEach(async ({ page, seed }) => {
  // A clock the tests can move on; it runs on its own meanwhile, so the app's waits still end.
  await page.clock.install();
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectShown();
  await main.expectStartUpdateDone();
});

const faults: [string, DemoFault][] = [
  ['an HTTP 500 page', { kind: 'notJson' }],
  ['an error envelope', { kind: 'envelope', code: 3, message: 'busy' }],
  ['a mistyped field', { kind: 'wrongType', field: 'total' }],
  ['a dropped connection', { kind: 'drop' }],
];

for (const [name, fault] of faults) {
  test(`a pull whose chart download fails (${name}) keeps the last good time`, async ({
    page,
    demo,
    app,
    saveScreenshot,
  }) => {
    const section = new MainPageObject(page).dashboard;
    const bar = section.bar;
    await section.pullDown();
    await bar.expectSynced();
    const goodText = (await bar.root.textContent()) ?? '';
    const goodTime = goodText.replace(/^.*?(\d\d:\d\d:\d\d).*$/, '$1');
    const chartBefore = await storedCount(page, 'IncomeChartModel');

    // A second later, so that a new time would differ from the good one.
    await page.clock.fastForward(1100);
    await demo.setFault('incomeChart', fault);
    await bar.record();
    await section.pullDown();
    await waitForRunToEnd(bar);

    await expect(bar.root).toContainText(goodTime);
    // Shown as failed: red, with the last good time, and one message.
    await expect(bar.root).toHaveText(`Ошибка синхронизации. Синх. время: ${goodTime}`);
    await expect(bar.root).toHaveAttribute('data-failed', 'true');
    await expect(bar.root).toHaveCSS('background-color', computedColor('barFailed'));
    await expect(page.getByTestId('sync-failure-message')).toHaveCount(1);
    const history = await bar.history();
    expect(
      history.filter((entry) => /\d\d:\d\d:\d\d/.test(entry) && !entry.includes(goodTime)),
    ).toEqual([]);
    expect(await storedCount(page, 'IncomeChartModel')).toBe(chartBefore);
    expect(app.logs.some((line) => line.startsWith('income_chart_api --> '))).toBe(true);
    if (fault.kind === 'notJson') await saveScreenshot('sync-failed-keeps-time');
  });
}

test('a slow chart reply for the range left behind is dropped; the new range keeps its chart', async ({
  page,
  demo,
  app,
  saveScreenshot,
}) => {
  const section = new MainPageObject(page).dashboard;
  const bar = section.bar;
  // The pull's own chart request is slow; the all-branches card's follow once the pull has ended.
  const branches = await demoData<{ id: number }[]>('branches');
  // Counted once the start's own runs have ended, or their late chart requests count as ours.
  const atStart = await settledCount(async () => (await demo.counts()).incomeChart);
  await demo.setFault('incomeChart', {
    kind: 'delay',
    ms: 5000,
    times: 1,
    branch: branches[0].id,
  });
  await bar.record();
  await section.pullDown();
  await expect
    .poll(async () => (await demo.counts()).incomeChart, { timeout: 15_000 })
    .toBe(atStart + 1);

  // Meanwhile the owner picks the 3rd to the 5th of last month.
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
  // The full update stores the new range's three days, and the three before them.
  await expect
    .poll(async () => (await demo.counts()).incomeChart)
    .toBeGreaterThanOrEqual(atStart + 2);
  await expect.poll(() => storedCount(page, 'IncomeChartModel')).toBe(3);
  await expect.poll(() => storedCount(page, 'PreviousIncomeChartModel')).toBe(3);

  // Then the old range's replies arrive, its chart's and the days' before it (their chart and
  // the last one's receipts), and are not stored.
  await waitForRunToEnd(bar);
  await expect
    .poll(() => app.logs.filter((line) => line.includes(' --> stale --> ')))
    .toEqual([
      expect.stringMatching(/^updateOrStoreIncomeCharts --> stale --> /),
      expect.stringMatching(/^updateOrStorePreviousIncomeCharts --> stale --> /),
      expect.stringMatching(/^updateOrStorePreviousDayReceipts --> stale --> /),
    ]);
  expect(await storedCount(page, 'IncomeChartModel')).toBe(3);
  expect(await storedCount(page, 'PreviousIncomeChartModel')).toBe(3);
  // Not a failure: the full update stored every set of the new range, so the bar has its time.
  await bar.expectSynced();
  await expect(bar.root).toHaveAttribute('data-failed', 'false');
  await saveScreenshot('sync-stale-dropped');
});
