/*
 * Checks the warehouse list in a browser against rows worked out separately from the demo back
 * office's replies. A test reads the branch's stock, turns raw rows into the four texts a drawn
 * row should carry, and compares them with what the page shows, usually just the first few. All
 * but the card test arrive through one helper that signs in and syncs, waiting on counted log
 * messages, so a later count in the same test builds on that one. Chips, search and the card are
 * checked by repeating their filter, order and arithmetic here on the same replies.
 */
import type { Page } from '@playwright/test';
import { formatMoney } from '../src/helpers/money_formatter';
import { quantityText } from '../src/helpers/quantity_text';
import { expect, type Fixtures, signedInSettings, test } from './fixtures';
import { AccountSheetObject } from './pages/account_sheet';
import { MainPageObject } from './pages/main_page';
import { DateRangePickerObject } from './pages/sheets';
import type { WarehouseSectionObject } from './pages/warehouse_section';
import { demoData } from './support/demo_data';
import { countOf } from './support/logs';
import { parseCsv, recordShares, sharedFiles } from './support/shared_files';

// The warehouse list against the demo back office: every row text, order and search result is
// computed here from the demo's own replies for the same branch.

const BRANCH = 2;

/**
 * `id` belongs to the stock row, not to the catalogue item. The item's id is dropped in the join,
 * so tests that need sales or prices ask for `warehouseItems` again and map one id to the other.
 */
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
  // Stock rows name their item by id alone, so names and articles are joined in from the
  // catalogue. An item that is absent, or has a null name or article, becomes an empty string,
  // which lets the searches below call `toLowerCase` on every row.
  const byId = new Map(items.map((item) => [item.id, item]));
  // `map` builds a new array, so the in-place sort leaves the reply as it came. Tests rely on the
  // ascending ids: reversing a copy gives newest first.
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
/**
 * The total is formatted from the raw product, not from the printed cost, so rounding in the cost
 * text can't carry into it.
 */
const cellTexts = (row: StockRow) => ({
  name: row.name,
  stock: quantityText(row.stock),
  cost: money(row.cost),
  total: money(row.stock * row.cost),
});
/**
 * Copies before sorting, because `sort` works in place and the tests go on using the same `stock`
 * array. Equal quantities fall back to id: 5 (id 9), -2 (id 4), 5 (id 3) come out as ids 4, 3, 9.
 */
const byQuantity = (rows: StockRow[]) => [...rows].sort((a, b) => a.stock - b.stock || a.id - b.id);

/** The warehouse's own 30 days of sales, today included, in the browser's time zone. */
function thirtyDays(page: Page): Promise<{ from: number; to: number }> {
  // Runs inside the page because the test process may be in another time zone and would then put
  // midnight elsewhere.
  return page.evaluate(() => {
    const now = new Date();
    const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
    // Today plus the 29 days before it makes 30. A day below 1 rolls back into the previous month:
    // on 10 March of a common year, day -19 is 9 February, giving 20 days of February and 10 of
    // March.
    return { from: new Date(y, m, d - 29).getTime(), to: new Date(y, m, d, 23, 59, 59).getTime() };
  });
}

/** Signs in on the branch, lets the catalogue be stored, then pulls the stock list in. */
async function syncedWarehouse(
  page: Page,
  seed: Fixtures['seed'],
  logs: string[],
): Promise<WarehouseSectionObject> {
  // The settings go in before the first navigation, so the app already starts signed in and on
  // this branch.
  await seed({ ...signedInSettings, current_branch: BRANCH });
  await page.goto('/');
  // The stock pull must wait for the catalogue, since the stock reply itself has no names or
  // articles. Log counts only grow, so a second catalogue update would push this past 1 and fail
  // the poll.
  await expect.poll(() => countOf(logs, 'ITEM BARCODES UPDATED COUNT: ')).toBe(1);
  const warehouse = await new MainPageObject(page).openWarehouse();
  await expect(warehouse.searchField).toBeVisible();
  await warehouse.table.pullDown();
  // This leaves the stock count at 1, the baseline for a test that pulls again and waits for 2.
  await expect.poll(() => countOf(logs, 'GOT STOCK ITEMS COUNT: ')).toBe(1);
  await warehouse.bar.expectSynced();
  return warehouse;
}

/** The drawn rows' texts, top to bottom, as many as the expected list (or all drawn). */
async function shownRows(warehouse: WarehouseSectionObject, count: number) {
  const t = warehouse.table;
  // The four columns are read by separate calls, so a redraw in between can mix old and new rows.
  // Callers therefore wrap this in `expect.poll`, which reads again until the rows agree.
  const [name, stock, cost, total] = await Promise.all(
    ['name', 'stock', 'cost', 'total'].map((key) => t.columnTexts(key)),
  );
  // The name column sets the length. With fewer rows drawn than asked for, the result is shorter
  // and the comparison fails on length.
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
    // `reverse` also works in place, hence the copy. With ids 1 to 25, the expected rows are 25
    // down to 18.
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
    // The request counter was read just before this pull, so earlier requests don't matter and
    // only the growth is judged.
    await warehouse.table.pullDown();
    await expect.poll(() => countOf(app.logs, 'GOT STOCK ITEMS COUNT: ')).toBe(2);
    // Read once, without polling, after the log has shown the refresh finished. A pull that sent
    // two requests would give `before + 2`.
    expect((await demo.counts()).warehouseItems).toBe(before + 1);
  });

  test('every header sorts with the toggle: descending first, then ascending', async ({
    page,
    seed,
    app,
  }) => {
    const stock = await branchStock();
    const warehouse = await syncedWarehouse(page, seed, app.logs);
    // Accent sensitivity ignores case but keeps accents apart, so "чай" and "Чай" tie as names.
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
      // Only the sorted column's texts are compared, so rows with equal stock, cost or total may
      // stand in either order.
      const ascending = [...stock].sort(compare).map((row) => cellTexts(row)[key]);
      const descending = [...ascending].reverse();
      // Three taps on one header: the first on a new column gives descending, the second
      // ascending, and the third shows that the toggle returns to descending.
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
    // Mirrors the search: a part of the name or of the article is enough, and the results are
    // ordered by quantity, not newest first.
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
    // The article must hold a capital Latin letter, so that its lower-case form really differs
    // from the stored text and the case rule is tested.
    const article = stock.find((row) => /[A-Z]/.test(row.sku));
    if (!named || !article) throw new Error('the demo shop lacks a searchable row');
    // The pattern above guarantees a capital and four small letters at the start, so the cut stays
    // inside the first word: "Молоко 3%" gives "молок".
    const word = named.name.slice(0, 5).toLowerCase();
    for (const query of [word, article.sku.toLowerCase()]) {
      await warehouse.searchField.fill('');
      await warehouse.typeSearch(query);
      const expected = matches(query);
      expect(expected.length).toBeGreaterThan(0);
      // Long results are compared on their first 12 rows only. With 5 matches all 5 are compared,
      // and the row count is checked as well, because `shownRows` would cut off an unwanted sixth
      // row unnoticed.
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
    // Clearing the field keeps the quantity order; newest first comes back with the sync below.
    await expect.poll(() => shownRows(warehouse, 6)).toEqual(all.slice(0, 6));

    // A synchronisation clears the search and lists the newest rows first.
    await warehouse.typeSearch(word);
    // Waits until the search has narrowed the list, so the pull is known to start from an active
    // search.
    await expect.poll(() => shownRows(warehouse, 1)).toEqual(matches(word).slice(0, 1));
    await warehouse.table.pullDown();
    await expect(warehouse.searchField).toHaveValue('');
    const newest = [...stock].reverse().slice(0, 6).map(cellTexts);
    await expect.poll(() => shownRows(warehouse, 6)).toEqual(newest);
  });

  test('the "Мало" chip lists the rows at or below the threshold set in the account sheet', async ({
    page,
    seed,
    app,
    saveScreenshot,
  }) => {
    const stock = await branchStock();
    const warehouse = await syncedWarehouse(page, seed, app.logs);
    // The threshold is inclusive and has no lower bound: with 5, the quantities -2, 0 and 5 stay
    // and 5.5 goes.
    const low = (threshold: number) => byQuantity(stock.filter((row) => row.stock <= threshold));
    // A second threshold on a quantity that some row holds exactly, above the default.
    const exact = byQuantity(stock).find((row) => Number.isInteger(row.stock) && row.stock > 10);
    // The rows were searched in ascending order, so this is the smallest whole quantity above 10:
    // from 4, 10, 10.5 and 12 it is 12. It must be whole because the account field takes only
    // whole numbers.
    if (!exact) throw new Error('the demo shop lacks a row for the second threshold');
    // Checks the demo data before the page: both thresholds need a negative row and a row exactly
    // on the limit, or the later checks would miss those cases.
    for (const [threshold, rows] of [
      [5, low(5)],
      [exact.stock, low(exact.stock)],
    ] as const) {
      // Shortfalls first, and a quantity equal to the threshold is kept.
      expect(rows[0].stock).toBeLessThan(0);
      expect(rows.some((row) => row.stock === threshold)).toBe(true);
    }

    await expect(warehouse.lowStockChip).toHaveText(`Мало · ${low(5).length}`);
    await expect(warehouse.lowStockChip).toHaveAttribute('aria-pressed', 'false');
    await warehouse.lowStockChip.tap();
    await expect(warehouse.lowStockChip).toHaveAttribute('aria-pressed', 'true');
    const firstRows = low(5).slice(0, 10).map(cellTexts);
    await expect.poll(() => shownRows(warehouse, firstRows.length)).toEqual(firstRows);
    await warehouse.table.scrollToEnd();
    // The last drawn row must hold the largest quantity kept, which shows that the list runs to
    // its end. `NaN` only satisfies the type, as the loop above has already read a first row from
    // `low(5)`.
    await expect
      .poll(async () => (await warehouse.table.columnTexts('stock')).at(-1))
      .toBe(quantityText(low(5).at(-1)?.stock ?? Number.NaN));
    // Back to the top, because `shownRows` reads the drawn rows and later comparisons expect the
    // list's first ones.
    await warehouse.table.scrollTo(0);
    await saveScreenshot('warehouse-low-stock');

    // The threshold is the account sheet's; nonsense is refused and the saved value stays.
    const account = new AccountSheetObject(page);
    await account.open();
    const field = page.getByTestId('stock-threshold');
    await expect(field).toHaveValue('5');
    await field.fill('-3');
    await field.press('Enter');
    await expect(page.getByTestId('stock-threshold-hint')).toHaveText(
      'Целое число от 0 до 1 000 000',
    );
    await expect(field).toHaveValue('5');
    await field.fill(String(exact.stock));
    await field.press('Enter');
    await expect(page.getByTestId('stock-threshold-hint')).toBeHidden();
    await saveScreenshot('account-stock-threshold');
    // A tap goes to an element's centre by default, where the sheet may cover the backdrop, so a
    // point near the corner is given.
    await page.getByTestId('sheet-backdrop').tap({ position: { x: 20, y: 20 } });
    await expect(account.sheet).toBeHidden();

    const wider = low(exact.stock);
    // The chip is still on. Its count and the list must follow the new threshold without another
    // pull.
    await expect(warehouse.lowStockChip).toHaveText(`Мало · ${wider.length}`);
    await expect.poll(() => shownRows(warehouse, 10)).toEqual(wider.slice(0, 10).map(cellTexts));
    await warehouse.table.scrollToEnd();
    await expect
      .poll(async () => (await warehouse.table.columnTexts('stock')).at(-1))
      .toBe(quantityText(exact.stock));

    // Off, every row is back by quantity.
    await warehouse.lowStockChip.tap();
    await warehouse.table.scrollTo(0);
    await expect
      .poll(() => shownRows(warehouse, 6))
      .toEqual(byQuantity(stock).slice(0, 6).map(cellTexts));
  });

  test('the sales chips: rows running out within the kept days and rows not sold in 30 days', async ({
    page,
    seed,
    app,
    saveScreenshot,
  }) => {
    test.setTimeout(120_000);
    const warehouse = await syncedWarehouse(page, seed, app.logs);
    const window = await thirtyDays(page);
    const [stock, sold, stockRows] = await Promise.all([
      branchStock(),
      demoData<{ item: number; qty: number }[]>(
        `soldItems?branch=${BRANCH}&fromDate=${window.from}&toDate=${window.to}`,
      ),
      demoData<{ id: number; item_id: number }[]>(`warehouseItems?branch=${BRANCH}`),
    ]);
    // Sales are recorded per catalogue item, while stock rows carry their own ids, so this map
    // links the two.
    const itemOf = new Map(stockRows.map((row) => [row.id, row.item_id]));
    const soldQty = new Map<number, number>();
    // One item may appear in several sales rows: quantities 2 and 3 add up to 5 before the days of
    // cover are worked out.
    for (const row of sold) soldQty.set(row.item, (soldQty.get(row.item) ?? 0) + row.qty);
    // Days of cover at the 30 days' sales: none when nothing sold, 0 when nothing is on hand.
    const cover = (row: StockRow) => {
      // With 10 on hand and 45 sold, cover is 300 / 45 rounded down, 6 days. A sum of zero or less
      // counts as no sales and gives `undefined`, which must stay distinct from 0 days: the first
      // belongs to the unsold chip, the second to the running-out chip.
      const qty = soldQty.get(itemOf.get(row.id) ?? 0) ?? 0;
      if (!(qty > 0)) return undefined;
      return row.stock > 0 ? Math.floor((row.stock * 30) / qty) : 0;
    };
    const byName = new Intl.Collator('ru');
    // The limit is strict, unlike the low-stock one: at 7 days, a cover of 6 is listed and 7 is
    // not. Shortest cover comes first, then name. The `?? 0` only satisfies the type, since rows
    // without a cover are already filtered out.
    const runningOut = (days: number) =>
      stock
        .filter((row) => {
          const c = cover(row);
          return c !== undefined && c < days;
        })
        .sort((a, b) => (cover(a) ?? 0) - (cover(b) ?? 0) || byName.compare(a.name, b.name));
    // Only rows with goods on hand count, the largest value first: 2 pieces at 100 come before 10
    // pieces at 5.
    const unsold = stock
      .filter((row) => row.stock > 0 && cover(row) === undefined)
      .sort((a, b) => b.stock * b.cost - a.stock * a.cost || a.id - b.id);
    expect(runningOut(7).length).toBeGreaterThan(0);
    expect(unsold.length).toBeGreaterThan(0);

    await expect(warehouse.runningOutChip).toHaveText(`Заканчивается · ${runningOut(7).length}`);
    await expect(warehouse.unsoldChip).toHaveText(`Без продаж · ${unsold.length}`);
    await warehouse.runningOutChip.tap();
    await expect(warehouse.runningOutChip).toHaveAttribute('aria-pressed', 'true');
    const first = runningOut(7).slice(0, 8);
    await expect.poll(() => shownRows(warehouse, first.length)).toEqual(first.map(cellTexts));
    await saveScreenshot('warehouse-running-out');

    // The other chip takes over; its totals line adds up the value lying still.
    await warehouse.unsoldChip.tap();
    await expect(warehouse.runningOutChip).toHaveAttribute('aria-pressed', 'false');
    await expect(warehouse.lowStockChip).toHaveAttribute('aria-pressed', 'false');
    const still = unsold.slice(0, 8);
    await expect.poll(() => shownRows(warehouse, still.length)).toEqual(still.map(cellTexts));
    // Adds up every unsold row, not just the eight compared above, because the totals line covers
    // the whole filtered list.
    const value = unsold.reduce((sum, row) => sum + row.stock * row.cost, 0);
    await expect(warehouse.table.totals).toContainText(`Позиций: ${unsold.length}`);
    await expect(warehouse.table.totals).toContainText(`Сумма: ${money(value)}`);
    await saveScreenshot('warehouse-unsold');

    // "Запас, дней" is the account sheet's, a whole number from 1 to 365.
    const account = new AccountSheetObject(page);
    await account.open();
    const field = page.getByTestId('stock-cover-days');
    await expect(field).toHaveValue('7');
    await field.fill('0');
    await field.press('Enter');
    await expect(page.getByTestId('stock-cover-days-hint')).toHaveText('Целое число от 1 до 365');
    await expect(field).toHaveValue('7');
    await field.fill('30');
    await field.press('Enter');
    await expect(page.getByTestId('stock-cover-days-hint')).toBeHidden();
    await saveScreenshot('account-cover-days');
    await page.getByTestId('sheet-backdrop').tap({ position: { x: 20, y: 20 } });
    await expect(account.sheet).toBeHidden();
    await expect(warehouse.runningOutChip).toHaveText(`Заканчивается · ${runningOut(30).length}`);
    // Without extra rows between 7 and 30 days, the chip's new number would not show that the
    // setting took effect.
    expect(runningOut(30).length).toBeGreaterThan(runningOut(7).length);
  });

  test("a row's card shows what sold in 30 days, how long the stock lasts and the markup", async ({
    page,
    seed,
    app,
    saveScreenshot,
  }) => {
    test.setTimeout(120_000);
    await seed({ ...signedInSettings, current_branch: BRANCH });
    await page.goto('/');
    const main = new MainPageObject(page);
    await main.expectStartUpdateDone();
    await expect.poll(() => countOf(app.logs, 'ITEM BARCODES UPDATED COUNT: ')).toBe(1);
    // Days 1 to 3 of last month in the header: the card's sales are the warehouse's own 30 days
    // whatever the range, stored by the full update with the stock.
    await (await main.openStat()).filter.tap();
    // Today's year and month come from the browser, so the picker's previous month is counted from
    // the same date the app sees.
    const today = await page.evaluate(() => ({
      year: new Date().getFullYear(),
      monthIndex: new Date().getMonth(),
    }));
    await new DateRangePickerObject(page).pickInPreviousMonth(today, 1, 3);
    const range = await thirtyDays(page);
    // No pull is made here: the full update is expected to bring both the stock and its sales,
    // which is why this test doesn't use `syncedWarehouse`.
    await expect.poll(() => countOf(app.logs, 'GOT STOCK SALES COUNT: ')).toBe(1);
    await expect.poll(() => countOf(app.logs, 'GOT STOCK ITEMS COUNT: ')).toBe(1);
    const warehouse = await main.openWarehouse();
    await warehouse.bar.expectSynced();

    const [stock, sold, prices] = await Promise.all([
      branchStock(),
      demoData<{ item: number; qty: number; income: number }[]>(
        `soldItems?branch=${BRANCH}&fromDate=${range.from}&toDate=${range.to}`,
      ),
      demoData<{ item: number; value: number }[]>('prices?fromDate=0&object=1'),
    ]);
    const itemOf = new Map<number, number>(
      (await demoData<{ id: number; item_id: number }[]>(`warehouseItems?branch=${BRANCH}`)).map(
        (row) => [row.id, row.item_id],
      ),
    );
    const priceOf = new Map(prices.map((p) => [p.item, p.value]));
    // Adds quantity and income over all sales rows of one item; an item without sales gives zero
    // for both.
    const soldOf = (item: number) =>
      sold
        .filter((row) => row.item === item)
        .reduce((sum, row) => ({ qty: sum.qty + row.qty, income: sum.income + row.income }), {
          qty: 0,
          income: 0,
        });
    // Rows a search by article finds among a few, none of the others of the same name.
    const found = (query: string) =>
      stock.filter(
        (other) =>
          other.name.toLowerCase().includes(query.toLowerCase()) ||
          other.sku.toLowerCase().includes(query.toLowerCase()),
      );
    // Keeps rows that a search by article can single out. One-character queries don't filter, so
    // two are needed; at most 8 matches keep the row near the top; and no other match may contain
    // its name, since the tap below picks a row by name. "Чай" is dropped if "Чай зелёный" matches
    // too.
    const alone = stock.filter((row) => {
      const matches = found(row.sku);
      return (
        row.sku.length >= 2 &&
        priceOf.has(itemOf.get(row.id) ?? 0) &&
        matches.length <= 8 &&
        matches.filter((other) => other.name.includes(row.name)).length === 1
      );
    });
    // Has cost, stock and sales, so all three card lines show real figures.
    const soldRow = alone.find(
      (row) => row.cost > 0 && row.stock > 0 && soldOf(itemOf.get(row.id) ?? 0).qty > 0,
    );
    const neverSold = alone.find(
      (row) => row.cost > 0 && soldOf(itemOf.get(row.id) ?? 0).qty === 0,
    );
    // A zero cost leaves nothing to divide by, so this row covers the dash in place of a markup.
    const costZero = stock.find((row) => row.cost === 0);
    // The message lists the three ids in order with a gap for a missing one: "12,,7" means no
    // never-sold row was found.
    if (!soldRow || !neverSold || !costZero) {
      throw new Error(
        `the demo shop lacks card rows: ${[soldRow, neverSold, costZero].map((r) => r?.id)}`,
      );
    }

    // The three texts stand in the same order as the labels in `cardValues`. Markup is kept to one
    // decimal: cost 30 and price 40 give 333.3, rounded to 333, shown as "33.3 %". Without a
    // price, or with no cost, it is a dash.
    const expectedLines = (row: StockRow) => {
      const item = itemOf.get(row.id) ?? 0;
      const { qty, income } = soldOf(item);
      const price = priceOf.get(item);
      const markup =
        row.cost > 0 && price !== undefined
          ? `${(Math.round(((price - row.cost) / row.cost) * 1000) / 10).toFixed(1)} %`
          : '—';
      return [
        qty === 0 && income === 0
          ? '0 · 0 СУМ'
          : `${quantityText(qty)} · ${formatMoney(income, 0, 'СУМ')}`,
        qty > 0
          ? `${row.stock > 0 ? Math.floor((row.stock * 30) / qty) : 0} дн. (по продажам за 30 дней)`
          : 'нет продаж за 30 дней',
        markup,
      ];
    };
    const cardValues = () =>
      Promise.all(
        ['Продано за 30 дней:', 'Хватит на:', 'Наценка:'].map((label) =>
          warehouse.cardValue(label).textContent(),
        ),
      );

    // An empty second value means that no screenshot is taken for that row.
    for (const [row, shot] of [
      [soldRow, 'warehouse-card'],
      [neverSold, ''],
      [costZero, ''],
    ] as const) {
      await warehouse.searchField.fill('');
      await warehouse.typeSearch(row.sku);
      await warehouse.table.rows.filter({ hasText: row.name }).first().tap();
      await warehouse.card.expectOpen();
      await expect(warehouse.cardName).toHaveText(row.name);
      await expect.poll(cardValues, { message: row.name }).toEqual(expectedLines(row));
      if (shot) await saveScreenshot(shot);
      // The card must be gone before the next round, which goes back to the search field behind
      // it.
      await warehouse.card.tapOutside();
      await expect(warehouse.card.root).toBeHidden();
    }
  });

  test('in English the headers, chips, search, totals, card and the shared file follow the language', async ({
    page,
    seed,
    app,
    saveScreenshot,
  }) => {
    // Recording is switched on before sign-in, so it is ready when the list is shared at the end.
    await recordShares(page);
    const stock = await branchStock();
    const warehouse = await syncedWarehouse(page, seed, app.logs);
    // The choice as the account sheet keeps it, then the reload that applies it.
    await page.evaluate(() => localStorage.setItem('ui_language', 'en'));
    await page.reload();
    // The reload leaves the warehouse section, and tab labels depend on the language, so the fifth
    // tab is opened by position, counting from 0.
    await page.getByRole('tab').nth(4).tap();
    await expect(warehouse.table.rows.first()).toBeVisible();
    // Names come from the shop; every other cell is figures with the money label.
    await expect(warehouse.table.rows.first().locator('[data-column="cost"]')).toHaveText(/ UZS$/);

    const header = ['Name', 'Stock', 'Cost', 'Total'];
    await expect(warehouse.table.header.getByRole('columnheader')).toHaveText(header);
    await expect(warehouse.searchField).toHaveAttribute('placeholder', 'Search by name or SKU');
    await expect(warehouse.lowStockChip).toHaveText(/^Low · \d+$/);
    await expect(warehouse.runningOutChip).toHaveText(/^Running out · \d+$/);
    await expect(warehouse.unsoldChip).toHaveText(/^No sales · \d+$/);
    // Only the item count is exact; amounts are checked by shape, such as "-1 234.50 UZS". The
    // negative part is optional because it depends on the stock.
    await expect(page.getByTestId('stock-totals')).toHaveText(
      new RegExp(
        `^Items: ${stock.length} · Total: [-\\d ]+\\.\\d\\d UZS(, of which negative: [-\\d ]+\\.\\d\\d UZS)? · At selling price: [-\\d ]+\\.\\d\\d UZS$`,
      ),
    );
    await saveScreenshot('warehouse-english');

    await warehouse.table.rows.first().tap();
    await warehouse.card.expectOpen();
    // Keeps what stands before the first colon, so values don't matter here, only the labels and
    // their order. The barcode label may be singular or plural.
    await expect
      .poll(async () =>
        (await warehouse.cardLines.allTextContents()).map((line) => line.split(':')[0]),
      )
      .toEqual([
        expect.stringMatching(/^Barcodes?$/),
        'SKU',
        'Price',
        'Cost price',
        'In stock',
        'Sold in 30 days',
        'Lasts',
        'Markup',
      ]);
    await warehouse.card.tapOutside();
    await expect(warehouse.card.root).toBeHidden();

    await page.getByTestId('share-list').tap();
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [file] = await sharedFiles(page);
    // The file's first character is dropped before parsing; left in, it would become part of the
    // first header cell. The file must carry the same English headers as the screen.
    expect(parseCsv(file.text.slice(1))[0]).toEqual(header);
  });
});
