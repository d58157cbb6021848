import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { pullDown } from './support/gestures';

// What the dashboard says of a day of returns and of times that the device clock cannot place.

test('a day of returns in one branch: the shares are of the takings, and that branch says so', async ({
  page,
  seed,
  demo,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  const view = main.dashboard;
  await expect(view.branchRows.first()).toBeVisible();

  // More returned than sold in branch 2 today.
  await demo.setFault('dailyReport', {
    kind: 'wrongType',
    field: 'income',
    raw: '-2500000',
    branch: 2,
  });
  await view.bar.root.scrollIntoViewIfNeeded();
  await pullDown(page, view.bar.root);
  const returns = view.branchesCard.getByTestId('branches-card-returns');
  await expect(returns).toHaveText('Возвратов больше, чем продаж');
  await expect(returns).toHaveCount(1);
  const row = view.branchRows.filter({ has: page.getByTestId('branches-card-returns') });
  await expect(row).toHaveAttribute('data-branch', '2');
  await expect(row.getByTestId('branches-card-income')).toHaveText(/^-2 500 000\.00 СУМ$/);
  // The bars of the other branches add up to the whole, not past it.
  const widths = await view.branchesCard
    .getByTestId('branches-card-share')
    .evaluateAll((bars) => bars.map((bar) => Number.parseFloat((bar as HTMLElement).style.width)));
  const sum = widths.reduce((a, b) => a + b, 0);
  expect(sum).toBeGreaterThan(99.5);
  expect(sum).toBeLessThanOrEqual(100.5);
  await row.scrollIntoViewIfNeeded();
  await saveScreenshot('branches-card-returns');
});

test('sync times: another year says its year, a time ahead of the clock says the clock may be wrong', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  await page.clock.install();
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  const bar = main.dashboard.bar.root;
  const stored = await page.evaluate(() => Date.now());

  // The device clock put back two hours: the stored time lies ahead of it.
  await page.clock.setSystemTime(stored - 2 * 60 * 60 * 1000);
  await main.openWarehouse();
  await main.tab('Продажи').tap();
  await expect(bar).toContainText(/\d\d:\d\d:\d\d · время устройства неверно\?/);
  // The branches card names no day for a set the clock cannot place.
  await expect(main.dashboard.branchesCard).not.toContainText('за сегодня');
  await saveScreenshot('sync-time-ahead-of-clock');

  // A year on, the same set reads with its year, to the minute.
  await page.clock.setSystemTime(stored + 366 * 24 * 60 * 60 * 1000);
  await main.openWarehouse();
  await main.tab('Продажи').tap();
  const year = await page.evaluate((at) => new Date(at).getFullYear(), stored);
  await expect(bar).toContainText(new RegExp(`\\d\\d\\.\\d\\d\\.${year}, \\d\\d:\\d\\d$`));
  await saveScreenshot('sync-time-another-year');
});
