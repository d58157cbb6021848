import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { colorIn } from '../src/constants/palette';
import { expect, test } from './fixtures';
import { AccountSheetObject } from './pages/account_sheet';
import { MainPageObject } from './pages/main_page';
import { computedColor } from './support/colors';
import { walkScreens } from './support/screen_walk';

// The rules' own words for each fault, with where it was found: a failure names what to mend.
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
  );
}

const rootBackground = (page: Page) =>
  page.locator('#root').evaluate((el) => getComputedStyle(el).backgroundColor);

for (const theme of ['light', 'dark'] as const) {
  test(`no accessibility fault on any screen in the ${theme} theme`, async ({
    page,
    saveScreenshot,
  }) => {
    test.setTimeout(180_000);
    // The system asks for the theme; the app's default choice follows it from the first page.
    await page.emulateMedia({ colorScheme: theme });
    const found: string[] = [];
    await walkScreens(page, async (screen) => {
      expect(await rootBackground(page), screen).toBe(computedColor('white', theme));
      await saveScreenshot(`a11y-${theme}-${screen}`);
      for (const line of await violations(page)) found.push(`${screen}: ${line}`);
    });
    expect(found).toEqual([]);
  });
}

test('the theme chosen in the account sheet holds against the system, reaches the other tabs and survives a restart', async ({
  page,
  signIn,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await signIn(page);
  const main = new MainPageObject(page);
  // The sync bar is read out politely when what it says changes.
  await expect(main.dashboard.bar.root).toHaveRole('status');
  await expect(main.dashboard.bar.root).toHaveAttribute('aria-live', 'polite');
  const barColour = page.locator('meta[name="theme-color"]');
  await expect(barColour).toHaveAttribute('content', colorIn('light', 'browserBar'));
  const other = await page.context().newPage();
  await other.goto('/');
  await new MainPageObject(other).expectShown();

  const account = new AccountSheetObject(page);
  await account.open();
  const choice = account.sheet.getByRole('group', { name: 'Тема' });
  const option = (label: string) => choice.getByRole('radio', { name: label, exact: true });
  await expect(choice.getByRole('radio')).toHaveCount(3);
  await expect(option('как в системе')).toBeChecked();
  await expect(option('светлая')).not.toBeChecked();
  // The system's wish is followed live while the choice is the system's.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => rootBackground(page)).toBe(computedColor('white', 'dark'));
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => rootBackground(page)).toBe(computedColor('white', 'light'));

  await choice.getByText('тёмная', { exact: true }).tap();
  await expect(option('тёмная')).toBeChecked();
  await expect.poll(() => rootBackground(page)).toBe(computedColor('white', 'dark'));
  await expect(barColour).toHaveAttribute('content', colorIn('dark', 'browserBar'));
  await expect.poll(() => rootBackground(other)).toBe(computedColor('white', 'dark'));

  // The next start shows the choice before its first paint: the page's root carries it when
  // the body begins, before any of the app's code has run.
  await page.addInitScript(() => {
    const seen = window as unknown as { themeAtBody?: string | null };
    new MutationObserver((_, observer) => {
      if (!document.body) return;
      seen.themeAtBody = document.documentElement.getAttribute('data-theme');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await main.expectShown();
  expect(await page.evaluate(() => (window as { themeAtBody?: string | null }).themeAtBody)).toBe(
    'dark',
  );
  expect(await rootBackground(page)).toBe(computedColor('white', 'dark'));
});
