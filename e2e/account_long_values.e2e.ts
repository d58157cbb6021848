/*
 * Seeds a signed-in session with three oversized values, opens the account sheet and measures
 * rendered heights, using a short value's row as the one-line unit.
 */
import { expect, signedInSettings, test } from './fixtures';
import { AccountSheetObject } from './pages/account_sheet';
import { MainPageObject } from './pages/main_page';

test('a 10,000-character name, phone and org id keep the account sheet on one screen', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  // 13 characters times 769 is 9,997, and the three of "Бек" make exactly 10,000, so the slice
  // cuts nothing.
  const longName = `${'Абдурахмонов '.repeat(769)}Бек`.slice(0, 10_000);
  const longPhone = '9'.repeat(10_000);
  const longOrgId = 'x'.repeat(10_000);
  await seed({
    ...signedInSettings,
    str_user_full_name: longName,
    str_user_phone: longPhone,
    str_org_id: longOrgId,
  });
  await page.goto('/');
  await new MainPageObject(page).expectShown();
  const account = new AccountSheetObject(page);
  await account.open();

  // Each value wraps to three lines at most and still holds the whole text.
  const oneLine = (await account.value('Данные на устройстве').boundingBox())?.height ?? 0;
  // A missing box counts as 0 and stops here, before it becomes the unit below.
  expect(oneLine).toBeGreaterThan(0);
  for (const [label, text] of [
    ['Имя', longName],
    ['Телефон', longPhone],
    ['Орг ИД', longOrgId],
  ] as const) {
    const value = account.value(label);
    await expect(value).toHaveText(text);
    // A missing box becomes infinity, which fails the upper bound.
    const height = (await value.boundingBox())?.height ?? Number.POSITIVE_INFINITY;
    expect(height).toBeGreaterThan(2 * oneLine);
    // The extra pixel absorbs fractional heights: with 20-pixel lines, 41 to 61 passes.
    expect(height).toBeLessThanOrEqual(3 * oneLine + 1);
  }
  // The whole sheet, "Выйти" included, fits the 844-pixel screen.
  await expect(account.signOut).toBeInViewport({ ratio: 1 });
  const sheet = await account.sheet.boundingBox();
  expect(sheet?.height).toBeLessThanOrEqual(844);
  await saveScreenshot('account-sheet-long-name');
});
