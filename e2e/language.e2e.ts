/*
 * Switches the interface language from the account sheet and from the sign-in page, and checks
 * that the page's words follow and that the choice outlasts a reload. The first test also keeps a
 * second tab open to see it follow, and ends with a sign-out. Each step starts in the language the
 * step before left, so the labels used to find buttons must be in that language. Leftover Russian
 * is found by searching the collected words for any Cyrillic letter.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SignInPageObject } from './pages/sign_in';

/**
 * The u flag is required: without it \p{…} is not read as a Unicode property.
 */
const cyrillic = /\p{Script=Cyrillic}/u;

/** The account sheet's language choice, in whatever language the page speaks. */
function languageChoice(page: Page, language: string): Locator {
  return page.getByTestId('language-choice').getByText(language, { exact: true });
}

/** The tab bar's five labels. */
function tabs(page: Page): Locator {
  return page.getByRole('tab');
}

/** Opens the account sheet with the title bar's button of the language shown. */
async function openSheet(page: Page, accountLabel: string): Promise<Locator> {
  // Exact, as a name otherwise matches by substring, and first(), as a tap on a locator that
  // matches several buttons throws.
  await page.getByRole('button', { name: accountLabel, exact: true }).first().tap();
  const sheet = page.getByTestId('account-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * The sheet's own words (labels, settings, buttons); its values are the owner's and the
 * organisation's. "Русский" names itself in every language.
 */
async function sheetWords(sheet: Locator): Promise<string> {
  // Reads what is there at that moment without waiting, so the sheet must already be open and
  // translated. Values in dd elements are not selected, which keeps Russian names in the data from
  // failing the check.
  const words = await sheet.locator('h2, dt, legend, label, button, p').allInnerTexts();
  return words.join(' | ').replaceAll('Русский', '');
}

test('the account sheet turns the app to Uzbek and English and back; it stays, and other tabs follow', async ({
  page,
  context,
  signIn,
  saveScreenshot,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(tabs(page)).toHaveText(['Продажи', 'Статистика', 'Финанс', 'Чеки', 'Склад']);
  const other = await context.newPage();
  await other.goto('/');
  // The second tab must have drawn Russian before the switch; otherwise its later Uzbek label
  // could come from starting late rather than from following the change.
  await expect(tabs(other).first()).toHaveText('Продажи');

  let sheet = await openSheet(page, 'Аккаунт');
  await languageChoice(page, 'Oʻzbekcha').tap();
  await expect(tabs(page)).toHaveText(['Savdo', 'Statistika', 'Moliya', 'Cheklar', 'Ombor']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'uz-Latn-UZ');
  await expect(tabs(other).first()).toHaveText('Savdo');
  // Finding the button by its new name also shows that the title bar was translated.
  sheet = await openSheet(page, 'Akkaunt');
  await expect(sheet.getByRole('heading')).toHaveText('Akkaunt');
  await expect(sheet.getByRole('radio', { name: 'Oʻzbekcha' })).toBeChecked();
  expect(await sheetWords(sheet)).not.toMatch(cyrillic);
  await saveScreenshot('language-uz-account-sheet');

  // Kept on the device: a new start speaks Uzbek before anything is drawn.
  await page.reload();
  await expect(tabs(page).first()).toHaveText('Savdo');

  sheet = await openSheet(page, 'Akkaunt');
  await languageChoice(page, 'English').tap();
  await expect(tabs(page)).toHaveText(['Sales', 'Statistics', 'Finance', 'Receipts', 'Warehouse']);
  await expect(tabs(other).first()).toHaveText('Sales');
  sheet = await openSheet(page, 'Account');
  expect(await sheetWords(sheet)).not.toMatch(cyrillic);
  await saveScreenshot('language-en-account-sheet');

  // Back to Russian: every text as it always was, and nothing is left stored for it.
  await languageChoice(page, 'Русский').tap();
  await expect(tabs(page)).toHaveText(['Продажи', 'Статистика', 'Финанс', 'Чеки', 'Склад']);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru-RU');
  await expect(tabs(other).first()).toHaveText('Продажи');
  // getItem gives null only for a missing key, so a stored value for Russian would fail here too.
  expect(await page.evaluate(() => localStorage.getItem('ui_language'))).toBeNull();

  // A sign-out wipes the shop's data but not the device's language.
  sheet = await openSheet(page, 'Аккаунт');
  // English is chosen before the sign-out because Russian leaves nothing stored: a sign-out that
  // wiped the language would then look the same as one that kept it.
  await languageChoice(page, 'English').tap();
  sheet = await openSheet(page, 'Account');
  await sheet.getByRole('button', { name: 'Sign out', exact: true }).tap();
  // The confirming button has the same name as the one just tapped, so it is looked up inside the
  // dialog.
  await sheet
    .getByRole('alertdialog', { name: 'Signing out' })
    .getByRole('button', { name: 'Sign out', exact: true })
    .tap();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sign in to your account');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  // Nothing was tapped in the other tab: it has to leave the account and keep English by itself.
  await expect(other.getByRole('heading', { level: 1 })).toHaveText('Sign in to your account');
});

test("the sign-in page's switch changes its language and keeps it", async ({
  page,
  saveScreenshot,
}) => {
  await page.goto('/');
  const signIn = new SignInPageObject(page);
  await signIn.expectShown();
  // The buttons carry each language's own name, so the same lookups work whichever language is
  // shown.
  const switcher = page.getByTestId('language-switch');
  const heading = page.getByRole('heading', { level: 1 });

  await switcher.getByRole('button', { name: 'English' }).tap();
  await expect(heading).toHaveText('Sign in to your account');
  await expect(switcher.getByRole('button', { name: 'English' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // A message of the form follows too.
  await page.getByRole('button', { name: 'Next' }).tap();
  // No space follows "Oh snap!" because the element's text is compared as one string, with
  // neighbouring parts joined directly.
  await expect(page.getByTestId('failure-message')).toHaveText(
    'Oh snap!Please enter at least 3 characters...',
  );

  await switcher.getByRole('button', { name: 'Oʻzbekcha' }).tap();
  await expect(heading).toHaveText('Hisobingizga kiring');
  await page.reload();
  await expect(heading).toHaveText('Hisobingizga kiring');
  await expect(page.getByRole('button', { name: 'Davom etish' })).toBeVisible();
  // Nobody has signed in during this test, so the whole of main is searched, not just selected
  // labels as in sheetWords. "Русский" is taken out because the switch shows it in every language.
  const words = (await page.locator('main').innerText()).replaceAll('Русский', '');
  expect(words).not.toMatch(cyrillic);
  await saveScreenshot('language-uz-sign-in');

  await switcher.getByRole('button', { name: 'Русский' }).tap();
  await signIn.expectShown();
  await expect(signIn.next).toBeVisible();
});
