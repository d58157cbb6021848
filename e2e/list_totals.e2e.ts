import type { Page } from '@playwright/test';
import { formatMoney } from '../src/helpers/money_formatter';
import { quantityText } from '../src/helpers/quantity_text';
import { expect, type Fixtures, signedInSettings, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { DateRangePickerObject, localRange } from './pages/sheets';
import type { SoldGoodsTableObject } from './pages/stat_section';
import {
  demoData,
  type DemoRange as Range,
  type DemoSoldRow as SoldRow,
} from './support/demo_data';
import { countOf } from './support/logs';

// The lines under the lists against the demo back office: each total is summed here from the
// demo's own replies for the branch and range shown, and the header makes room for the rows.

const scoped = (endpoint: string, branch: number, range: Range) =>
  `${endpoint}?branch=${branch}&fromDate=${range.from}&toDate=${range.to}`;

const sum = <T>(rows: readonly T[], figure: (row: T) => number) =>
  rows.reduce((total, row) => total + figure(row), 0);

/** Signed in on the demo's first branch, the start's own update done. */
async function started(
  page: Page,
  seed: Fixtures['seed'],
): Promise<{ main: MainPageObject; branch: number }> {
  const [first] = await demoData<{ id: number }[]>('branches');
  await seed({ ...signedInSettings, current_branch: first.id });
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  return { main, branch: first.id };
}

/** Picks days 1 to 15 of last month in the date filter, the range the full update then loads. */
async function pickFirstHalfOfLastMonth(page: Page, filter: { tap(): Promise<void> }) {
  const thisMonth = await page.evaluate(() => ({
    year: new Date().getFullYear(),
    monthIndex: new Date().getMonth(),
  }));
  await filter.tap();
  await new DateRangePickerObject(page).pickInPreviousMonth(thisMonth, 1, 15);
  return localRange(page, 1, 1, 15);
}

test('the receipts total the rows shown, and the header makes room for them while they scroll', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  const { main, branch } = await started(page, seed);
  const view = await main.openReceipts();
  const range = await pickFirstHalfOfLastMonth(page, view.filter);
  const receipts = await demoData<{ total: number }[]>(scoped('receipts', branch, range));
  expect(receipts.length).toBeGreaterThan(40);
  await expect(view.table.totals).toHaveText(
    `Чеков: ${receipts.length} · Сумма: ${formatMoney(
      sum(receipts, (r) => r.total),
      0,
      'СУМ',
    )}`,
  );

  // Scrolling down takes the controls away and shows more rows; the first move up brings them
  // back, with the list where it was.
  await expect(view.controls).toHaveAttribute('data-shown', 'true');
  const withHeader = await view.table.rowRoom();
  await view.table.swipeUp(300);
  await expect(view.controls).toHaveAttribute('data-shown', 'false');
  await expect(view.branchButton).not.toBeInViewport();
  await expect(view.title).toBeInViewport();
  // The box holds 18 whole rows of 35 with a line between, where it held fewer before.
  await expect.poll(() => view.table.rowRoom()).toBeGreaterThanOrEqual(18);
  await expect(view.controls).toHaveAttribute('data-shown', 'false');
  expect(withHeader).toBeLessThan(18);
  await saveScreenshot('list-header-away');
  const scrolled = await view.table.scrollTop();
  expect(scrolled).toBeGreaterThan(100);
  await view.table.swipeDown(60);
  await expect(view.controls).toHaveAttribute('data-shown', 'true');
  await expect(view.branchButton).toBeInViewport();
  expect(await view.table.scrollTop()).toBeGreaterThan(0);
  await saveScreenshot('list-header-back');
});

/** The rows drawn at the list's top are the first of these, by name. */
async function expectNamesFirst(table: SoldGoodsTableObject, rows: readonly SoldRow[]) {
  await expect(async () => {
    const drawn = (await table.rowTexts()).map(([name]) => name);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn).toEqual(rows.slice(0, drawn.length).map((r) => r.name));
  }).toPass();
}

test('the sold goods total their rows, and the sold categories keep their order across a pull', async ({
  page,
  seed,
  app,
  saveScreenshot,
}) => {
  const { main, branch } = await started(page, seed);
  const stat = await main.openStat();
  const range = await pickFirstHalfOfLastMonth(page, stat.filter);
  const sold = await demoData<SoldRow[]>(scoped('soldItems', branch, range));
  expect(sold.length).toBeGreaterThan(5);
  const totals = stat.items.totals;
  await expect(totals.locator('[data-column="name"]')).toHaveText('Итого');
  // Quantities to the demo's three decimals, so the sum is rounded as the app rounds it.
  const qty = Math.round(sum(sold, (r) => r.qty) * 1e6) / 1e6;
  await expect(totals.locator('[data-column="qty"]')).toHaveText(quantityText(qty));
  await expect(totals.locator('[data-column="income"]')).toHaveText(
    formatMoney(
      sum(sold, (r) => r.income),
      2,
      'СУМ',
    ),
  );

  await stat.showStat('Категории');
  const { categories } = stat;
  // Largest revenue first; equal revenues keep the list's newest-first order.
  const byIncome = (rows: SoldRow[]) =>
    [...rows].sort((a, b) => b.income - a.income || b.id - a.id);
  const before = await demoData<SoldRow[]>(scoped('soldItemsByCategory', branch, range));
  expect(before.length).toBeGreaterThan(2);
  await categories.sortBy('Выручка', 'descending');
  await expectNamesFirst(categories, byIncome(before));

  const stored = countOf(app.logs, 'GOT SOLD ITEMS BY CATEGORY COUNT: ');
  await categories.pullDown();
  await expect.poll(() => countOf(app.logs, 'GOT SOLD ITEMS BY CATEGORY COUNT: ')).toBe(stored + 1);
  await stat.bar.expectSynced();
  await expect(categories.columnHeader('Выручка')).toHaveAttribute('aria-sort', 'descending');
  await expectNamesFirst(
    categories,
    byIncome(await demoData<SoldRow[]>(scoped('soldItemsByCategory', branch, range))),
  );
  await saveScreenshot('list-categories-after-pull');
});

test('the balances total the accounts', async ({ page, seed, saveScreenshot }) => {
  const { main } = await started(page, seed);
  const finance = await main.openFinance();
  await finance.show('Счета');
  await finance.balances.pullDown();
  await finance.balanceBar.expectSynced();
  const accounts = await demoData<{ value: number }[]>('balances');
  const total = sum(accounts, (a) => a.value);
  const totals = finance.balances.totals;
  await expect(totals.locator('[data-column="name"]')).toHaveText('Итого');
  await expect(totals.locator('[data-column="amount"]')).toHaveText(formatMoney(total, 0, 'СУМ'));
  await saveScreenshot('list-balances-totals');
});

interface StockRow {
  item_id: number;
  stock: number;
  cost: number;
}

test('the warehouse totals the rows shown, with a search too, and a search of nothing says so', async ({
  page,
  seed,
  app,
  saveScreenshot,
}) => {
  const { main, branch } = await started(page, seed);
  await expect.poll(() => countOf(app.logs, 'ITEM BARCODES UPDATED COUNT: ')).toBeGreaterThan(0);
  const warehouse = await main.openWarehouse();
  await warehouse.table.pullDown();
  await expect.poll(() => countOf(app.logs, 'GOT STOCK ITEMS COUNT: ')).toBe(1);
  await warehouse.bar.expectSynced();

  const [stock, items, prices] = await Promise.all([
    demoData<StockRow[]>(`warehouseItems?branch=${branch}`),
    demoData<{ id: number; name: string | null; sku: string | null }[]>('items?fromDate=0'),
    demoData<{ item: number; value: number }[]>('prices?fromDate=0&object=1'),
  ]);
  // An item's last price in the reply is the one the catalogue keeps.
  const priceOf = new Map(prices.map((p) => [p.item, p.value]));
  const itemOf = new Map(items.map((i) => [i.id, i]));
  // The rows below zero that the sum nets off, named when there are any.
  const minusPart = (rows: StockRow[]) => {
    const minus = sum(rows, (r) => (r.stock < 0 ? r.stock * r.cost : 0));
    return minus === 0 ? '' : `, из них минус: ${formatMoney(minus, 2, 'СУМ')}`;
  };
  const line = (rows: StockRow[]) =>
    [
      `Позиций: ${rows.length}`,
      `Сумма: ${formatMoney(
        sum(rows, (r) => r.stock * r.cost),
        2,
        'СУМ',
      )}${minusPart(rows)}`,
      `По цене продажи: ${formatMoney(
        sum(rows, (r) => r.stock * (priceOf.get(r.item_id) ?? 0)),
        2,
        'СУМ',
      )}`,
    ].join(' · ');
  await expect(warehouse.table.totals).toHaveText(line(stock));
  await saveScreenshot('list-warehouse-totals');

  // A word of the first row's name: the rows whose name or article holds it.
  const word = (itemOf.get(stock[0].item_id)?.name ?? '').split(' ')[0].toLowerCase();
  expect(word.length).toBeGreaterThan(2);
  const found = stock.filter((r) => {
    const item = itemOf.get(r.item_id);
    return [item?.name ?? '', item?.sku ?? ''].some((t) => t.toLowerCase().includes(word));
  });
  expect(found.length).toBeLessThan(stock.length);
  await warehouse.typeSearch(word);
  await expect(warehouse.table.totals).toHaveText(line(found));
  await saveScreenshot('list-warehouse-search-totals');

  await warehouse.searchField.fill('');
  await warehouse.typeSearch('щщщщ');
  await expect(warehouse.table.emptyLine).toHaveText('Ничего не найдено');
  await expect(warehouse.table.rows).toHaveCount(0);
  await expect(warehouse.table.totals).toHaveCount(0);
  await saveScreenshot('list-warehouse-no-match');
});
