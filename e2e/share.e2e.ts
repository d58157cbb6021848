import type { Page } from '@playwright/test';
import { roundMoney } from '../src/helpers/money_formatter';
import { expect, signedInSettings, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { demoData } from './support/demo_data';
import { countOf } from './support/logs';
import {
  downloadedFile,
  parseCsv,
  recordShares,
  type SharedFile,
  sharedFiles,
  withoutFileSharing,
} from './support/shared_files';

// A shared list is the list as shown: its search and order, every row (not only those drawn),
// the columns of the screen with plain numbers, in a CSV file named after the branch and day.

/** The browser's local date as yyyy-MM-dd. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Local getters matter here: toISOString would give the UTC day, which at 01:00 in a UTC+5
    // zone is still yesterday.
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

/** The two-letter pieces of a text that hold no blank. */
const bigrams = (text: string) =>
  [...text]
    .slice(1)
    .map((c, i) => text[i] + c)
    .filter((pair) => !/\s/.test(pair));

/** The file's records after its byte-order mark, which it must begin with. */
function records(file: SharedFile): string[][] {
  expect(file.text.charCodeAt(0), 'the byte-order mark').toBe(0xfeff);
  // The mark is a single UTF-16 unit. Left in, it would stick to the first header cell and break
  // the comparison.
  return parseCsv(file.text.slice(1));
}

/** Signs in on the branch and waits until the catalogue and the branches are stored. */
async function startOnBranch(page: Page, logs: string[], branch: number): Promise<MainPageObject> {
  // Settings must be seeded before this load, with the same branch as the argument, or the wait
  // for the branch name below never ends well.
  await page.goto('/');
  await expect.poll(() => countOf(logs, 'ITEM BARCODES UPDATED COUNT: ')).toBe(1);
  const main = new MainPageObject(page);
  await main.dashboard.pullDown();
  const branches = await demoData<{ id: number; name: string }[]>('branches');
  const name = branches.find((b) => b.id === branch)?.name ?? '';
  // The name on the button is the sign that the branches have arrived.
  await expect(main.dashboard.branchButton).toHaveText(name);
  return main;
}

test('the stock list with a search shares exactly the rows found, in the order shown', async ({
  page,
  seed,
  app,
  saveScreenshot,
}) => {
  const BRANCH = 2;
  await recordShares(page);
  await seed({ ...signedInSettings, current_branch: BRANCH });
  const main = await startOnBranch(page, app.logs, BRANCH);
  const branchName = await main.dashboard.branchButton.innerText();

  const warehouse = await main.openWarehouse();
  // Nothing stored yet: nothing to share.
  await expect(warehouse.shareButton).toBeDisabled();
  await saveScreenshot('share-stock-empty');
  await warehouse.table.pullDown();
  await expect.poll(() => countOf(app.logs, 'GOT STOCK ITEMS COUNT: ')).toBe(1);
  await warehouse.bar.expectSynced();
  await expect(warehouse.shareButton).toBeEnabled();

  const [stock, items] = await Promise.all([
    demoData<{ id: number; item_id: number; stock: number; cost: number }[]>(
      `warehouseItems?branch=${BRANCH}`,
    ),
    demoData<{ id: number; name: string | null; sku: string | null }[]>('items?fromDate=0'),
  ]);
  // Stock rows carry only item_id, so names and SKUs are joined from the catalogue. A missing item
  // or a null field becomes an empty string, which keeps toLowerCase from throwing.
  const catalogue = new Map(items.map((item) => [item.id, item]));
  const rows = stock.map((row) => ({
    ...row,
    name: catalogue.get(row.item_id)?.name ?? '',
    sku: catalogue.get(row.item_id)?.sku ?? '',
  }));
  // Expects a lower-case query. Least stock comes first and ties go by the stock row's own id, not
  // item_id: stocks 3 (id 9), 1 (id 7), 3 (id 4) come out as ids 7, 4, 9.
  const found = (query: string) =>
    rows
      .filter((r) => r.name.toLowerCase().includes(query) || r.sku.toLowerCase().includes(query))
      .sort((a, b) => a.stock - b.stock || a.id - b.id);
  // A two-letter query found in many names but not in most, so the search truly filters and
  // most rows found lie below the screen.
  const query = [...new Set(rows.flatMap((r) => bigrams(r.name.toLowerCase())))]
    .map((word) => ({ word, count: found(word).length }))
    .filter(({ count }) => count <= rows.length / 2)
    .sort((a, b) => b.count - a.count || a.word.localeCompare(b.word))[0].word;
  // With 100 rows and pieces found in 60, 45 and 45 of them, 60 is over half and drops out, and
  // the alphabetically first of the other two is searched. The counts include SKU matches.
  const expected = found(query);
  expect(expected.length).toBeGreaterThan(30);

  await warehouse.typeSearch(query);
  await expect
    .poll(async () => (await warehouse.table.columnTexts('name')).slice(0, 3))
    .toEqual(expected.slice(0, 3).map((r) => r.name));
  // The table draws fewer rows than were found, so the full comparison below also proves that
  // undrawn rows reach the file.
  expect(await warehouse.table.rows.count()).toBeLessThan(expected.length);
  await saveScreenshot('share-stock-search');

  await warehouse.shareButton.tap();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [file] = await sharedFiles(page);
  expect(file.name).toBe(`ostatki-${branchName}-${await today(page)}.csv`);
  expect(file.type).toBe('text/csv;charset=utf-8');
  expect(file.text).not.toContain('СУМ');
  // The sum multiplies the unrounded cost and rounds afterwards, so it can differ from the rounded
  // cost times the stock.
  expect(records(file)).toEqual([
    ['Название', 'Остатки', 'Себест', 'Сумма'],
    ...expected.map((r) => [
      r.name,
      String(r.stock),
      String(roundMoney(r.cost, 2)),
      String(roundMoney(r.stock * r.cost, 2)),
    ]),
  ]);
  // Handed to the share sheet, so no "saved" message.
  await expect(page.getByTestId('file-saved-message')).toHaveCount(0);
});

test('where files cannot be shared, the sorted receipts are downloaded and the app says so', async ({
  page,
  seed,
  app,
  saveScreenshot,
}) => {
  await withoutFileSharing(page);
  await seed();
  const branches = await demoData<{ id: number; name: string }[]>('branches');
  // The default seed has to select the first branch, since its name is what this waits for.
  const main = await startOnBranch(page, app.logs, branches[0].id);

  const receipts = await main.openReceipts();
  await expect(receipts.shareButton).toBeDisabled();
  await receipts.table.pullDown();
  await receipts.bar.expectSynced();
  // The browser's whole local day in milliseconds, midnight to 23:59:59, used to ask the server
  // for today's receipts.
  const range = await page.evaluate(() => {
    const now = new Date();
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    return { from: new Date(y, m, d).getTime(), to: new Date(y, m, d, 23, 59, 59).getTime() };
  });
  const stored = await demoData<
    { id: number; total: number; created_date: number; cashier: string }[]
  >(`receipts?branch=${branches[0].id}&fromDate=${range.from}&toDate=${range.to}`);
  // An empty day would leave byTotal[0] undefined and nothing worth comparing.
  expect(stored.length).toBeGreaterThan(0);
  // "Сумма" once: largest first, equal totals in ascending id.
  const byTotal = [...stored].sort((a, b) => b.total - a.total || a.id - b.id);
  await receipts.table.sortButton('Сумма').tap();
  await expect
    .poll(async () => (await receipts.table.columnTexts('no'))[0])
    .toBe(String(byTotal[0].id));

  const dates = await page.evaluate(
    (seconds) =>
      seconds.map((s) => {
        // created_date is in seconds while Date takes milliseconds.
        const d = new Date(s * 1000);
        const two = (n: number) => String(n).padStart(2, '0');
        // Day 5, month index 2, at 9:07 gives 05.03, the year, then 09:07.
        return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
      }),
    byTotal.map((r) => r.created_date),
  );
  // Listening starts before the tap, or a quick download could be missed. It is not awaited yet,
  // because nothing would trigger it.
  const downloading = page.waitForEvent('download');
  await receipts.shareButton.tap();
  const file = await downloadedFile(await downloading);
  expect(file.name).toBe(`cheki-${branches[0].name}-${await today(page)}.csv`);
  // dates was built from byTotal, so the shared index pairs each receipt with its own date.
  expect(records(file)).toEqual([
    ['№', 'Сумма', 'Дата', 'Продажник'],
    ...byTotal.map((r, i) => [String(r.id), String(roundMoney(r.total, 0)), dates[i], r.cashier]),
  ]);
  await expect(page.getByTestId('file-saved-message')).toHaveText('Файл сохранён');
  // Once the message has slid in.
  await expect
    .poll(() =>
      page
        .getByTestId('file-saved-message')
        .evaluate((el) => getComputedStyle(el.closest('li') ?? el).opacity),
    )
    .toBe('1');
  await saveScreenshot('share-receipts-saved');
});
