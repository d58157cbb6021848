import type { Page } from '@playwright/test';
import { formatMoney } from '../src/helpers/money_formatter';
import { quantityText } from '../src/helpers/quantity_text';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { BranchSheetObject, DateRangePickerObject, isoDay } from './pages/sheets';
import type { SoldGoodsTableObject, SoldRowTexts, StatSectionObject } from './pages/stat_section';
import { StatsTableObject } from './pages/stat_section';
import {
  demoData,
  type DemoRange as Range,
  type DemoSoldRow as SoldRow,
} from './support/demo_data';
import { parseCsv, recordShares, sharedFiles } from './support/shared_files';

// The statistics section against the demo back office: every row must equal what the demo's
// own API says for the current branch and range, in the order the header asked for.

type Column = 'name' | 'qty' | 'income';

/** The demo's sold goods for a branch and range, newest id first as the lists show them. */
async function demoSold(
  endpoint: 'soldItems' | 'soldItemsByCategory',
  branch: number,
  range: Range,
): Promise<SoldRow[]> {
  const rows = await demoData<SoldRow[]>(
    `${endpoint}?branch=${branch}&fromDate=${range.from}&toDate=${range.to}`,
  );
  return rows.sort((a, b) => b.id - a.id);
}

const names = new Intl.Collator('ru', { sensitivity: 'accent' });

/** The rows ordered by one column; equal keys keep their newest-first order. */
function sortedBy(rows: readonly SoldRow[], column: Column, descending: boolean): SoldRow[] {
  const sign = descending ? -1 : 1;
  return rows
    .map((row, position) => ({ row, position }))
    .sort((a, b) => {
      const order =
        column === 'name'
          ? names.compare(a.row.name, b.row.name)
          : Math.sign(a.row[column] - b.row[column]);
      return sign * order || a.position - b.position;
    })
    .map(({ row }) => row);
}

const texts = (rows: readonly SoldRow[]): SoldRowTexts[] =>
  rows.map((r) => [r.name, quantityText(r.qty), formatMoney(r.income, 2, 'СУМ')]);

/** The list holds exactly these rows, and those drawn at its top are the first of them. */
async function expectRows(table: SoldGoodsTableObject, rows: readonly SoldRow[]): Promise<void> {
  const expected = texts(rows);
  await expect(async () => {
    expect(await table.rowCount()).toBe(expected.length);
    const drawn = await table.rowTexts();
    // Only the rows in view (and a few beyond) are drawn; none when there are none.
    expect(drawn.length > 0).toBe(expected.length > 0);
    expect(drawn).toEqual(expected.slice(0, drawn.length));
  }).toPass();
}

/** Scrolled to its end, the list's last rows are the last of these. */
async function expectLastRows(table: SoldGoodsTableObject, rows: readonly SoldRow[]) {
  const expected = texts(rows);
  await table.scrollToEnd();
  await expect(async () => {
    const drawn = await table.rowTexts();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn).toEqual(expected.slice(expected.length - drawn.length));
  }).toPass();
  await table.scrollTo(0);
}

/** Each column: the first tap sorts descending, the next ascending; a sort returns to the top. */
async function expectSorts(table: SoldGoodsTableObject, rows: readonly SoldRow[], name: string) {
  for (const [label, column] of [
    ['Выручка', 'income'],
    ['Кол-во', 'qty'],
    [name, 'name'],
  ] as const) {
    await table.scrollTo(400);
    await table.sortBy(label, 'descending');
    await expectRows(table, sortedBy(rows, column, true));
    expect(await table.scrollTop()).toBe(0);
    await table.sortBy(label, 'ascending');
    await expectRows(table, sortedBy(rows, column, false));
  }
}

/** Days of the month `monthsBack` before this one, 00:00:00 to 23:59:59 local, as stored. */
function monthRange(page: Page, monthsBack: number, first: number, last: number) {
  return page.evaluate(
    ([back, a, b]) => {
      const now = new Date();
      const from = new Date(now.getFullYear(), now.getMonth() - back, a);
      const to = new Date(now.getFullYear(), now.getMonth() - back, b, 23, 59, 59);
      return { from: from.getTime(), to: to.getTime() };
    },
    [monthsBack, first, last] as const,
  );
}

function todayRange(page: Page): Promise<Range> {
  return page.evaluate(() => {
    const now = new Date();
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    return { from: new Date(y, m, d).getTime(), to: new Date(y, m, d, 23, 59, 59).getTime() };
  });
}

/** Picks days `first` to `last` of the month `monthsBack` before this one in the filter. */
async function pickRange(page: Page, monthsBack: number, first: number, last: number) {
  const today = await page.evaluate(() => ({
    year: new Date().getFullYear(),
    monthIndex: new Date().getMonth(),
  }));
  const picker = new DateRangePickerObject(page);
  await expect(picker.root).toBeVisible();
  for (let i = 0; i < monthsBack; i++) await picker.previousMonth.tap();
  await picker.day(isoDay(today.year, today.monthIndex - monthsBack, first)).tap();
  await picker.day(isoDay(today.year, today.monthIndex - monthsBack, last)).tap();
  await picker.save.tap();
  await expect(picker.root).toBeHidden();
}

test('the statistics lists show the demo figures for the branch and range, sorted by the header', async ({
  page,
  seed,
  demo,
  saveScreenshot,
}) => {
  test.setTimeout(120_000);
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  // Branches (the dashboard's pull) and the catalogue (stored on showing the sales section).
  await main.dashboard.pullDown();
  const branches = await demoData<{ id: number; name: string }[]>('branches');
  const [first, second] = branches;
  await expect(main.dashboard.branchButton).toHaveText(first.name);
  await expect.poll(async () => (await demo.counts()).items).toBeGreaterThan(0);
  await expect(main.dashboard.itemBar.root).toBeHidden();

  const stat = await main.openStat();
  const { items, categories } = stat;

  // Nothing stored yet: only the header below the bars.
  await expect(stat.statButton).toHaveText('Продукция');
  await expect(items.header).toBeVisible();
  await expect(items.header.getByRole('columnheader')).toHaveText(['Товары', 'Кол-во', 'Выручка']);
  await expect(items.rows).toHaveCount(0);
  await stat.bar.expectNotSynced();
  await saveScreenshot('stat-items-empty');

  // A pull on the list refreshes the statistics (with the receipts they are summed from), and only them.
  const before = await demo.counts();
  await items.pullDown();
  await stat.bar.expectSynced();
  const after = await demo.counts();
  expect([
    after.soldItems - before.soldItems,
    after.soldItemsByCategory - before.soldItemsByCategory,
    after.receipts - before.receipts,
    after.items - before.items,
  ]).toEqual([1, 1, 1, 0]);
  const today = await todayRange(page);
  await expectRows(items, await demoSold('soldItems', first.id, today));

  // Another range: the first half of last month (a full update).
  await stat.filter.tap();
  await pickRange(page, 1, 1, 15);
  const lastMonth = await monthRange(page, 1, 1, 15);
  const sold = await demoSold('soldItems', first.id, lastMonth);
  expect(sold.length).toBeGreaterThan(20);
  await expectRows(items, sold);
  await expectLastRows(items, sold);
  await saveScreenshot('stat-items');

  await expectSorts(items, sold, 'Товары');
  await items.sortBy('Выручка', 'descending');
  await saveScreenshot('stat-items-by-income');

  // The menu swaps the lists at once, downloading nothing (the test's own request comes first).
  const soldCategories = await demoSold('soldItemsByCategory', first.id, lastMonth);
  expect(soldCategories.length).toBeGreaterThan(1);
  const counted = await demo.counts();
  await stat.showStat('Категории');
  await expect(items.root).toHaveCount(0);
  await expect(categories.header.getByRole('columnheader')).toHaveText([
    'Категории',
    'Кол-во',
    'Выручка',
  ]);
  await expectRows(categories, soldCategories);
  expect(await demo.counts()).toEqual(counted);
  await saveScreenshot('stat-categories');

  await expectSorts(categories, soldCategories, 'Категории');

  // Each list keeps its own order across the swap.
  await stat.showStat('Продукция');
  await expect(items.columnHeader('Выручка')).toHaveAttribute('aria-sort', 'descending');
  await expectRows(items, sortedBy(sold, 'income', true));

  // Another branch: new figures in the order chosen, arrow and all; the next tap on "Выручка"
  // sorts ascending.
  await stat.branchButton.tap();
  const branchSheet = new BranchSheetObject(page);
  await branchSheet.item(second.name).tap();
  await branchSheet.expectClosed();
  await expect(stat.branchButton).toHaveText(second.name);
  const secondSold = await demoSold('soldItems', second.id, lastMonth);
  expect(texts(secondSold)).not.toEqual(texts(sold));
  await expectRows(items, sortedBy(secondSold, 'income', true));
  await expect(items.columnHeader('Выручка')).toHaveAttribute('aria-sort', 'descending');
  await items.sortBy('Выручка', 'ascending');
  await expectRows(items, sortedBy(secondSold, 'income', false));
  await stat.showStat('Категории');
  await expect(categories.columnHeader('Категории')).toHaveAttribute('aria-sort', 'ascending');
  await expectRows(
    categories,
    sortedBy(await demoSold('soldItemsByCategory', second.id, lastMonth), 'name', false),
  );

  // A range with no sales (four months back, before the demo's history): both lists empty.
  await stat.filter.tap();
  await pickRange(page, 4, 1, 5);
  const quiet = await monthRange(page, 4, 1, 5);
  expect(await demoSold('soldItems', second.id, quiet)).toEqual([]);
  await expectRows(categories, []);
  await expect(categories.header).toBeVisible();
  await saveScreenshot('stat-categories-empty');
  await stat.showStat('Продукция');
  await expectRows(items, []);
});

interface DemoReceipt {
  id: number;
  cost: number;
  total: number;
  created_date: number;
  cashier: string;
}

const money = (value: number) => formatMoney(value, 2, 'СУМ');
const count = (value: number) => formatMoney(value, 0, '').trimEnd();
const two = (n: number) => String(n).padStart(2, '0');
const span = (hour: number) => `${two(hour)}:00–${two(hour + 1)}:00`;

/**
 * The cells both receipt views must show for the demo's receipts of a branch and range: the
 * sellers by revenue with the total row, the hours that have receipts, the peak and the average.
 */
async function expectedStats(page: Page, branch: number, range: Range, days: number) {
  const receipts = (
    await demoData<DemoReceipt[]>(
      `receipts?branch=${branch}&fromDate=${range.from}&toDate=${range.to}`,
    )
  ).sort((a, b) => a.id - b.id);
  // Hours in the browser's own zone, which the app groups by.
  const hoursOf = await page.evaluate(
    (dates) => dates.map((seconds) => new Date(seconds * 1000).getHours()),
    receipts.map((r) => r.created_date),
  );
  const sellers = new Map<string, { count: number; revenue: number; profit: number }>();
  const hours = Array.from({ length: 24 }, () => ({ count: 0, revenue: 0 }));
  const total = { count: 0, revenue: 0, profit: 0 };
  receipts.forEach((r, i) => {
    const name = r.cashier === '' ? 'Без имени' : r.cashier;
    const sums = sellers.get(name) ?? { count: 0, revenue: 0, profit: 0 };
    sellers.set(name, sums);
    for (const s of [sums, total]) {
      s.count += 1;
      s.revenue += r.total;
      s.profit += r.total - r.cost;
    }
    hours[hoursOf[i]].count += 1;
    hours[hoursOf[i]].revenue += r.total;
  });
  const rows = [...sellers].sort((a, b) => b[1].revenue - a[1].revenue);
  const cells = (name: string, s: { count: number; revenue: number; profit: number }) => [
    name,
    count(s.count),
    money(s.revenue),
    money(s.profit),
  ];
  let peak = -1;
  hours.forEach((h, hour) => {
    if (h.count > 0 && (peak < 0 || h.revenue > hours[peak].revenue)) peak = hour;
  });
  return {
    receipts,
    hoursOf,
    sellerRows: [...rows.map(([name, s]) => cells(name, s)), cells('Итого', total)],
    sellers: rows,
    hourRows: hours.flatMap((h, hour) =>
      h.count > 0 ? [[span(hour), count(h.count), money(h.revenue)]] : [],
    ),
    peak: `Пик: ${span(peak)} · ${money(hours[peak]?.revenue ?? 0)}`,
    average: days > 1 ? `В среднем за день: ${money(total.revenue / days)}` : null,
  };
}

const sellerColumns = ['name', 'count', 'revenue', 'profit'] as const;
const hourColumns = ['hour', 'count', 'revenue'] as const;

async function expectSellerRows(stat: StatSectionObject, rows: readonly string[][]) {
  await expect(async () => {
    expect(await stat.sellers.cellTexts(sellerColumns)).toEqual(rows);
  }).toPass();
}

async function expectHourView(
  stat: StatSectionObject,
  expected: Awaited<ReturnType<typeof expectedStats>>,
) {
  await expect(async () => {
    expect(await stat.hours.cellTexts(hourColumns)).toEqual(expected.hourRows);
  }).toPass();
  await expect(stat.page.getByTestId('hour-peak')).toHaveText(expected.peak);
  if (expected.average === null) await expect(stat.page.getByTestId('hour-average')).toHaveCount(0);
  else await expect(stat.page.getByTestId('hour-average')).toHaveText(expected.average);
  await expect(stat.page.getByTestId('hour-chart')).toBeVisible();
}

test('the sellers and hours views sum the demo receipts of the branch and range', async ({
  page,
  seed,
  demo,
  saveScreenshot,
}) => {
  test.setTimeout(180_000);
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  await main.dashboard.pullDown();
  const [first, second] = await demoData<{ id: number; name: string }[]>('branches');
  await expect(main.dashboard.branchButton).toHaveText(first.name);

  const stat = await main.openStat();
  await stat.statButton.tap();
  await expect(stat.statMenu.getByRole('button')).toHaveText([
    'Продукция',
    'Категории',
    'Продавцы',
    'По часам',
  ]);
  await stat.pickStatMenu('Продавцы');
  await expect(stat.statButton).toHaveText('Продавцы');

  // No receipts stored yet: both views say so and how to get them.
  await expect(stat.noReceipts).toHaveText(/Нет чеков за выбранный период.*Потяните вниз/);
  await expect(stat.sellers.header).toHaveCount(0);
  await saveScreenshot('stat-sellers-empty');
  await stat.showStat('По часам');
  await expect(stat.noReceipts).toBeVisible();
  await saveScreenshot('stat-hours-empty');

  // A range of fifteen days last month; its full update stores the receipts.
  await stat.filter.tap();
  await pickRange(page, 1, 1, 15);
  const range = await monthRange(page, 1, 1, 15);
  let expected = await expectedStats(page, first.id, range, 15);
  expect(expected.receipts.length).toBeGreaterThan(50);
  await expectHourView(stat, expected);
  await saveScreenshot('stat-hours');

  await stat.showStat('Продавцы');
  await expect(stat.sellers.header.getByRole('columnheader')).toHaveText([
    'Продавец',
    'Чеков',
    'Выручка',
    'Прибыль',
  ]);
  await expect(stat.sellers.columnHeader('Выручка')).toHaveAttribute('aria-sort', 'descending');
  await expectSellerRows(stat, expected.sellerRows);
  await saveScreenshot('stat-sellers');

  // A pull stores the receipts again: one without a seller, a return and a sale at 23:59:59,
  // each made by the demo for the app's pull and the test's own request alike.
  const lastSecond = await page.evaluate(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth() - 1, 10, 23, 59, 59).getTime() / 1000;
  });
  const faulted = async (field: string, raw: string) => {
    await demo.setFault('receipts', { kind: 'wrongType', field, index: 0, raw, times: 2 });
    const before = (await demo.counts()).receipts;
    await stat.sellers.pullDown();
    await expect.poll(async () => (await demo.counts()).receipts).toBe(before + 1);
    await stat.bar.expectSynced();
    const stats = await expectedStats(page, first.id, range, 15);
    await expectSellerRows(stat, stats.sellerRows);
    return stats;
  };
  expected = await faulted('created_date', String(lastSecond));
  expect(expected.hoursOf[0]).toBe(23);
  await stat.showStat('По часам');
  await expectHourView(stat, expected);
  expect(expected.hourRows.at(-1)?.[0]).toBe('23:00–24:00');
  await stat.showStat('Продавцы');
  expected = await faulted('cashier', '""');
  expect(expected.sellerRows.map(([name]) => name)).toContain('Без имени');
  expected = await faulted('total', '-123456.78');

  // The header sorts, and a tap on a seller opens the seller: the one with the return.
  const sellerOf = (r: DemoReceipt) => (r.cashier === '' ? 'Без имени' : r.cashier);
  const returning = sellerOf(expected.receipts[0]);
  const seller = expected.sellers.find(([name]) => name === returning);
  if (!seller) throw new Error('the returning seller is missing');
  await stat.sellers.sortBy('Чеков', 'descending');
  const byCount = [...expected.sellers].sort((a, b) => b[1].count - a[1].count);
  await expect(async () => {
    const names = (await stat.sellers.cellTexts(['name'])).map(([name]) => name);
    expect(names).toEqual([...byCount.map(([name]) => name), 'Итого']);
  }).toPass();
  await stat.sellers.sortBy('Чеков', 'ascending');
  await stat.sellers.rows.filter({ hasText: returning }).first().tap();
  await expect(stat.sellerSheet).toBeVisible();
  await expect(page.getByTestId('seller-detail-name')).toHaveText(returning);
  const [, sums] = seller;
  await expect(page.getByTestId('seller-detail-line')).toHaveText([
    `Чеков${count(sums.count)}`,
    `Выручка${money(sums.revenue)}`,
    `Средний чек${money(sums.revenue / sums.count)}`,
    `Прибыль${money(sums.profit)}`,
  ]);
  const returns = expected.receipts.filter((r) => sellerOf(r) === returning && r.total < 0);
  expect(returns.length).toBeGreaterThan(0);
  await expect(page.getByTestId('seller-detail-returns')).toHaveText(
    `Возвраты: ${returns.length} на ${money(returns.reduce((sum, r) => sum - r.total, 0))}`,
  );
  await saveScreenshot('stat-seller-sheet');
  await page.goBack();
  await expect(stat.sellerSheet).toBeHidden();

  // Another branch, then a single day: the views follow.
  await demo.setFault('receipts', null);
  await stat.branchButton.tap();
  const branchSheet = new BranchSheetObject(page);
  await branchSheet.item(second.name).tap();
  await branchSheet.expectClosed();
  await stat.sellers.sortBy('Выручка', 'descending');
  expected = await expectedStats(page, second.id, range, 15);
  await expectSellerRows(stat, expected.sellerRows);
  await stat.filter.tap();
  await pickRange(page, 1, 3, 3);
  const oneDay = await monthRange(page, 1, 3, 3);
  expected = await expectedStats(page, second.id, oneDay, 1);
  await expectSellerRows(stat, expected.sellerRows);
  await stat.showStat('По часам');
  await expectHourView(stat, expected);
});

test('in Uzbek the four views, the seller sheet, the chart and a shared file follow the language', async ({
  page,
  seed,
  demo,
  saveScreenshot,
}) => {
  test.setTimeout(120_000);
  await recordShares(page);
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  await main.dashboard.pullDown();
  // The choice as the account sheet keeps it, then the reload that applies it.
  await page.evaluate(() => localStorage.setItem('ui_language', 'uz'));
  await page.reload();
  await page.getByRole('tab').nth(1).tap();
  const items = new StatsTableObject(page, 'sold-items-list');
  await expect(items.header.getByRole('columnheader')).toHaveText([
    'Mahsulotlar',
    'Soni',
    'Tushum',
  ]);
  await items.pullDown();
  await expect(items.rows).not.toHaveCount(0);
  await expect(items.totals.locator('[data-column="name"]')).toHaveText('Jami');
  await expect(items.totals.locator('[data-column="income"]')).toHaveText(/^[\d ]+\.\d\d soʻm$/);

  const menu = page.getByTestId('stat-menu');
  const show = async (index: number) => {
    await page.getByTestId('top-stat-menu').tap();
    await menu.getByRole('button').nth(index).tap();
    await expect(menu).toBeHidden();
  };
  await show(1);
  const categories = new StatsTableObject(page, 'sold-categories-list');
  await expect(categories.header.getByRole('columnheader')).toHaveText([
    'Kategoriyalar',
    'Soni',
    'Tushum',
  ]);

  // A receipt without its seller's name counts under the Uzbek "nameless".
  await demo.setFault('receipts', { kind: 'wrongType', field: 'cashier', index: 0, raw: '""' });
  await show(2);
  const sellers = new StatsTableObject(page, 'seller-stats-list');
  await sellers.pullDown();
  await expect(sellers.header.getByRole('columnheader')).toHaveText([
    'Sotuvchi',
    'Cheklar',
    'Tushum',
    'Foyda',
  ]);
  await expect(sellers.rows.filter({ hasText: 'Nomsiz' })).toHaveCount(1);
  await expect(page.getByTestId('seller-stats-total').locator('[data-column="name"]')).toHaveText(
    'Jami',
  );
  await sellers.rows.filter({ hasText: 'Nomsiz' }).tap();
  await expect(page.getByTestId('seller-detail')).toBeVisible();
  await expect(page.getByTestId('seller-detail-line')).toHaveText([
    /^Cheklar\d+$/,
    /^Tushum-?[\d ]+\.\d\d soʻm$/,
    /^Oʻrtacha chek-?[\d ]+\.\d\d soʻm$/,
    /^Foyda-?[\d ]+\.\d\d soʻm$/,
  ]);
  await expect(page.getByTestId('seller-detail-returns')).toHaveText(
    /^Qaytarishlar: \d+ ta, jami [\d ]+\.\d\d soʻm$/,
  );
  await saveScreenshot('stat-seller-sheet-uzbek');
  await page.getByTestId('sheet-backdrop').tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('seller-detail')).toBeHidden();
  await page.getByTestId('share-list').tap();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [file] = await sharedFiles(page);
  const records = parseCsv(file.text.slice(1));
  expect(records[0]).toEqual(['Sotuvchi', 'Cheklar', 'Tushum', 'Foyda']);
  expect(records.at(-1)?.[0]).toBe('Jami');

  await show(3);
  await expect(page.getByTestId('hour-peak')).toHaveText(
    /^Eng koʻp savdo: \d\d:00–\d\d:00 · [\d ]+\.\d\d soʻm$/,
  );
  await expect(page.getByTestId('hour-chart')).toHaveAttribute(
    'aria-label',
    'Soatlar boʻyicha tushum',
  );
  await expect(
    new StatsTableObject(page, 'hour-stats-list').header.getByRole('columnheader'),
  ).toHaveText(['Soat', 'Cheklar', 'Tushum']);
  await saveScreenshot('stat-hours-uzbek');
});
