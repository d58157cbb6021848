/*
 * Checks signing in by keyboard and what signing out leaves in the browser. The first test drives
 * the sign-in and profile forms with the Enter key and asks the demo back office how many sign-ins
 * it counted. The second signs in, reads the account sheet, cancels one sign-out, then confirms
 * another while offline. After that it inspects IndexedDB, web storage and the caches, and reloads
 * before the network returns.
 */
import type { Page } from '@playwright/test';
import { demoOrgId, demoPassword, dumpIndexedDb, expect, orgUrl, test } from './fixtures';
import { AccountSheetObject } from './pages/account_sheet';
import { MainPageObject } from './pages/main_page';
import { ProfilePageObject, SignInPageObject } from './pages/sign_in';
import { shellCached } from './support/connection';
import { demoFullName, demoPhone } from './support/environment';

/** What the origin keeps outside IndexedDB: web storage and every cache but the app shell. */
async function otherStorage(page: Page) {
  // The callback runs in the browser and its result is serialized on the way back, so each cached
  // request is reduced to a string of cache name and URL.
  return page.evaluate(async () => {
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      // Precached app files are meant to outlive a sign-out; counting them would make the
      // empty-cache check fail.
      if (name.startsWith('workbox-precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) cached.push(`${name}: ${request.url}`);
    }
    return {
      local: Object.entries(localStorage),
      session: Object.entries(sessionStorage),
      cached,
    };
  });
}

test('Enter in the password field signs in', async ({ page, demo }) => {
  await page.goto('/');
  const signIn = new SignInPageObject(page);
  await signIn.orgId.fill(demoOrgId);
  await signIn.password.fill(demoPassword);
  await expect(signIn.orgId).toHaveAttribute('autocomplete', 'organization');
  await expect(signIn.password).toHaveAttribute('autocomplete', 'current-password');
  await signIn.password.press('Enter');
  const profile = new ProfilePageObject(page);
  await profile.expectShown();
  // Exactly one: a key press that submitted the form twice would fail here.
  expect((await demo.counts()).signInQuomby).toBe(1);
  await expect(profile.fullName).toHaveAttribute('autocomplete', 'name');
  await expect(profile.phone).toHaveAttribute('autocomplete', 'tel');
  await profile.fullName.fill(demoFullName);
  await profile.phone.fill(demoPhone);
  await profile.phone.press('Enter');
  await new MainPageObject(page).expectShown();
});

test('the account sheet shows the owner; sign-out offline leaves nothing behind', async ({
  page,
  context,
  signIn,
  saveScreenshot,
}) => {
  await page.goto('/');
  // Must come before the network is cut: the offline reload at the end can only be answered from
  // what the browser has stored.
  await shellCached(page);
  await signIn(page);
  // The catalogue storing of the sales section has stored records, so there is something to wipe.
  await expect
    .poll(
      async () => (await dumpIndexedDb(page)).find((db) => db.database === 'build_bis_db')?.text,
    )
    .toBeTruthy();

  const account = new AccountSheetObject(page);
  await account.open();
  await expect(account.value('Имя')).toHaveText(demoFullName);
  // Grouped as it is read: +998 90 123 45 67.
  await expect(account.value('Телефон')).toHaveText('+998 90 123 45 67');
  await expect(account.value('Орг ИД')).toHaveText(demoOrgId);
  // The first sign-in's own full update, once it has stored everything.
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  await expect(account.value('Последнее полное обновление')).toHaveText(
    /^\d{2}\.\d{2}, \d{2}:\d{2}$/,
  );
  // Accepts a whole number or one decimal after a comma: "12 КБ" and "1,5 МБ" match, "1.5 МБ" does
  // not.
  await expect(account.value('Данные на устройстве')).toHaveText(/^\d+(,\d)? (Б|КБ|МБ|ГБ)$/);
  await saveScreenshot('account-sheet');

  // Cancelling keeps everything.
  await account.signOut.tap();
  await saveScreenshot('account-sheet-confirm');
  await account.cancel.tap();
  await expect(account.signOut).toBeVisible();

  // Offline from here until the last line, so the wipe and the return to the sign-in page cannot
  // depend on a server reply.
  await context.setOffline(true);
  await account.signOut.tap();
  await account.confirm.tap();
  const signInPage = new SignInPageObject(page);
  await signInPage.expectShown();
  await expect(signInPage.orgId).toHaveValue('');

  // The new start opened its stores again: they are there, and empty.
  const databases = await dumpIndexedDb(page);
  expect(databases.filter((db) => db.text !== '')).toEqual([]);
  const stored = databases.map((db) => db.text).join('\n');
  for (const secret of [demoPassword, demoOrgId, demoFullName, demoPhone, orgUrl]) {
    expect(stored).not.toContain(secret);
  }
  expect(await otherStorage(page)).toEqual({ local: [], session: [], cached: [] });

  // After a new start the sign-in page still comes first.
  await page.reload();
  await signInPage.expectShown();
  await context.setOffline(false);
});
