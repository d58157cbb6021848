/*
 * Runs the app in a browser against the demo back office and compares what it draws with figures
 * worked out here from the demo's replies and the page's own clock. The first test takes counts of
 * log lines as the sign that a pull has stored its data, and reads the column texts only after
 * that. The second test opens two pages in one browser context, so both work on the same stored
 * settings.
 */
import type { Page } from '@playwright/test';
import { formatMoney } from '../src/helpers/money_formatter';
import { expect, signedInSettings, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { readSettings } from './pages/settings';
import { DateRangePickerObject, localRange } from './pages/sheets';
import { demoData } from './support/demo_data';

// What the owner chose stays chosen: a list's sort through the pulls that refresh it, and the
// period through a second tab's start.

const countOf = (logs: string[], prefix: string) => logs.filter((l) => l.startsWith(prefix)).length;

test('a sort chosen in the warehouse and in the receipts survives a pull', async ({
  page,
  seed,
  app,
}) => {
  // The demo requests below ask for branch 2 as well; changed in one place only, the expected rows
  // would belong to another branch.
  await seed({ ...signedInSettings, current_branch: 2 });
  await page.goto('/');
  await expect.poll(() => countOf(app.logs, 'ITEM BARCODES UPDATED COUNT: ')).toBe(1);
  const main = new MainPageObject(page);

  const warehouse = await main.openWarehouse();
  await warehouse.table.pullDown();
  // The count covers the whole test, so the first pull is awaited as 1 and the second as 2; the
  // first pull's line cannot pass for the second's.
  await expect.poll(() => countOf(app.logs, 'GOT STOCK ITEMS COUNT: ')).toBe(1);
  await warehouse.bar.expectSynced();
  const stock = await demoData<{ stock: number }[]>('warehouseItems?branch=2');
  const byQuantity = stock.map((row) => row.stock).sort((a, b) => b - a);
  // The column shows whole quantities with one decimal: 12 becomes "12.0", while 2.5 stays "2.5".
  const quantityText = (q: number) => (Number.isInteger(q) ? `${q}.0` : String(q));
  const top = byQuantity.slice(0, 6).map(quantityText);
  await warehouse.sortBy('Остатки');
  await expect
    .poll(async () => (await warehouse.table.columnTexts('stock')).slice(0, 6))
    .toEqual(top);
  await warehouse.table.pullDown();
  await expect.poll(() => countOf(app.logs, 'GOT STOCK ITEMS COUNT: ')).toBe(2);
  await warehouse.bar.expectSynced();
  // Still the most first, not the server's order.
  await expect
    .poll(async () => (await warehouse.table.columnTexts('stock')).slice(0, 6))
    .toEqual(top);

  const receipts = await main.openReceipts();
  await receipts.table.pullDown();
  await expect.poll(() => countOf(app.logs, 'GOT RECEIPTS COUNT: ')).toBe(1);
  await receipts.bar.expectSynced();
  const range = await localRange(page, 0, 0, 0);
  const stored = await demoData<{ total: number }[]>(
    `receipts?branch=2&fromDate=${range.from}&toDate=${range.to}`,
  );
  // Sorted as numbers and formatted afterwards, since formatted sums would sort as text. The same
  // five are expected again after the second pull.
  const cheapest = stored
    .map((r) => r.total)
    .sort((a, b) => a - b)
    .slice(0, 5)
    .map((total) => formatMoney(total, 0, 'СУМ'));
  // The first tap on "Сумма" sorts the largest first, the second the smallest.
  await receipts.table.sortButton('Сумма').tap();
  await receipts.table.sortButton('Сумма').tap();
  await expect
    .poll(async () => (await receipts.table.columnTexts('total')).slice(0, 5))
    .toEqual(cheapest);
  await receipts.table.pullDown();
  await expect.poll(() => countOf(app.logs, 'GOT RECEIPTS COUNT: ')).toBe(2);
  await receipts.bar.expectSynced();
  await expect
    .poll(async () => (await receipts.table.columnTexts('total')).slice(0, 5))
    .toEqual(cheapest);
});

/**
 * Signs nobody in: the settings must be seeded before the call, or already lie in the storage the
 * tab shares.
 */
async function openSignedIn(page: Page): Promise<MainPageObject> {
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectShown();
  return main;
}

test('a second tab starts on the period chosen in the first, and the first keeps it', async ({
  page,
  seed,
}) => {
  await seed();
  const first = await openSignedIn(page);
  // Two days ago to today (within this month, so the picker shows both days).
  const toToday = await page.evaluate(() => {
    const now = new Date();
    // On the 15th this gives the 13th; on the 2nd, max(1, 0) gives the 1st. On the 1st both ends
    // are the same day, which is then tapped twice.
    const firstDay = Math.max(1, now.getDate() - 2);
    const from = new Date(now.getFullYear(), now.getMonth(), firstDay);
    const to = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
    // Built from local date parts, because toISOString would give the UTC day, which east of
    // Greenwich is the day before for a local midnight.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return { from: from.getTime(), to: to.getTime(), first: iso(from), last: iso(to), firstDay };
  });
  await first.dashboard.filter.tap();
  const picker = new DateRangePickerObject(page);
  await picker.day(toToday.first).tap();
  await picker.day(toToday.last).tap();
  await picker.save.tap();
  await expect(picker.root).toBeHidden();
  await expect
    .poll(() => readSettings(page, ['from_date', 'to_date']))
    .toEqual({ from_date: toToday.from, to_date: toToday.to });
  const kept = (await first.dashboard.filter.textContent()) ?? '';
  // Both tabs are compared with this label later, so it is first checked against the chosen day: 3
  // must show as "03".
  expect(kept.startsWith(String(toToday.firstDay).padStart(2, '0'))).toBe(true);

  const second = await page.context().newPage();
  const other = await openSignedIn(second);
  await expect(other.dashboard.filter).toHaveText(kept);
  // Neither tab's range went back to today.
  await second.waitForTimeout(500);
  // Read once after a fixed wait: a poll would pass at once on the values already there and miss a
  // late overwrite.
  expect(await readSettings(second, ['from_date', 'to_date'])).toEqual({
    from_date: toToday.from,
    to_date: toToday.to,
  });
  await expect(first.dashboard.filter).toHaveText(kept);
  await second.close();
});
