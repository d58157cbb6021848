import type { Page } from '@playwright/test';
import { formatMoney } from '../src/helpers/money_formatter';
import { receiptLineAmountText } from '../src/providers/receipt_items_page_providers/receipt_line_texts';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { ReceiptsSectionObject } from './pages/receipts_section';
import { BranchSheetObject, DateRangePickerObject, isoDay, localRange } from './pages/sheets';
import { demoData } from './support/demo_data';
import { parseCsv, recordShares, sharedFiles } from './support/shared_files';

// The receipts section against the demo back office: every row, order and line must be what
// the demo's own API says for the current branch and range.

interface Receipt {
  id: number;
  total: number;
  created_date: number;
  cashier: string;
}

interface Line {
  id: number;
  receipt: number;
  item: number;
  qty: number;
  cost: number;
  price: number;
}

interface Range {
  from: number;
  to: number;
}

const scope = (branch: number, range: Range) =>
  `branch=${branch}&fromDate=${range.from}&toDate=${range.to}`;

/** The branch's receipts in the range, ascending id (as the app keeps them before ordering). */
async function demoReceipts(branch: number, range: Range): Promise<Receipt[]> {
  const receipts = await demoData<Receipt[]>(`receipts?${scope(branch, range)}`);
  return receipts.sort((a, b) => a.id - b.id);
}

/** Ids in the order of a header sort: equal keys keep ascending id either way. */
function idsBy(receipts: Receipt[], key: (r: Receipt) => number, descending: boolean): string[] {
  return receipts
    .map((r, index) => ({ r, index }))
    .sort((a, b) => (key(a.r) - key(b.r)) * (descending ? -1 : 1) || a.index - b.index)
    .map(({ r }) => String(r.id));
}

/** Receipt times as the browser's local "dd.MM, HH:mm". */
function dateTexts(page: Page, seconds: number[]): Promise<string[]> {
  return page.evaluate(
    (list) =>
      list.map((s) => {
        const d = new Date(s * 1000);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${two(d.getDate())}.${two(d.getMonth() + 1)}, ${two(d.getHours())}:${two(d.getMinutes())}`;
      }),
    seconds,
  );
}

/** The drawn rows' "№" cells equal the start of `ids` (only the rows in view are drawn). */
async function expectIds(view: ReceiptsSectionObject, ids: string[]): Promise<void> {
  await expect
    .poll(async () => {
      const drawn = await view.table.columnTexts('no');
      const want = ids.slice(0, drawn.length);
      const same = drawn.length > 0 === ids.length > 0 && drawn.join() === want.join();
      return same ? 'as expected' : `drawn ${drawn.slice(0, 6)}, expected ${ids.slice(0, 6)}`;
    })
    .toBe('as expected');
}

/** Every cell of the first drawn rows, against the demo's receipts in the same order. */
async function expectRowTexts(
  page: Page,
  view: ReceiptsSectionObject,
  ordered: Receipt[],
): Promise<void> {
  const count = Math.min(ordered.length, 8);
  const shown = ordered.slice(0, count);
  const dates = await dateTexts(
    page,
    shown.map((r) => r.created_date),
  );
  const texts = async (key: string) => (await view.table.columnTexts(key)).slice(0, count);
  expect(await texts('no')).toEqual(shown.map((r) => String(r.id)));
  expect(await texts('total')).toEqual(shown.map((r) => formatMoney(r.total, 0, 'СУМ')));
  expect(await texts('date')).toEqual(dates);
  expect(await texts('cashier')).toEqual(shown.map((r) => r.cashier));
}

test('the receipts list follows the branch and range, sorts, and opens a receipt', async ({
  page,
  seed,
  demo,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  const branches = await demoData<{ id: number; name: string }[]>('branches');
  const [first, second] = branches;
  // The sales section stores the catalogue; its pull brings the branches.
  await main.dashboard.pullDown();
  await expect(main.dashboard.branchButton).toHaveText(first.name);

  const view = await main.openReceipts();
  await expect(view.itemBar.root).toBeHidden();
  // Nothing stored yet: the header strip alone.
  await expect(view.table.header.getByRole('columnheader')).toHaveText([
    '№',
    'Сумма',
    'Дата',
    'Продажник',
  ]);
  await expect(view.table.rows).toHaveCount(0);
  await expect(view.table.columnHeader('Продажник').getByRole('button')).toHaveCount(0);
  await view.bar.expectNotSynced();

  // The list's own pull: the bar's busy line, then the time; today's receipts, highest id first.
  await demo.setFault('receipts', { kind: 'delay', ms: 1500, times: 1 });
  await view.table.pullDown();
  await expect(view.bar.root).toHaveText(`${first.name} загружается...`);
  await view.bar.expectSynced();
  const today = await demoReceipts(first.id, await localRange(page, 0, 0, 0));
  expect(today.length).toBeGreaterThan(0);
  await expectIds(
    view,
    idsBy(today, (r) => r.id, true),
  );

  // Another range: the first half of last month, downloaded by the full update.
  const lastMonth = await localRange(page, 1, 1, 15);
  const receipts = await demoReceipts(first.id, lastMonth);
  expect(receipts.length).toBeGreaterThan(50);
  const thisMonth = await page.evaluate(() => ({
    year: new Date().getFullYear(),
    monthIndex: new Date().getMonth(),
  }));
  await view.filter.tap();
  await new DateRangePickerObject(page).pickInPreviousMonth(thisMonth, 1, 15);
  const newestFirst = idsBy(receipts, (r) => r.id, true);
  await expectIds(view, newestFirst);
  const byId = new Map(receipts.map((r) => [String(r.id), r]));
  const inOrder = (ids: string[]) => ids.map((id) => byId.get(id) as Receipt);
  await expectRowTexts(page, view, inOrder(newestFirst));
  await saveScreenshot('receipts-list');

  // "Сумма": largest first, then smallest first; "№" then sorts by its own flag (descending).
  const sorts: [label: string, key: (r: Receipt) => number, descending: boolean][] = [
    ['Сумма', (r) => r.total, true],
    ['Сумма', (r) => r.total, false],
    ['№', (r) => r.id, true],
    ['№', (r) => r.id, false],
    ['Дата', (r) => r.created_date, true],
    ['Дата', (r) => r.created_date, false],
  ];
  for (const [label, key, descending] of sorts) {
    if (label === 'Сумма' && !descending) {
      // A sort goes back to the top of the list.
      await view.table.scrollTo(600);
      await expect.poll(() => view.table.scrollTop()).toBeGreaterThan(0);
    }
    await view.table.sortButton(label).tap();
    await expectIds(view, idsBy(receipts, key, descending));
    expect(await view.table.scrollTop()).toBe(0);
    if (label === 'Сумма' && descending) {
      await expectRowTexts(page, view, inOrder(idsBy(receipts, key, true)));
      await saveScreenshot('receipts-sorted-by-total');
    }
  }
  // The cashier cell does not sort.
  await view.table.columnHeader('Продажник').tap();
  await expectIds(
    view,
    idsBy(receipts, (r) => r.created_date, false),
  );

  // A receipt opens its lines with catalogue names, quantities and amounts.
  const lines = await demoData<Line[]>(`receiptItems?${scope(first.id, lastMonth)}`);
  const names = new Map(
    (await demoData<{ id: number; name: string }[]>('items?fromDate=0')).map((i) => [i.id, i.name]),
  );
  const linesOf = (id: number) => lines.filter((l) => l.receipt === id).sort((a, b) => a.id - b.id);
  const lineTexts = (ls: Line[]) =>
    ls.map((l) => ({
      name: names.get(l.item) ?? '',
      amount: receiptLineAmountText(l),
    }));
  // Back to the newest first, then the longest of the receipts in view.
  await view.table.sortButton('№').tap();
  await expectIds(view, newestFirst);
  const inView = inOrder(newestFirst.slice(0, 12));
  const long = inView.reduce((a, b) => (linesOf(b.id).length > linesOf(a.id).length ? b : a));
  expect(linesOf(long.id).length).toBeGreaterThan(1);
  await view.row(long.id).tap();
  const sheet = view.sheet;
  await sheet.expectOpen();
  await expect(sheet.number).toHaveText(`Чек № ${long.id}`);
  expect(await sheet.total.textContent()).toBe(formatMoney(long.total, 0, 'СУМ'));
  await expect(sheet.caption).toBeVisible();
  const [longDate] = await dateTexts(page, [long.created_date]);
  await expect(sheet.detailRows).toHaveText([`Продажник:${long.cashier}`, `Дата:${longDate}`]);
  // Read right after start, the lines come in id order.
  await expect.poll(() => sheet.lineTexts()).toEqual(lineTexts(linesOf(long.id)));
  expect(
    await sheet.lines.scrollBox.evaluate(
      (box) =>
        box.querySelector('[data-testid="receipt-line-amount"]')?.textContent?.includes('  = ') ??
        false,
    ),
  ).toBe(true);
  await saveScreenshot('receipt-detail');
  await sheet.tapOutside();
  await expect(sheet.root).toBeHidden();

  // After a synchronisation of the lines they come newest first.
  await view.table.pullDown();
  await view.bar.expectSynced();
  await expectIds(view, newestFirst);
  await view.row(long.id).tap();
  await sheet.expectOpen();
  await expect.poll(() => sheet.lineTexts()).toEqual(lineTexts(linesOf(long.id)).reverse());
  await sheet.tapOutside();
  await expect(sheet.root).toBeHidden();

  // Another branch: its receipts of the same range.
  await view.branchButton.tap();
  const branchSheet = new BranchSheetObject(page);
  await branchSheet.item(second.name).tap();
  await branchSheet.expectClosed();
  await expect(view.branchButton).toHaveText(second.name);
  const secondReceipts = await demoReceipts(second.id, lastMonth);
  expect(secondReceipts.length).toBeGreaterThan(0);
  await expectIds(
    view,
    idsBy(secondReceipts, (r) => r.id, true),
  );

  // A range before the demo's first trading day: an empty list under the header.
  const back = 5;
  const emptyRange = await localRange(page, back, 1, 10);
  expect(await demoReceipts(second.id, emptyRange)).toEqual([]);
  await view.filter.tap();
  const picker = new DateRangePickerObject(page);
  for (let i = 0; i < back; i++) await picker.previousMonth.tap();
  await picker.day(isoDay(thisMonth.year, thisMonth.monthIndex - back, 1)).tap();
  await picker.day(isoDay(thisMonth.year, thisMonth.monthIndex - back, 10)).tap();
  await picker.save.tap();
  await expect(view.table.rows).toHaveCount(0);
  await expect(view.table.header).toBeVisible();
  await saveScreenshot('receipts-empty-range');
});

test('in English the receipt list, its totals line, a receipt and the shared file follow the language', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  await recordShares(page);
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.dashboard.pullDown();
  const [first] = await demoData<{ id: number; name: string }[]>('branches');
  await expect(main.dashboard.branchButton).toHaveText(first.name);
  // The choice as the account sheet keeps it, then the reload that applies it.
  await page.evaluate(() => localStorage.setItem('ui_language', 'en'));
  await page.reload();
  await page.getByRole('tab').nth(3).tap();
  const view = new ReceiptsSectionObject(page);
  const header = ['No.', 'Total', 'Date', 'Seller'];
  await expect(view.table.header.getByRole('columnheader')).toHaveText(header);
  await view.table.pullDown();
  await expect(view.table.rows).not.toHaveCount(0);
  const today = await demoReceipts(first.id, await localRange(page, 0, 0, 0));
  expect(today.length).toBeGreaterThan(0);
  const newest = today[today.length - 1];
  await expect(view.row(newest.id).locator('[data-column="total"]')).toHaveText(
    formatMoney(newest.total, 0, 'СУМ').replace('СУМ', 'UZS'),
  );
  const sum = today.reduce((total, r) => total + r.total, 0);
  await expect(view.table.totals).toHaveText(
    `Receipts: ${today.length} · Total: ${formatMoney(sum, 0, 'СУМ').replace('СУМ', 'UZS')}`,
  );

  await view.row(newest.id).tap();
  await view.sheet.expectOpen();
  await expect(view.sheet.number).toHaveText(`Receipt No. ${newest.id}`);
  await expect(view.sheet.root.getByText('Total', { exact: true })).toBeVisible();
  await expect(view.sheet.detailRows).toHaveText([
    new RegExp(`^Seller:\\s*${newest.cashier}$`),
    /^Date:\s*\d\d\.\d\d, \d\d:\d\d$/,
  ]);
  await saveScreenshot('receipt-sheet-english');
  await view.sheet.tapOutside();
  await expect(view.sheet.root).toBeHidden();

  await page.getByTestId('share-list').tap();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [file] = await sharedFiles(page);
  const records = parseCsv(file.text.slice(1));
  expect(records[0]).toEqual(header);
  expect(records.length).toBe(today.length + 1);
});
