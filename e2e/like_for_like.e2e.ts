import type { Page } from '@playwright/test';
import { formatMoney } from '../src/helpers/money_formatter';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { DateRangePickerObject } from './pages/sheets';
import { demoData } from './support/demo_data';
import { holdFinger } from './support/gestures';

// A day still trading is compared with the day before up to the same time of day, at a pinned
// 14:30. The page's clock is pinned by the browser's test clock; the synchronisation worker's
// is not reached by it, so each worker's clock is moved to the same moment as it starts.

/** Today at 14:30:00 in the browser's zone, ms. */
async function todayAt1430(page: Page): Promise<number> {
  await page.goto('about:blank');
  return page.evaluate(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 14, 30, 0).getTime();
  });
}

/**
 * Each synchronisation worker's clock reads `at` as it starts and runs on from there: set in the
 * worker as soon as it exists, before its run has opened the store and taken its start time.
 */
function pinWorkerClock(page: Page, at: number): void {
  page.on('worker', (worker) => {
    if (!worker.url().includes('sync_worker')) return;
    void worker
      .evaluate((pin) => {
        const real = Date.now.bind(Date);
        const shift = pin - real();
        Date.now = () => real() + shift;
      }, at)
      .catch(() => {});
  });
}

type DemoReceipt = { total: number; created_date: number };

async function receiptsTotal(from: number, to: number): Promise<number> {
  const receipts = await demoData<DemoReceipt[]>(`receipts?branch=1&fromDate=${from}&toDate=${to}`);
  return receipts.reduce((sum, r) => sum + r.total, 0);
}

test('at 14:30 the one-day chip compares today with yesterday up to 14:30', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  const pinned = await todayAt1430(page);
  // The clock starts at 14:30 and runs on, so the charts still animate.
  await page.clock.install({ time: pinned });
  pinWorkerClock(page, pinned);
  await seed();
  await page.goto('/');
  const view = new MainPageObject(page).dashboard;
  await view.bar.expectSynced();

  const { todayFrom, todayTo, yesterdayFrom, yesterdayCut } = await page.evaluate((at) => {
    const d = new Date(at);
    const day = (offset: number, h = 0, m = 0, s = 0) =>
      new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset, h, m, s).getTime();
    return {
      todayFrom: day(0),
      todayTo: day(0, 23, 59, 59),
      yesterdayFrom: day(-1),
      yesterdayCut: day(-1, 14, 30, 0),
    };
  }, pinned);
  const today = await receiptsTotal(todayFrom, todayTo);
  const yesterday = await receiptsTotal(yesterdayFrom, yesterdayCut);
  expect(yesterday).toBeGreaterThan(0);
  const change = (today / yesterday - 1) * 100;
  const shown = Math.abs(change).toFixed(1);
  const chip = `${change < 0 && shown !== '0.0' ? '\u2212' : '+'}${shown} %`;

  const revenue = view.rangeCards.first();
  await expect(revenue.getByTestId('range-card-value')).toHaveText(formatMoney(today, 2, 'СУМ'));
  await expect(revenue.getByTestId('range-card-change')).toHaveText(chip);
  await expect(page.getByTestId('range-card-against')).toHaveText(
    Array(4).fill('к вчера на 14:30'),
  );

  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  await saveScreenshot('dashboard-like-for-like');

  // Seven days to today: the previous seven, the last of them up to 14:30.
  await view.filter.tap();
  const picker = new DateRangePickerObject(page);
  await picker.root.getByTestId('range-presets').getByRole('button', { name: '7 дней' }).tap();
  await expect(picker.root).toBeHidden();
  const week = await page.evaluate((at) => {
    const d = new Date(at);
    const day = (offset: number, h = 0, m = 0, s = 0) =>
      new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset, h, m, s).getTime();
    return { from: day(-6), to: day(0, 23, 59, 59), before: day(-13), cut: day(-7, 14, 30, 0) };
  }, pinned);
  const weekTotal = await receiptsTotal(week.from, week.to);
  const weekBefore = await receiptsTotal(week.before, week.cut);
  const weekChange = (weekTotal / weekBefore - 1) * 100;
  const weekShown = Math.abs(weekChange).toFixed(1);
  await expect(revenue.getByTestId('range-card-value')).toHaveText(
    formatMoney(weekTotal, 2, 'СУМ'),
  );
  await expect(revenue.getByTestId('range-card-change')).toHaveText(
    `${weekChange < 0 && weekShown !== '0.0' ? '\u2212' : '+'}${weekShown} %`,
  );
  await expect(page.getByTestId('range-card-against')).toHaveText(
    Array(4).fill('к прошлому периоду на 14:30'),
  );
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });

  // Today's point, the last, is unfinished: its tooltip says so.
  const canvas = revenue.locator('canvas');
  await canvas.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the chart is not on screen');
  const lift = await holdFinger(page, { x: box.x + box.width - 8, y: box.y + box.height / 2 });
  const todayTotal = await receiptsTotal(todayFrom, todayTo);
  await expect(revenue.getByTestId('range-card-tooltip')).toHaveText(
    `сегодня до 14:30: ${formatMoney(todayTotal, 2, 'СУМ')}`,
  );
  await saveScreenshot('dashboard-like-for-like-week');
  await lift();
});
