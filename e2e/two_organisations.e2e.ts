import type { BrowserContext, Page } from '@playwright/test';
import { setFault } from '../demo/control_client';
import { demoOrgId, demoPassword, expect, orgUrl, signedInSettings, test } from './fixtures';
import { AccountSheetObject } from './pages/account_sheet';
import { MainPageObject } from './pages/main_page';
import { readSettings } from './pages/settings';
import { ProfilePageObject, SignInPageObject } from './pages/sign_in';
import { dumpIndexedDb } from './support/app_storage';
import { secondOrgId, secondOrgUrl, secondPassword } from './support/environment';
import { storedRecords } from './support/stored_records';
import {
  appWorker,
  pinWorkerClock,
  registeredTags,
  shownNotifications,
  summaryOn,
  turnSummaryOn,
  wakeUp,
} from './support/summary_worker';
import { deafToOtherTabs, recordBadge } from './support/tab_doubles';

// Two organisations, X and Y, on one sign-in server, signed in one after the other in the tabs
// of one browser: after every step, no database, notification, badge or sync time holds
// anything of the organisation that is not signed in.

interface Org {
  readonly orgId: string;
  readonly password: string;
  readonly url: string;
  /** Its branch names: no other organisation's data holds them. */
  readonly branches: string[];
}

async function branchNames(url: string): Promise<string[]> {
  const reply = (await (await fetch(`${url}branches`)).json()) as { data: { name: string }[] };
  return reply.data.map((b) => b.name);
}

let x: Org;
let y: Org;

test.beforeAll(async () => {
  x = {
    orgId: demoOrgId,
    password: demoPassword,
    url: orgUrl,
    branches: await branchNames(orgUrl),
  };
  y = {
    orgId: secondOrgId,
    password: secondPassword,
    url: secondOrgUrl,
    branches: await branchNames(secondOrgUrl),
  };
  // The scan below is only worth something if the shops are told apart by their names.
  expect(x.branches.filter((name) => y.branches.includes(name))).toEqual([]);
});

test.beforeEach(async () => {
  await fetch(`${secondOrgUrl}__control/reset`, { method: 'POST' });
});

async function signInTo(page: Page, org: Org): Promise<MainPageObject> {
  const signIn = new SignInPageObject(page);
  await signIn.expectShown();
  await signIn.signIn(org.orgId, org.password);
  const profile = new ProfilePageObject(page);
  await profile.expectShown();
  await profile.submit();
  const main = new MainPageObject(page);
  await main.expectShown();
  return main;
}

async function signOut(page: Page): Promise<void> {
  const account = new AccountSheetObject(page);
  await account.open();
  await account.signOut.tap();
  await account.confirm.tap();
  await new SignInPageObject(page).expectShown();
}

/** Every database of the origin holds nothing of `other`: no name, server or identifier. */
async function expectNothingOf(page: Page, other: Org, step: string): Promise<void> {
  const stored = (await dumpIndexedDb(page)).map((db) => `${db.database}: ${db.text}`).join('\n');
  for (const mark of [other.url, other.orgId, ...other.branches]) {
    expect(stored, `${step}: "${mark}" is stored`).not.toContain(mark);
  }
  const shown = (await shownNotifications(page)).map((n) => `${n.title} ${n.body}`).join('\n');
  for (const name of other.branches) {
    expect(shown, `${step}: a notification names "${name}"`).not.toContain(name);
  }
}

/** Every sync bar of the page that shows a time shows one of `since` or later. */
async function expectTimesSince(page: Page, since: number, step: string): Promise<void> {
  const texts = await page.locator('[data-testid$="-sync-info"]').allInnerTexts();
  for (const text of texts) {
    expect(text, `${step}: a bar shows a date`).not.toMatch(/\d\d\.\d\d/);
    // The bar's local time, read in the browser's own zone.
    const shown = await page.evaluate(
      ([line, at]) => {
        const time = /(\d\d):(\d\d):(\d\d)/.exec(line);
        if (time === null) return undefined;
        const date = new Date(at);
        date.setHours(Number(time[1]), Number(time[2]), Number(time[3]), 0);
        return date.getTime();
      },
      [text, since] as const,
    );
    if (shown !== undefined) {
      expect(shown, `${step}: "${text}"`).toBeGreaterThanOrEqual(since - 1000);
    }
  }
}

async function headerBranch(page: Page): Promise<string> {
  return (await page.getByTestId('top-branch-menu').first().innerText()).trim();
}

async function openSecondTab(context: BrowserContext): Promise<Page> {
  return context.newPage();
}

test('a sign-in in a tab that missed another organisation’s sign-in first removes its records', async ({
  page,
  context,
  seed,
  demo,
}) => {
  const badgeA = await recordBadge(page);
  await seed();
  await page.goto('/');
  await new MainPageObject(page).expectStartUpdateDone();
  const tabB = await openSecondTab(context);
  await tabB.goto('/');
  await new MainPageObject(tabB).expectShown();
  // Tab B follows A's sign-out (it hears it and starts afresh), but hears nothing after.
  await deafToOtherTabs(tabB);
  await signOut(page);
  await new SignInPageObject(tabB).expectShown();

  const mainA = await signInTo(page, y);
  await mainA.expectStartUpdateDone();
  await expect
    .poll(() => storedRecords(page, 'StockItemsModel').then((r) => r.length))
    .toBeGreaterThan(0);
  await expectNothingOf(page, x, 'A signed in to Y');

  // B signs in to X while X's stock download fails: Y's stock must not stay as X's.
  const badgeBefore = badgeA.length;
  await demo.setFault('warehouseItems', { kind: 'envelope' });
  const signedInX = Date.now();
  const mainB = await signInTo(tabB, x);
  await mainB.expectStartUpdateDone();
  await expect(tabB.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  await expectNothingOf(tabB, y, 'B signed in to X');
  expect(await storedRecords(tabB, 'StockItemsModel')).toEqual([]);
  expect(x.branches).toContain(await headerBranch(tabB));
  const warehouse = await mainB.openWarehouse();
  await expect(warehouse.bar.root).toHaveAttribute('data-failed', 'true');
  // The failed stock has no time: Y's time went with Y's stock.
  await expect(warehouse.bar.root).not.toContainText(/\d\d:\d\d/);

  // A, its store deleted under it, started afresh; back in the foreground it finds X signed
  // in and starts afresh on X.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => headerBranch(page)).toMatch(new RegExp(x.branches.join('|')));
  await new MainPageObject(page).expectStartUpdateDone();
  await expectNothingOf(page, y, 'A back on X');
  await expectTimesSince(page, signedInX, 'A back on X');
  // Its badge was taken down with Y's data; what it shows now is counted from X's own records.
  expect(badgeA.slice(badgeBefore)).toContain('clear');
  await expect(page.getByText(new RegExp(y.branches.join('|')))).toHaveCount(0);
});

test('a tab that missed a sign-out and a sign-in to another organisation shows and writes nothing of it', async ({
  page,
  context,
  seed,
}) => {
  await seed();
  const tabB = await openSecondTab(context);
  const badgeB = await recordBadge(tabB);
  await deafToOtherTabs(tabB);
  await page.goto('/');
  await new MainPageObject(page).expectStartUpdateDone();
  await tabB.goto('/');
  const mainB = new MainPageObject(tabB);
  await mainB.expectStartUpdateDone();

  // A signs out; B hears nothing, but its store is deleted under it: B starts afresh, signed
  // out, rather than go on showing X (and, once Y signs in, Y's records as X's).
  await signOut(page);
  await new SignInPageObject(tabB).expectShown();
  expect(badgeB).toContain('clear');
  const ySignedIn = Date.now();
  const mainA = await signInTo(page, y);
  await mainA.expectStartUpdateDone();
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  await expectNothingOf(page, x, 'A signed in to Y');
  await expectNothingOf(tabB, x, 'B after Y signed in');

  // B comes back to the foreground: it starts afresh on Y.
  await tabB.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await new MainPageObject(tabB).expectStartUpdateDone();
  await expect(tabB.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  // Its bars tell Y's times, none of X's earlier ones.
  await expectTimesSince(tabB, ySignedIn, 'B on Y');
  expect(y.branches).toContain(await headerBranch(tabB));
  await expectNothingOf(tabB, x, 'B on Y');
  await tabB.reload();
  await new MainPageObject(tabB).expectStartUpdateDone();
  await expectNothingOf(tabB, x, 'B reloaded');
  expect(y.branches).toContain(await headerBranch(tabB));
});

test('a summary wake-up in flight at sign-out shows nothing, and the next organisation’s summary still comes', async ({
  page,
  context,
  seed,
  demo,
}) => {
  const { account, worker } = await summaryOn(page, context, () => seed());
  await pinWorkerClock(worker, 20, 30);

  // The wake-up's download of X's report is slow; the owner signs out meanwhile.
  await demo.setFault('dailyReport', { kind: 'delay', ms: 3000, times: 1 });
  await wakeUp(page);
  await expect.poll(async () => (await demo.counts()).dailyReport ?? 0).toBeGreaterThan(0);
  await account.signOut.tap();
  await account.confirm.tap();
  await new SignInPageObject(page).expectShown();
  expect(await shownNotifications(page)).toEqual([]);
  expect(await registeredTags(page)).toEqual([]);

  const mainY = await signInTo(page, y);
  await mainY.expectStartUpdateDone();
  // Long after X's reply came: no notification of X's takings, no mark of X's evening.
  await page.waitForTimeout(4000);
  expect(await shownNotifications(page)).toEqual([]);
  await expectNothingOf(page, x, 'Y signed in after the wake-up');
  const names = (await dumpIndexedDb(page)).map((db) => db.database);
  expect(names).not.toContain('evening_summary');

  // Y turns its summary on: its evening comes, about Y's branch.
  await turnSummaryOn(page);
  const yWorker = await appWorker(page);
  await pinWorkerClock(yWorker, 20, 30);
  await wakeUp(page);
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown.title).toContain(y.branches[0]);
});

test('a current branch deleted on the server: said so, and the first listed branch is picked with a full update', async ({
  page,
  seed,
  demo,
  app,
  saveScreenshot,
}) => {
  const branches = (await (await fetch(`${orgUrl}branches`)).json()) as {
    data: { id: number; name: string }[];
  };
  const gone = branches.data[2];
  await seed({ ...signedInSettings, current_branch: gone.id });
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  expect(await headerBranch(page)).toBe(gone.name);
  const before = (await demo.counts()).warehouseItems ?? 0;

  // The back office deletes the branch; the next pull's branch list no longer has it.
  await demo.setFault('branches', { kind: 'dropElement', index: 2 });
  await main.dashboard.pullDown();
  await expect(page.getByTestId('gone-branch-message')).toHaveText(
    `Филиал «${gone.name}» больше не найден на сервере`,
  );
  await saveScreenshot('gone-branch');
  // The first listed branch (the menu lists them by id) is current, and a full update
  // downloads it: its stock, not the deleted branch's, comes.
  const listed = branches.data.filter((b) => b.id !== gone.id).sort((a, b) => a.id - b.id);
  await expect.poll(() => headerBranch(page)).toBe(listed[0].name);
  await expect.poll(async () => (await demo.counts()).warehouseItems ?? 0).toBeGreaterThan(before);
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  const warehouse = await main.openWarehouse();
  await expect(warehouse.bar.root).toHaveAttribute('data-synced', 'true');
  await expect(warehouse.bar.scopeNote).toBeHidden();
  const requested = (await demo.counts()).warehouseItems;
  const askedBefore = app.demoRequests().length;
  await warehouse.pullDown();
  await expect.poll(async () => (await demo.counts()).warehouseItems).toBeGreaterThan(requested);
  expect(await headerBranch(page)).toBe(listed[0].name);
  // Once moved, no call asks for the deleted branch again.
  const forGone = app
    .demoRequests()
    .slice(askedBefore)
    .map((r) => r.url())
    .filter((url) => new URL(url).searchParams.get('branch') === String(gone.id));
  expect(forGone).toEqual([]);
});

test.describe('the base URL a sign-in hands out', () => {
  test.afterEach(async () => {
    await setFault(orgUrl, 'signInQuomby', null);
  });

  for (const [text, used] of [
    [orgUrl.replace(/\/$/, ''), orgUrl],
    [`${orgUrl}?org=1`, undefined],
    [`${orgUrl}#top`, undefined],
    [`http:///127.0.0.1:${new URL(orgUrl).port}/`, undefined],
  ] as const) {
    test(`${text} is ${used === undefined ? 'refused' : 'used with its final slash'}`, async ({
      page,
      demo,
    }) => {
      await demo.setFault('signInQuomby', {
        kind: 'wrongType',
        field: 'base_url',
        raw: JSON.stringify(text),
      });
      await page.goto('/');
      const signIn = new SignInPageObject(page);
      await signIn.expectShown();
      await signIn.signIn(demoOrgId, demoPassword);
      if (used === undefined) {
        await expect(signIn.failure).toBeVisible();
        const names = (await dumpIndexedDb(page)).filter((db) => db.text.includes(text));
        expect(names).toEqual([]);
        return;
      }
      const profile = new ProfilePageObject(page);
      await profile.expectShown();
      // Stored as every call needs it: the paths follow its slash.
      expect(await readSettings(page, ['base_url'])).toEqual({ base_url: used });
    });
  }
});
