import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';

// Left open over midnight, the dashboard stops calling the stored report today's: today's card
// heads it with its own day and the attention card counts it missing, with no sync after the move
// (the sync worker keeps the real clock, so its times stay of the day the report was stored on).

test("left open past midnight, today's card names the report's day", async ({
  page,
  seed,
  saveScreenshot,
}) => {
  await page.clock.install();
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  const view = main.dashboard;
  const [today, storedDay, toMidnight] = await page.evaluate(() => {
    const now = new Date();
    const weekday = new Intl.DateTimeFormat('ru-RU', { weekday: 'long' }).format(now);
    const month = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' }).format(now);
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    return [`${weekday[0].toUpperCase()}${weekday.slice(1)}, ${month}`, month, midnight - +now];
  });
  await expect(view.heading).toHaveText(today);
  // The branches' reports come on a run of their own after the start's: stored before the clock
  // jumps, or the jump fires that run's watchdog and the card has nothing to name.
  await expect(view.branchesCard.getByTestId('branches-card-title')).toHaveText(/сегодня/);
  // The start stored the dashboard alone: the other sets are missing, today's report is not.
  await expect(view.attentionMissing).not.toContainText('отчёт за сегодня');

  // Two seconds before midnight nothing has turned yet; three seconds on, it has.
  await page.clock.fastForward(Number(toMidnight) - 2000);
  await expect(view.heading).toHaveText(today);
  await page.clock.fastForward(5000);
  await expect(view.heading).toHaveText(`Выручка за ${storedDay}`);
  await expect(view.branchesCard.getByTestId('branches-card-title')).toHaveText(
    `Выручка за ${storedDay}`,
  );
  await expect(view.attentionMissing).toContainText('отчёт за сегодня');
  await view.today.scrollIntoViewIfNeeded();
  await saveScreenshot('today-card-past-midnight');
});

test('a report stored ahead of the clock is headed with no day', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  // The clock set back a day (it ran ahead when the report was stored): no day can be named.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(now - 86_400_000);
  await page.reload();
  await main.expectShown();
  await expect(main.dashboard.heading).toHaveText('Последний отчёт · время устройства неверно?');
  await main.dashboard.today.scrollIntoViewIfNeeded();
  await saveScreenshot('today-card-clock-behind-report');
});
