import type { Page } from '@playwright/test';
import { allDataSets } from '../src/repositories/data_sets';
import { entitySchema } from '../src/repositories/record_store/schema';
import { expect, test } from './fixtures';
import type { FinanceMenuEntry } from './pages/finance_section';
import { MainPageObject } from './pages/main_page';
import { noBranchText } from './pages/section';
import { BranchSheetObject, DateRangePickerObject, localRange } from './pages/sheets';
import { syncedText } from './pages/sync_bar';
import { startWithoutConnection } from './support/connection';
import { demoData } from './support/demo_data';
import { storedRecords } from './support/stored_records';

// Every bar tells how old its section's data is, across restarts, and a choice made while a
// download runs gets its own data.

const day = 86_400_000;

/** Every section bar's text, section by section, as the owner would see them one after another. */
async function barTexts(page: Page): Promise<Record<string, string>> {
  const main = new MainPageObject(page);
  const texts: Record<string, string> = {};
  const dashboard = await main.openDashboard();
  texts.dashboard = (await dashboard.bar.root.textContent()) ?? '';
  texts.stat = (await (await main.openStat()).bar.root.textContent()) ?? '';
  texts.receipts = (await (await main.openReceipts()).bar.root.textContent()) ?? '';
  texts.warehouse = (await (await main.openWarehouse()).bar.root.textContent()) ?? '';
  const finance = await main.openFinance();
  for (const entry of ['Смены', 'Транзакции', 'Счета'] as FinanceMenuEntry[]) {
    await finance.show(entry);
    texts[entry] = (await finance.barOf(entry).root.textContent()) ?? '';
  }
  await finance.show('Смены');
  await main.openDashboard();
  return texts;
}

test('after a first sign-in every bar has a time and the drawers are listed; a restart keeps the times, with their date the next day', async ({
  page,
  signIn,
  saveScreenshot,
}) => {
  await page.goto('/');
  await signIn(page);
  const main = new MainPageObject(page);
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  await main.dashboard.bar.expectSynced();
  await saveScreenshot('bars-after-first-sign-in');
  const first = await barTexts(page);
  for (const [bar, text] of Object.entries(first)) expect(text, bar).toMatch(syncedText);

  // The full update brought the drawers too.
  const finance = await main.openFinance();
  await finance.show('Транзакции');
  await expect(finance.drawerButton).not.toHaveText(noBranchText);
  await finance.drawerButton.tap();
  await finance.drawerSheet.expectOpen();
  await expect(finance.drawerSheet.items).toHaveCount(
    (await demoData<unknown[]>('operatingCashes')).length,
  );
  await finance.drawerSheet.tapOutside();
  await finance.drawerSheet.expectClosed();
  await finance.show('Смены');

  // A restart: each bar shows the time its sets were stored (the dashboard updates itself).
  await page.reload();
  await main.expectShown();
  await main.dashboard.bar.expectSynced();
  const restarted = await barTexts(page);
  expect({ ...restarted, dashboard: '' }).toEqual({ ...first, dashboard: '' });
  expect(restarted.dashboard).toMatch(syncedText);
  await saveScreenshot('bars-after-restart');

  // The next day, offline: the stored times carry their date.
  const stored = await page.evaluate(() => Date.now());
  const date = await page.evaluate((at) => {
    const d = new Date(at);
    return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}`;
  }, stored);
  // The page is told it is offline, so the start refreshes nothing.
  await startWithoutConnection(page);
  await page.context().setOffline(true);
  await page.clock.setFixedTime(stored + day);
  await page.reload();
  await main.expectShown();
  const stat = await main.openStat();
  // Its line; the note under it says the day's range is another period than the stored one.
  await expect(stat.bar.root.locator(':scope > span')).toHaveText(
    new RegExp(`^Синх\\. время: ${date.replace('.', '\\.')}, \\d\\d:\\d\\d:\\d\\d$`),
  );
  await saveScreenshot('bar-of-yesterday');
  await page.context().setOffline(false);
});

test('a range picked while a full update runs is downloaded when it ends, with no pull', async ({
  page,
  signIn,
  demo,
}) => {
  // The first sign-in's full update waits on its shifts, long enough to pick a range.
  await demo.setFault('shifts', { kind: 'delay', ms: 3000, times: 1 });
  await page.goto('/');
  await signIn(page);
  const main = new MainPageObject(page);
  const line = page.getByTestId('update-progress');
  await expect(line).toContainText('смены');
  const { year, monthIndex } = await page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), monthIndex: now.getMonth() };
  });
  const picked = await localRange(page, 1, 3, 5);
  await main.dashboard.filter.tap();
  await new DateRangePickerObject(page).pickInPreviousMonth({ year, monthIndex }, 3, 5);
  await expect(line).toBeHidden({ timeout: 30_000 });

  // Every range-scoped set is the picked range's, and no bar says otherwise.
  const rangeScoped = allDataSets()
    .filter((set) => set.scope?.includes('range'))
    .map((set) => entitySchema(set.entity).id);
  const scopes = await storedRecords(page, 'SyncScopeModel');
  const ranged = scopes
    .filter((scope) => rangeScoped.includes(scope.id as number))
    .map((scope) => [scope.id, scope.fromDate, scope.toDate]);
  expect(ranged).toHaveLength(rangeScoped.length);
  expect(ranged).toEqual(
    [...rangeScoped].sort((a, b) => a - b).map((id) => [id, picked.from, picked.to]),
  );
  await expect(main.dashboard.bar.scopeNote).toHaveCount(0);
  const receipts = await main.openReceipts();
  await expect(receipts.bar.root).toHaveText(syncedText);
  await expect(receipts.bar.scopeNote).toHaveCount(0);
});

test('a failed step in a full update leaves its sections red with their earlier time, the others timed', async ({
  page,
  signIn,
  demo,
}) => {
  await page.goto('/');
  await signIn(page);
  const main = new MainPageObject(page);
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  const receiptsBefore = await (await main.openReceipts()).bar.root.textContent();
  await main.openDashboard();

  // The next full update (another branch picked) fails the receipts.
  await demo.setFault('receipts', { kind: 'notJson' });
  await main.dashboard.branchButton.tap();
  const sheet = new BranchSheetObject(page);
  await sheet.items.nth(1).tap();
  await sheet.expectClosed();
  await expect(page.getByTestId('sync-failure-message')).toHaveCount(1);
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  const receipts = await main.openReceipts();
  await expect(receipts.bar.root).toHaveAttribute('data-failed', 'true');
  expect(await receipts.bar.root.locator(':scope > span').textContent()).toBe(
    `Ошибка синхронизации. ${receiptsBefore}`,
  );
  // The warehouse's steps all stored in that update: it has its time.
  const warehouse = await main.openWarehouse();
  await warehouse.bar.expectSynced();
});

test('a pull anywhere in finance refreshes the sub-section shown', async ({ page, seed, demo }) => {
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectShown();
  // The start's dashboard update asks for the last days' shifts too: counted once it is done.
  await main.expectStartUpdateDone();
  const finance = await main.openFinance();
  const before = (await demo.counts()).shifts ?? 0;
  await finance.pullDown();
  await finance.shiftBar.expectSynced();
  expect((await demo.counts()).shifts).toBe(before + 1);
});
