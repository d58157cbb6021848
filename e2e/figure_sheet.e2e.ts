/*
 * Opens the sheet behind a figure in the running app and compares its verdict, causes and row
 * count with sums the test works out from the demo's replies. The tests share `started`, which
 * seeds the settings, loads the page and hands back the main page, the branch and the sheet
 * object. Where the phone lacks the rows to check against, the verdict stays "Нельзя проверить"
 * until the sheet's own download is tapped, so that tap has to come before a "Совпадает" is
 * expected. Two tests add a receipt to the demo itself and remove it in `finally`, so that it
 * doesn't linger in the figures of later tests.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { addReceipt, removeReceipt } from '../demo/control_client';
import { formatMoney } from '../src/helpers/money_formatter';
import { expect, type Fixtures, orgUrl, signedInSettings, test } from './fixtures';
import { FigureSheetObject } from './pages/figure_sheet';
import { MainPageObject } from './pages/main_page';
import { demoData } from './support/demo_data';

// "Откуда эта цифра" against the demo back office: each check adds up the rows the phone holds,
// as the test adds them up from the demo's own replies, and each "Строки" lands on those rows.

const money = (value: number) => formatMoney(value, 2, 'СУМ');

/** An amount as the card shows it ("1 234.50 СУМ"), as a number. */
const amountOf = (text: string) => Number(text.replace(/[^\d.-]/g, ''));

/**
 * The operator's gap is the distance between these two fields of the `dailyReport` reply.
 */
interface DemoReport {
  income: number;
  ofd_total: number;
}

/**
 * `stock` can be below zero, and `stock * cost` is the row's share of a sum: -3 pieces at 2 000
 * count as -6 000.
 */
interface DemoStock {
  stock: number;
  cost: number;
}

/** Started on the demo's first branch with the start's own update done (no receipts, no stock). */
async function started(page: Page, seed: Fixtures['seed']) {
  const [first] = await demoData<{ id: number; name: string }[]>('branches');
  // The branch comes after the spread so that it wins over a `current_branch` in the shared
  // settings. Seeding precedes `goto` because the app should find these settings when it starts.
  await seed({ ...signedInSettings, current_branch: first.id });
  await page.goto('/');
  const main = new MainPageObject(page);
  // Waiting here keeps the start's own update from changing a figure while a test is already
  // reading its sheet.
  await main.expectStartUpdateDone();
  return { main, branch: first, sheet: new FigureSheetObject(page) };
}

/**
 * Reads the card a single time, without retrying, so a caller that expects the figure to change
 * has to poll this function.
 */
async function todayIncome(main: MainPageObject): Promise<number> {
  const value = main.dashboard.today
    .locator('[data-testid="report-item"][data-title="Выручка"]')
    .getByTestId('report-item-value');
  return amountOf(await value.innerText());
}

test('today’s takings: unchecked until the receipts are downloaded, then agreeing, then apart by a sale only the report holds', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  const { main, branch, sheet } = await started(page, seed);
  await sheet.openToday('Выручка');
  // The text stops before the clock time, which differs from run to run.
  await expect(sheet.source).toContainText(`Отчёт за сегодня, ${branch.name}, загружен в `);
  await expect(sheet.source).toContainText('считает сервер');
  await expect(sheet.verdict).toHaveText('Нельзя проверить: нет чеков за этот период');
  await expect(sheet.rows).toHaveCount(0);
  await sheet.settled();
  await saveScreenshot('figure-sheet-unchecked');
  await sheet.download.tap();
  await expect(sheet.verdict).toHaveText('Совпадает', { timeout: 30_000 });
  await expect(sheet.rows).toHaveText(/^Чеки за сегодня: \d+$/);
  // The pattern checked just above leaves a single run of digits in the text, so dropping the rest
  // yields the count: "Чеки за сегодня: 42" gives 42.
  const stored = Number((await sheet.rows.innerText()).replace(/\D/g, ''));
  await sheet.settled();
  await saveScreenshot('figure-sheet-match');
  await sheet.close();

  // Read before the receipt is added. At this point the card and the stored receipts agree, so
  // whatever the card gains from here on is exactly what the sheet should report as the
  // difference.
  const before = await todayIncome(main);
  const id = await addReceipt(orgUrl, { branch: branch.id, total: 12_345.67, cost: 10_000 });
  try {
    await main.dashboard.pullDown();
    // The card keeps its old figure until the pulled report arrives, hence the poll for a change
    // before `after` is read.
    await expect.poll(() => todayIncome(main), { timeout: 30_000 }).not.toBe(before);
    const after = await todayIncome(main);
    // A larger rise is accepted too, and half a hundredth is allowed for what floating-point
    // subtraction loses.
    expect(after - before).toBeGreaterThanOrEqual(12_345.67 - 0.005);
    await sheet.openToday('Выручка');
    // Uses the rise seen on screen, not the 12 345.67 that was added, so the expected text holds
    // even if the report grew by more.
    await expect(sheet.verdict).toHaveText(`Расходится на ${money(after - before)}`);
    // The receipts were stored before the dashboard's pull: the sheet says so.
    await expect(sheet.causes.first()).toContainText('Чеки загружены в ');
    await sheet.settled();
    await saveScreenshot('figure-sheet-differs');
    // "Строки" lands on the stored receipts of today, as many as it names.
    await sheet.rows.tap();
    const receipts = await main.openReceipts();
    // `stored` was counted before the sale was added, so the list must not include it. The closing
    // " ·" stops a count of 12 from matching 120.
    await expect(receipts.table.totals).toContainText(`Чеков: ${stored} ·`);
  } finally {
    await removeReceipt(orgUrl, id);
  }
});

test('the stock figure names its minus rows and leads to exactly them', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  const { main, branch, sheet } = await started(page, seed);
  await sheet.openToday('Остатки себ.');
  await expect(sheet.verdict).toHaveText('Нельзя проверить: склад не загружен');
  await sheet.download.tap();
  // The longer limit leaves time for the whole stock of the branch to be downloaded.
  await expect(sheet.verdict).toHaveText('Совпадает', { timeout: 60_000 });
  const stock = await demoData<DemoStock[]>(`warehouseItems?branch=${branch.id}`);
  const minus = stock.filter((row) => row.stock < 0);
  // Without a minus row in the demo's stock the later checks would have nothing to prove.
  expect(minus.length).toBeGreaterThan(0);
  // The sum is negative: -2 at 500 and -1 at 300 give -1 300, and the sheet shows it with its
  // sign.
  const minusSum = minus.reduce((sum, row) => sum + row.stock * row.cost, 0);
  // Given a list, `toContainText` accepts further causes beside this one, whereas `toHaveText`
  // with a list would demand that it stand alone.
  await expect(sheet.causes).toContainText([
    `Строк с минусом: ${minus.length}, на ${money(minusSum)}`,
  ]);
  await expect(sheet.rows).toHaveText(`Строки с минусом: ${minus.length}`);
  await sheet.settled();
  await saveScreenshot('figure-sheet-stock');
  await sheet.rows.tap();
  const warehouse = await main.openWarehouse();
  // Both sums are the same because the list is narrowed to minus rows, so the total and its minus
  // part cover the same rows.
  await expect(warehouse.table.totals).toContainText(
    `Позиций: ${minus.length} · Сумма: ${money(minusSum)}, из них минус: ${money(minusSum)}`,
  );
});

test('the attention card’s negative stock counts the stored stock and leads to exactly those rows', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  const { main, branch, sheet } = await started(page, seed);
  // The start's update brings no stock: the stock figure's own download stores it.
  await sheet.openToday('Остатки себ.');
  await sheet.download.tap();
  await expect(sheet.verdict).toHaveText('Совпадает', { timeout: 60_000 });
  // The first sheet has to be out of the way before another figure on the dashboard can be tapped.
  await sheet.close();
  const stock = await demoData<DemoStock[]>(`warehouseItems?branch=${branch.id}`);
  const minus = stock.filter((row) => row.stock < 0);
  expect(minus.length).toBeGreaterThan(0);
  const minusSum = minus.reduce((sum, row) => sum + row.stock * row.cost, 0);
  await sheet.openToday('Отрицательные остатки');
  await expect(sheet.figure).toHaveText(`Отрицательные остатки: ${minus.length}`);
  await expect(sheet.source).toContainText(`Склад, ${branch.name}, загружен в `);
  await expect(sheet.rule).toContainText('меньше нуля');
  // No download is tapped for this figure: the stock stored a moment ago is enough for the
  // verdict.
  await expect(sheet.verdict).toHaveText('Совпадает');
  await expect(sheet.causes).toContainText([
    `Строк с минусом: ${minus.length}, на ${money(minusSum)} по себестоимости`,
  ]);
  await expect(sheet.rows).toHaveText(`Строки с минусом: ${minus.length}`);
  await sheet.settled();
  await saveScreenshot('figure-sheet-negative-stock');
  await sheet.rows.tap();
  const warehouse = await main.openWarehouse();
  // The chip's text includes the "✕" that stands after the count, so the whole text is matched
  // with it.
  await expect(warehouse.negativeStockChip).toHaveText(`Минус · ${minus.length}✕`);
  await expect(warehouse.table.totals).toContainText(
    `Позиций: ${minus.length} · Сумма: ${money(minusSum)}, из них минус: ${money(minusSum)}`,
  );
});

test('the operator’s gap opens its sheet, which passes axe and reads whole at 200 % text', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  const [first] = await demoData<{ id: number }[]>('branches');
  // Added before the app starts, so that the start's update already brings a report with 1 000 of
  // takings the operator doesn't have. This makes sure there is a gap to show.
  const id = await addReceipt(orgUrl, { branch: first.id, total: 1_000, cost: 700, ofd: false });
  try {
    const { main, sheet } = await started(page, seed);
    const report = await demoData<DemoReport>(`dailyReport?branch=${first.id}`);
    // The sheet states the gap without a sign: takings of 5 000 against 4 000 at the operator read
    // as 1 000.
    const gap = Math.abs(report.income - report.ofd_total);
    const row = main.dashboard.attentionRows.filter({ hasText: 'Расхождение ОФД' });
    await row.tap();
    await expect(sheet.figure).toContainText('ОФД Выручка');
    await expect(sheet.verdict).toHaveText(`Расходится на ${money(gap)}`);
    // The list form demands exactly one cause with exactly this text.
    await expect(sheet.causes).toHaveText(['Не все чеки за сегодня переданы в ОФД']);
    await sheet.settled();
    await saveScreenshot('figure-sheet-ofd');
    const axe = await new AxeBuilder({ page }).include('[data-testid="figure-sheet"]').analyze();
    // Mapping the violations to rule ids and targets makes a failed comparison print what broke
    // and where.
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual(
      [],
    );
    await sheet.close();

    // A long press on a figure opens its sheet too; in the dark theme it passes axe as well.
    await page.emulateMedia({ colorScheme: 'dark' });
    const profit = main.dashboard.today.locator(
      '[data-testid="report-item"][data-title="Прибыль"]',
    );
    const box = await profit.getByTestId('report-item-value').boundingBox();
    // `boundingBox` returns null for an element that isn't visible, and the press below needs real
    // coordinates.
    if (box === null) throw new Error('no Прибыль on the today card');
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    // The button stays down until the sheet has appeared and is released after that, so the press
    // lasts as long as the app needs, up to the two seconds allowed.
    await page.mouse.down();
    await expect(sheet.figure).toContainText('Прибыль', { timeout: 2_000 });
    await page.mouse.up();
    await sheet.settled();
    await saveScreenshot('figure-sheet-dark');
    const dark = await new AxeBuilder({ page }).include('[data-testid="figure-sheet"]').analyze();
    expect(dark.violations.map((v) => v.id)).toEqual([]);
    await sheet.close();
    await page.emulateMedia({ colorScheme: 'light' });

    // Font sizes are set through the DevTools protocol, which Playwright offers for Chromium
    // browsers only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    // Twice Chromium's usual 16 and 13 pixels.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    // The reload lets the app lay itself out from the start with the large text.
    await page.reload();
    await main.expectStartUpdateDone();
    // Opened from the keyboard: the "ⓘ" is a button in the tab order.
    await page.getByRole('button', { name: 'Откуда эта цифра: Выручка', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(sheet.verdict).toBeVisible();
    await sheet.settled();
    await saveScreenshot('figure-sheet-200');
    // Runs inside the page and returns plain strings, since elements can't be handed back to the
    // test.
    const faults = await sheet.root.evaluate((root) =>
      [...root.querySelectorAll('*')]
        .filter((el) => el instanceof HTMLElement && (el.textContent ?? '').trim() !== '')
        .flatMap((el) => {
          const r = el.getBoundingClientRect();
          const label = `${el.tagName} "${(el.textContent ?? '').slice(0, 30)}"`;
          const faults: string[] = [];
          // Content wider than its box counts as cut unless it may overflow visibly. One pixel is
          // allowed for rounding: in a box of 300, 301 passes and 302 is a fault.
          if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible')
            faults.push(`cut: ${label}`);
          if (r.left < -1 || r.right > innerWidth + 1) faults.push(`past the edge: ${label}`);
          return faults;
        }),
    );
    expect(faults).toEqual([]);
    // The sheet scrolls to its last line.
    await sheet.download.scrollIntoViewIfNeeded();
    await expect(sheet.download).toBeInViewport();
    await saveScreenshot('figure-sheet-200-end');
  } finally {
    await removeReceipt(orgUrl, id);
  }
});

test('a range card’s total is checked against the receipts of the same range, and leads to them', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  const { main, branch, sheet } = await started(page, seed);
  await page
    .getByRole('button', { name: 'Откуда эта цифра: Прибыль за период', exact: true })
    .tap();
  await expect(sheet.figure).toContainText('Прибыль');
  await expect(sheet.source).toContainText(`График выручки, ${branch.name}, `);
  await expect(sheet.verdict).toHaveText('Нельзя проверить: нет чеков за этот период');
  await sheet.download.tap();
  await expect(sheet.verdict).toHaveText('Совпадает', { timeout: 30_000 });
  await sheet.settled();
  await saveScreenshot('figure-sheet-range');
  // Drops everything up to the last ": ", so digits earlier in the text, such as those of a date,
  // can't run into the count.
  const count = Number((await sheet.rows.innerText()).replace(/.*: /, ''));
  await sheet.rows.tap();
  const receipts = await main.openReceipts();
  await expect(receipts.table.totals).toContainText(`Чеков: ${count} ·`);
});

test('the all-branches total adds up its rows and sets the branch shown beside today’s card', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  const { main, branch, sheet } = await started(page, seed);
  const branches = await demoData<{ id: number }[]>('branches');
  // The total is compared with its rows, so the rows have to be on screen before its sheet is
  // opened.
  await expect(main.dashboard.branchRows).toHaveCount(branches.length, { timeout: 30_000 });
  await page
    .getByRole('button', { name: 'Откуда эта цифра: Выручка всех филиалов', exact: true })
    .tap();
  await expect(sheet.verdict).toHaveText('Совпадает');
  await expect(sheet.causes.first()).toHaveText(`Филиалов в сумме: ${branches.length}`);
  // The second cause is the one that names the current branch's own row.
  await expect(sheet.causes.nth(1)).toContainText(`Строка «${branch.name}»`);
  await sheet.settled();
  await saveScreenshot('figure-sheet-branches');
});

test('the sold goods’ “Итого” is set against the range’s takings of the same branch and range', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  const { main, branch, sheet } = await started(page, seed);
  const stat = await main.openStat();
  await stat.pullDown();
  await stat.bar.expectSynced();
  // The day is taken from the page's clock and zone, which the app uses as well; the test process
  // may run in another zone.
  const range = await page.evaluate(() => {
    const now = new Date();
    return {
      from: new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(),
      to: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59).getTime(),
    };
  });
  const scoped = (endpoint: string) =>
    `${endpoint}?branch=${branch.id}&fromDate=${range.from}&toDate=${range.to}`;
  const sold = await demoData<{ income: number }[]>(scoped('soldItems'));
  const chart = await demoData<{ total: number }[]>(scoped('incomeChart'));
  // Rounding the sum to whole hundredths removes floating-point residue, so that `gap === 0` is a
  // dependable test: 0.1 + 0.2 becomes 30.
  const cents = (rows: { v: number }[]) => Math.round(rows.reduce((s, r) => s + r.v, 0) * 100);
  // Takings of 300.30 against sold goods of 300.25 give 30030 - 30025 = 5, which the verdict below
  // writes as 0.05.
  const gap = cents(chart.map((d) => ({ v: d.total }))) - cents(sold.map((r) => ({ v: r.income })));
  await page.getByRole('button', { name: 'Откуда эта цифра: Итого, выручка', exact: true }).tap();
  await expect(sheet.source).toContainText(`Проданные товары, ${branch.name}, `);
  // Either verdict is accepted, but it has to be the one that follows from the demo's own replies.
  await expect(sheet.verdict).toHaveText(
    gap === 0 ? 'Совпадает' : `Расходится на ${money(Math.abs(gap) / 100)}`,
  );
  await sheet.settled();
  await saveScreenshot('figure-sheet-sold');
});

test('a drawer’s cash now is set against its account, downloaded from the sheet', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  const { main, sheet } = await started(page, seed);
  const finance = await main.openFinance();
  await finance.show('Транзакции');
  await finance.transactions.pullDown();
  await finance.transactionBar.expectSynced();
  await page.getByRole('button', { name: 'Откуда эта цифра: Текущая сумма', exact: true }).tap();
  // The drawer's name is read from its button, so the check doesn't depend on which drawer is
  // current.
  await expect(sheet.source).toContainText(
    `Операции кассы «${await finance.drawerButton.innerText()}», загружены в `,
  );
  await expect(sheet.verdict).toHaveText('Нельзя проверить: счета не загружены');
  await sheet.download.tap();
  // The demo's drawer balance is its opening plus today's movements: the two agree.
  await expect(sheet.verdict).toHaveText('Совпадает', { timeout: 30_000 });
  // One cause only, and the account's name must end in a hyphen and its number.
  await expect(sheet.causes).toHaveText([/^Счёт: Денежный ящик для «.+-\d+»$/]);
  await sheet.settled();
  await saveScreenshot('figure-sheet-drawer');
});
