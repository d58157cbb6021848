import type { Page } from '@playwright/test';
import { formatMoney } from '../src/helpers/money_formatter';
import { quantityText } from '../src/helpers/quantity_text';
import { expect, type Fixtures, signedInSettings, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import type { WarehouseSectionObject } from './pages/warehouse_section';
import { demoData } from './support/demo_data';

// The warehouse list against the demo back office: every row text, order and search result is
// computed here from the demo's own replies for the same branch.

const BRANCH = 2;

interface StockRow {
  id: number;
  name: string;
  sku: string;
  stock: number;
  cost: number;
}

/** The branch's stock with the catalogue's names and articles, in id order. */
async function branchStock(): Promise<StockRow[]> {
  const [stock, items] = await Promise.all([
    demoData<{ id: number; item_id: number; stock: number; cost: number }[]>(
      `warehouseItems?branch=${BRANCH}`,
    ),
    demoData<{ id: number; name: string | null; sku: string | null }[]>('items?fromDate=0'),
  ]);
  const byId = new Map(items.map((item) => [item.id, item]));
  return stock
    .map((row) => ({
      id: row.id,
      name: byId.get(row.item_id)?.name ?? '',
      sku: byId.get(row.item_id)?.sku ?? '',
      stock: row.stock,
      cost: row.cost,
    }))
    .sort((a, b) => a.id - b.id);
}

const money = (value: number) => formatMoney(value, 2, 'СУМ');
const cellTexts = (row: StockRow) => ({
  name: row.name,
  stock: quantityText(row.stock),
  cost: money(row.cost),
  total: money(row.stock * row.cost),
});
const byQuantity = (rows: StockRow[]) => [...rows].sort((a, b) => a.stock - b.stock || a.id - b.id);

const countOf = (logs: string[], prefix: string) => logs.filter((l) => l.startsWith(prefix)).length;

/** Signs in on the branch, lets the catalogue be stored, then pulls the stock list in. */
async function syncedWarehouse(
  page: Page,
  seed: Fixtures['seed'],
  logs: string[],
): Promise<WarehouseSectionObject> {
  await seed({ ...signedInSettings, current_branch: BRANCH });
  await page.goto('/');
  await expect.poll(() => countOf(logs, 'ITEM BARCODES UPDATED COUNT: ')).toBe(1);
  const warehouse = await new MainPageObject(page).openWarehouse();
  await expect(warehouse.searchField).toBeVisible();
  await warehouse.table.pullDown();
  await expect.poll(() => countOf(logs, 'GOT STOCK ITEMS COUNT: ')).toBe(1);
  await warehouse.bar.expectSynced();
  return warehouse;
}

/** The drawn rows' texts, top to bottom, as many as the expected list (or all drawn). */
async function shownRows(warehouse: WarehouseSectionObject, count: number) {
  const t = warehouse.table;
  const [name, stock, cost, total] = await Promise.all(
    ['name', 'stock', 'cost', 'total'].map((key) => t.columnTexts(key)),
  );
  return name.slice(0, count).map((_, i) => ({
    name: name[i],
    stock: stock[i],
    cost: cost[i],
    total: total[i],
  }));
}

test.describe('warehouse', () => {
  test('lists the branch stock newest first after a sync, each row with its four texts', async ({
    page,
    seed,
    app,
    demo,
    saveScreenshot,
  }) => {
    const stock = await branchStock();
    expect(stock.length).toBeGreaterThan(20);
    const warehouse = await syncedWarehouse(page, seed, app.logs);
    const newest = [...stock].reverse().slice(0, 8).map(cellTexts);
    await expect.poll(() => shownRows(warehouse, newest.length)).toEqual(newest);
    await expect(warehouse.table.header.getByRole('columnheader')).toHaveText([
      'Название',
      'Остатки',
      'Себест',
      'Сумма',
    ]);
    await saveScreenshot('warehouse-list');

    // The list's own pull starts one warehouse refresh, and closes at once.
    const before = (await demo.counts()).warehouseItems ?? 0;
    await warehouse.table.pullDown();
    await expect.poll(() => countOf(app.logs, 'GOT STOCK ITEMS COUNT: ')).toBe(2);
    expect((await demo.counts()).warehouseItems).toBe(before + 1);
  });

  test('every header sorts with the toggle: descending first, then ascending', async ({
    page,
    seed,
    app,
  }) => {
    const stock = await branchStock();
    const warehouse = await syncedWarehouse(page, seed, app.logs);
    const names = new Intl.Collator('ru', { sensitivity: 'accent' });
    const cases: {
      label: 'Название' | 'Остатки' | 'Себест' | 'Сумма';
      key: 'name' | 'stock' | 'cost' | 'total';
      compare: (a: StockRow, b: StockRow) => number;
    }[] = [
      { label: 'Остатки', key: 'stock', compare: (a, b) => a.stock - b.stock },
      { label: 'Себест', key: 'cost', compare: (a, b) => a.cost - b.cost },
      { label: 'Сумма', key: 'total', compare: (a, b) => a.stock * a.cost - b.stock * b.cost },
      { label: 'Название', key: 'name', compare: (a, b) => names.compare(a.name, b.name) },
    ];
    for (const { label, key, compare } of cases) {
      const ascending = [...stock].sort(compare).map((row) => cellTexts(row)[key]);
      const descending = [...ascending].reverse();
      for (const expected of [descending, ascending, descending]) {
        await warehouse.sortBy(label);
        await expect
          .poll(async () => (await warehouse.table.columnTexts(key)).slice(0, 6), {
            message: `${label} sorted`,
          })
          .toEqual(expected.slice(0, 6));
        expect(await warehouse.table.scrollTop()).toBe(0);
      }
    }
  });

  test('searches names and articles without regard to case; clear and a sync empty the field', async ({
    page,
    seed,
    app,
    saveScreenshot,
  }) => {
    const stock = await branchStock();
    const warehouse = await syncedWarehouse(page, seed, app.logs);
    const matches = (query: string) =>
      byQuantity(
        stock.filter(
          (row) =>
            row.name.toLowerCase().includes(query.toLowerCase()) ||
            row.sku.toLowerCase().includes(query.toLowerCase()),
        ),
      ).map(cellTexts);

    // A lower-case part of a capitalised Cyrillic name, and a lower-case article.
    const named = stock.find((row) => /^[А-ЯЁ][а-яё]{4,}/.test(row.name));
    const article = stock.find((row) => /[A-Z]/.test(row.sku));
    if (!named || !article) throw new Error('the demo shop lacks a searchable row');
    const word = named.name.slice(0, 5).toLowerCase();
    for (const query of [word, article.sku.toLowerCase()]) {
      await warehouse.searchField.fill('');
      await warehouse.typeSearch(query);
      const expected = matches(query);
      expect(expected.length).toBeGreaterThan(0);
      const drawn = Math.min(expected.length, 12);
      await expect.poll(() => shownRows(warehouse, drawn)).toEqual(expected.slice(0, drawn));
      if (expected.length <= 12) await expect(warehouse.table.rows).toHaveCount(expected.length);
    }
    await warehouse.searchField.fill('');
    await warehouse.typeSearch(word);
    await expect(warehouse.searchField).toHaveValue(word);
    await saveScreenshot('warehouse-search');

    // One character keeps every row, by quantity ascending; nothing matching leaves the header.
    const all = byQuantity(stock).map(cellTexts);
    await warehouse.searchField.fill('');
    await warehouse.typeSearch(word.slice(0, 1));
    await expect.poll(() => shownRows(warehouse, 6)).toEqual(all.slice(0, 6));
    await warehouse.typeSearch('щщщщщ');
    await expect(warehouse.table.rows).toHaveCount(0);
    await expect(warehouse.table.columnHeader('Название')).toBeVisible();

    await warehouse.clearButton.tap();
    await expect(warehouse.searchField).toHaveValue('');
    await expect.poll(() => shownRows(warehouse, 6)).toEqual(all.slice(0, 6));

    // A synchronisation clears the search and lists the newest rows first.
    await warehouse.typeSearch(word);
    await expect.poll(() => shownRows(warehouse, 1)).toEqual(matches(word).slice(0, 1));
    await warehouse.table.pullDown();
    await expect(warehouse.searchField).toHaveValue('');
    const newest = [...stock].reverse().slice(0, 6).map(cellTexts);
    await expect.poll(() => shownRows(warehouse, 6)).toEqual(newest);
  });
});
