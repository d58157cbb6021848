import type { Locator, Page } from '@playwright/test';
import { dataSets } from '../src/repositories/data_sets';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { BranchSheetObject, DateRangePickerObject, localRange } from './pages/sheets';
import { notSynced } from './pages/sync_bar';
import { startWithoutConnection } from './support/connection';
import { demoData } from './support/demo_data';
import { count, expectedToday, money } from './support/figures';
import { holdFinger, pullDown } from './support/gestures';
import { expectedChanges, type Range, rangeTotals } from './support/range_totals';
import { storedRecords } from './support/stored_records';

// The sales dashboard against the demo back office: every figure on screen must equal what the
// demo's own API says for the current branch and range.

/** The range cards' texts computed from the branch's receipts in the range. */
async function expectedRangeCards(branch: number, range: Range): Promise<string[]> {
  const [revenue, profit, receipts, average] = await rangeTotals(branch, range);
  return [money(revenue), money(profit), count(receipts), money(average)];
}

/** When the range's chart was last stored (its data set's time record), ms. */
async function chartStoredAt(page: Page): Promise<number> {
  let at: number | undefined;
  await expect
    .poll(async () => {
      const marks = await storedRecords(page, 'SyncScopeModel');
      at = marks.find((mark) => mark.id === dataSets.updateOrStoreIncomeCharts.mark)?.storedAt as
        | number
        | undefined;
      return at !== undefined;
    })
    .toBe(true);
  return at as number;
}

/** The browser's current year and month. */
function thisMonth(page: Page): Promise<{ year: number; monthIndex: number }> {
  return page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), monthIndex: now.getMonth() };
  });
}

/** Dark pixels on a chart's canvas: the tooltip's box is the only dark thing drawn there. */
function darkPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    const pixels = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    if (!pixels) return 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] > 200 && pixels[i] < 70 && pixels[i + 1] < 70 && pixels[i + 2] < 90) dark++;
    }
    return dark;
  });
}

test('the dashboard shows the branch and range figures of the demo', async ({
  page,
  seed,
  demo,
  saveScreenshot,
}) => {
  // Signed in: the stored base URL and name open the main page on the sales section, here
  // without a connection, so that its start downloads nothing.
  await seed();
  const giveConnection = await startWithoutConnection(page);
  await page.goto('/');
  const view = new MainPageObject(page).dashboard;

  // Nothing stored yet: every figure reads 0.
  await expect(view.todayValues).toHaveText([
    '0.00 СУМ',
    '0.00 СУМ',
    '0',
    '0.00 СУМ',
    '0',
    '0.00 СУМ',
    '0.00 СУМ',
    '0.00 СУМ',
  ]);
  await expect(view.rangeValues).toHaveText(['0.00 СУМ', '0.00 СУМ', '0', '0.00 СУМ']);
  await expect(view.rangeChanges).toHaveText(['—', '—', '—', '—']);
  expect(await view.rangeCards.evaluateAll((cards) => cards.map((c) => c.dataset.title))).toEqual([
    'Выручка',
    'Прибыль',
    'Чеки',
    'Средний чек',
  ]);
  const heading = await page.evaluate(() => {
    const parts = new Intl.DateTimeFormat(undefined, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
    }).formatToParts(new Date());
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    const text = `${part('weekday')}, ${part('day')} ${part('month')}`;
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  });
  await expect(view.heading).toHaveText(heading);
  await expect(view.bar.root).toHaveText(notSynced);
  await saveScreenshot('dashboard-empty');
  await view.rangeCards.last().scrollIntoViewIfNeeded();
  await saveScreenshot('dashboard-empty-range-cards');
  await view.bar.root.scrollIntoViewIfNeeded();

  // A pull refreshes the dashboard: the bar shows its busy line, then the time.
  await giveConnection();
  await demo.setFault('dailyReport', { kind: 'delay', ms: 1500, times: 1 });
  await pullDown(page, view.bar.root);
  await expect(view.bar.root).toHaveText(/загружается\.\.\.$/);
  await expect(view.bar.root).toHaveText(/^Синх\. время: \d\d:\d\d:\d\d$/);

  const branches = await demoData<{ id: number; name: string }[]>('branches');
  expect(branches.length).toBeGreaterThan(1);
  const [first, second] = branches;
  await expect(view.branchButton).toHaveText(first.name);
  const todayRange = await localRange(page, 0, 0, 0);
  await expect(view.todayValues).toHaveText(await expectedToday(first.id));
  await expect(view.rangeValues).toHaveText(await expectedRangeCards(first.id, todayRange));
  // Today is still trading: the chips compare with yesterday up to the time the chart was stored.
  const storedAt = await chartStoredAt(page);
  await expect(view.rangeChanges).toHaveText(
    await expectedChanges(page, first.id, todayRange, storedAt),
  );

  // Another range: the first half of last month.
  const lastMonth = await localRange(page, 1, 1, 15);
  await view.filter.tap();
  await new DateRangePickerObject(page).pickInPreviousMonth(await thisMonth(page), 1, 15);
  const lastMonthCards = await expectedRangeCards(first.id, lastMonth);
  expect(lastMonthCards[2]).not.toBe('0');
  await expect(view.rangeValues).toHaveText(lastMonthCards);
  const lastMonthChanges = await expectedChanges(page, first.id, lastMonth);
  expect(lastMonthChanges).not.toContain('—');
  await expect(view.rangeChanges).toHaveText(lastMonthChanges);
  // A range that ended compares whole periods.
  await expect(page.getByTestId('range-card-against')).toHaveText(
    Array(4).fill('к прошлому периоду'),
  );
  await view.rangeCards.last().scrollIntoViewIfNeeded();
  await saveScreenshot('dashboard-range-comparison');
  await view.rangeCards.first().scrollIntoViewIfNeeded();

  // Another branch: both cards follow it.
  await view.branchButton.tap();
  const sheet = new BranchSheetObject(page);
  await sheet.item(second.name).tap();
  await sheet.expectClosed();
  await expect(view.branchButton).toHaveText(second.name);
  const secondCards = await expectedRangeCards(second.id, lastMonth);
  expect(secondCards).not.toEqual(lastMonthCards);
  await expect(view.rangeValues).toHaveText(secondCards);
  await expect(view.todayValues).toHaveText(await expectedToday(second.id));
  // The comparison lands before the run ends (the branches' reports come after it); the touch
  // comes after the whole refresh, whose progress line going would scroll the chart away.
  await expect(view.rangeChanges).toHaveText(await expectedChanges(page, second.id, lastMonth));
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });

  // A finger on a chart shows the tooltip of the nearest day, named by its date; it goes when
  // the finger lifts.
  const card = view.rangeCards.first();
  const canvas = card.locator('canvas');
  const tooltip = card.getByTestId('range-card-tooltip');
  expect(await darkPixels(canvas)).toBe(0);
  // Wholly in view: a chart half under the tab bar would take the touch on the bar.
  await canvas.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the chart is not on screen');
  const lift = await holdFinger(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect.poll(() => darkPixels(canvas)).toBeGreaterThan(50);
  const days = await demoData<{ total: number }[]>(
    `incomeChart?branch=${second.id}&fromDate=${lastMonth.from}&toDate=${lastMonth.to}`,
  );
  const dayLines = await page.evaluate(
    ({ from, totals }) => {
      const first = new Date(from);
      return totals.map((total, i) => {
        const day = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
        const month = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' })
          .formatToParts(day)
          .find((p) => p.type === 'month')?.value;
        return { day: `${day.getDate()} ${month}`, total };
      });
    },
    { from: lastMonth.from, totals: days.map((d) => d.total) },
  );
  const lines = dayLines.map((d) => `${d.day}: ${money(d.total)}`);
  await expect.poll(async () => lines.includes((await tooltip.textContent()) ?? '')).toBe(true);
  await saveScreenshot('dashboard-with-data');
  await lift();
  await expect.poll(() => darkPixels(canvas)).toBe(0);
  await expect(tooltip).toHaveText('');

  // Held again, it goes as soon as the page scrolls, the finger still down.
  const liftAgain = await holdFinger(page, { x: box.x + box.width / 3, y: box.y + box.height / 2 });
  await expect.poll(() => darkPixels(canvas)).toBeGreaterThan(50);
  await page.mouse.wheel(0, 120);
  await expect.poll(() => darkPixels(canvas)).toBe(0);
  await expect(tooltip).toHaveText('');
  await liftAgain();
});
