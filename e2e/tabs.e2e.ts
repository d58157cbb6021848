/*
 * Drives two pages of one browser context, which share IndexedDB and web storage but run the app
 * separately. Signed-in settings are seeded before either page loads; the first page then signs
 * out or picks a branch, and the second must follow without being touched. Requests are told apart
 * by reading a count or a log length just before an action and looking only at what came after it,
 * so the order of those reads matters.
 */
import type { Page } from '@playwright/test';
import { dumpIndexedDb, expect, orgUrl, test } from './fixtures';
import { AccountSheetObject } from './pages/account_sheet';
import { MainPageObject } from './pages/main_page';
import { readSettings } from './pages/settings';
import { BranchSheetObject } from './pages/sheets';
import { SignInPageObject } from './pages/sign_in';
import { demoFullName, demoOrgId, demoPhone } from './support/environment';
import { storedRecords } from './support/stored_records';
import { deafToOtherTabs } from './support/tab_doubles';

// The app open in two tabs of one browser: a sign-out or a setting made in one holds in both.

async function openSecondTab(page: Page): Promise<Page> {
  // The page comes from the same context on purpose: a new context would have storage of its own,
  // and nothing done in one tab could reach the other.
  const second = await page.context().newPage();
  second.on('console', (message) => {
    // Only Content Security Policy refusals are raised here; other console errors of the second
    // tab pass.
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
      throw new Error(`second tab: ${message.text()}`);
    }
  });
  return second;
}

/**
 * Returns only once this tab shows sign-in, so what callers check next is the state after the
 * sign-out.
 */
async function signOutIn(page: Page): Promise<void> {
  const account = new AccountSheetObject(page);
  await account.open();
  await account.signOut.tap();
  await account.confirm.tap();
  await new SignInPageObject(page).expectShown();
}

/** Nothing of the organisation is left in any database, nor in web storage. */
async function expectNothingStored(page: Page): Promise<void> {
  const databases = await dumpIndexedDb(page);
  // An emptied database may remain; only one whose dump has text fails, and the comparison then
  // prints which.
  expect(databases.filter((db) => db.text !== '')).toEqual([]);
  expect(await storedRecords(page, 'StockItemsModel')).toEqual([]);
  const stored = databases.map((db) => db.text).join('\n');
  for (const secret of [demoOrgId, demoFullName, demoPhone, orgUrl]) {
    expect(stored).not.toContain(secret);
  }
  // Keys are compared rather than values, so an entry left with an empty value fails too.
  expect(
    await page.evaluate(() => [...Object.keys(localStorage), ...Object.keys(sessionStorage)]),
  ).toEqual([]);
}

/**
 * Nobody is signed in here: the settings must have been seeded first, or the main page does not
 * come.
 */
async function openSignedIn(page: Page): Promise<MainPageObject> {
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectShown();
  return main;
}

test.describe('a sign-out in one tab', () => {
  test.beforeEach(async ({ seed }) => {
    await seed();
  });

  test('ends the other tab’s running pull and shows sign-in in both; nothing is stored', async ({
    page,
    demo,
    saveScreenshot,
  }) => {
    await openSignedIn(page);
    const second = await openSecondTab(page);
    const warehouse = await (await openSignedIn(second)).openWarehouse();
    await expect(warehouse.table.root).toBeVisible();
    // The second tab's stock download is under way when the first signs out.
    await demo.setFault('warehouseItems', { kind: 'delay', ms: 2500 });
    // Taken after the table is shown and before the pull, so that the rise by one is the pull's
    // own request.
    const before = (await demo.counts()).warehouseItems;
    await warehouse.pullDown();
    await expect.poll(async () => (await demo.counts()).warehouseItems).toBe(before + 1);

    await signOutIn(page);
    // Nothing is tapped in the second tab; sign-in has to appear there by itself.
    await new SignInPageObject(second).expectShown();
    // Past the delayed reply: whatever answered it wrote nothing.
    await second.waitForTimeout(3500);
    await second.screenshot({ path: 'test-results/screenshots/tabs-second-signed-out.png' });
    await saveScreenshot('tabs-first-signed-out');
    await expectNothingStored(page);
    await expectNothingStored(second);
    // Looked at again after the wait, since the late reply must not bring the signed-in screens
    // back.
    await new SignInPageObject(second).expectShown();
  });

  test('a tab that missed the message follows once its store is deleted under it', async ({
    page,
    demo,
  }) => {
    await openSignedIn(page);
    const second = await openSecondTab(page);
    // Comes before the tab's first load, so the app is deaf from its start.
    await deafToOtherTabs(second);
    const warehouse = await (await openSignedIn(second)).openWarehouse();
    await expect(warehouse.table.root).toBeVisible();
    const before = (await demo.counts()).warehouseItems;

    await signOutIn(page);
    // It never heard, but the sign-out deleted its store: it does not go on showing (or
    // downloading for) the old owner.
    await new SignInPageObject(second).expectShown();
    // The server's count covers both tabs, so an equal number means neither asked for stock after
    // the sign-out.
    expect((await demo.counts()).warehouseItems).toBe(before);
    await expectNothingStored(page);
    await expectNothingStored(second);
  });
});

test('a branch picked in one tab shows in the other’s header, and its pull downloads it', async ({
  page,
  seed,
  app,
}) => {
  await seed();
  const first = await openSignedIn(page);
  const second = await openSecondTab(page);
  const other = await openSignedIn(second);
  // Both tabs must start on the same branch, or the second's later name would prove nothing.
  await expect(first.dashboard.branchButton).toHaveText('Центр');
  await expect(other.dashboard.branchButton).toHaveText('Центр');

  await first.dashboard.branchButton.tap();
  const sheet = new BranchSheetObject(page);
  await sheet.item('Юнусабад').tap();
  await sheet.expectClosed();
  await expect(first.dashboard.branchButton).toHaveText('Юнусабад');
  await expect(other.dashboard.branchButton).toHaveText('Юнусабад', { timeout: 1000 });
  expect(await readSettings(second, ['current_branch'])).toEqual({ current_branch: 3 });
  // The first tab's own full update for the branch ends before the second tab pulls.
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });

  const warehouse = await other.openWarehouse();
  await expect(warehouse.branchButton).toHaveText('Юнусабад');
  // The log holds the earlier downloads as well; slicing from this length leaves those made since.
  const from = app.requests.length;
  await warehouse.pullDown();
  await expect
    .poll(() => app.requests.slice(from).filter((r) => r.url().includes('/warehouseItems')).length)
    .toBe(1);
  const pulled = app.requests.slice(from).filter((r) => r.url().includes('/warehouseItems'));
  // The whole list is compared: a second request, or one for another branch, would fail as surely
  // as a missing one. The 3 is the id the settings held above.
  expect(pulled.map((r) => new URL(r.url()).searchParams.get('branch'))).toEqual(['3']);
  // Its bar shows the branch's own data, not another branch's.
  await expect(second.getByText('Данные другого филиала')).toHaveCount(0);
});
