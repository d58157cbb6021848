import { mkdir, writeFile } from 'node:fs/promises';
import { demoOrgId, demoPassword, expect, signedInSettings, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { SignInPageObject, shownFailure } from './pages/sign_in';
import { demoData } from './support/demo_data';
import { foreignLabels, foreignTexts, organisationTexts } from './support/language_faults';
import { speak } from './support/page_language';
import { forgetTheApp, setBrowserTextSize, walkScreens } from './support/screen_walk';
import { parseCsv, recordShares, sharedFiles } from './support/shared_files';
import { textFaults } from './support/text_faults';

// The whole app in Uzbek and in English: every screen, sheet and sub-view the walk reaches, at
// the usual and at double text size, in both themes. No Russian word shows but the shop's own
// data (its branches, goods, people, comments) and "Русский" in the language choice, nor in a
// screen reader's names; no text is left unfilled, and none is cut or lies over another. The
// charts draw on a canvas, out of these checks' reach: their screenshots are looked at.

const languageNames = { uz: 'Oʻzbekcha', en: 'English' } as const;

for (const language of ['uz', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`in ${languageNames[language]}, ${theme}, at 100 % and 200 % text every screen speaks it and reads whole`, async ({
      page,
      saveScreenshot,
    }) => {
      test.setTimeout(600_000);
      await speak(page, language);
      await page.emulateMedia({ colorScheme: theme });
      const found: string[] = [];
      for (const percent of [100, 200]) {
        await setBrowserTextSize(page, percent);
        await walkScreens(
          page,
          async (screen) => {
            const at = `${percent} % ${screen}`;
            await saveScreenshot(`language-${language}-${theme}-${percent}-${screen}`);
            const words = await organisationTexts(page);
            for (const fault of await page.evaluate(foreignTexts, words)) {
              found.push(`${at}: ${fault}`);
            }
            for (const fault of await page.evaluate(textFaults)) found.push(`${at}: ${fault}`);
            for (const label of await page.evaluate(foreignLabels, words)) {
              found.push(`${at}: a screen reader's name in Russian: ${label}`);
            }
          },
          { more: true },
        );
        await forgetTheApp(page);
      }
      // Written out whole for the one who reads the run, before the assertion stops at it.
      const dir = 'test-results/language-walk';
      await mkdir(dir, { recursive: true });
      await writeFile(`${dir}/${language}-${theme}.json`, JSON.stringify(found, null, 1));
      expect(found).toEqual([]);
    });
  }
}

for (const language of ['uz', 'en'] as const) {
  test(`in ${languageNames[language]} a failed download's message and its bar speak it`, async ({
    page,
    seed,
    demo,
    saveScreenshot,
  }) => {
    await speak(page, language);
    await demo.setFault('items', { kind: 'notJson' });
    await seed();
    await page.goto('/');
    const main = new MainPageObject(page);
    await main.expectShown();
    await expect(page.getByTestId('sync-failure-message')).toHaveCount(1);
    await saveScreenshot(`language-${language}-sync-failure-message`);
    const words = await organisationTexts(page);
    const faults = async () => [
      ...(await page.evaluate(foreignTexts, words)),
      ...(await page.evaluate(foreignLabels, words)),
    ];
    expect(await faults()).toEqual([]);
    const stat = await main.openStat();
    await expect(stat.itemBar.root).toHaveAttribute('data-failed', 'true');
    expect(await faults()).toEqual([]);
  });
}

test('a list shared in English has English column headers, as its screen shows them', async ({
  page,
  seed,
}) => {
  await speak(page, 'en');
  await recordShares(page);
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  const receipts = await main.openReceipts();
  await receipts.pullDown();
  await receipts.bar.expectSynced();
  await expect(receipts.table.rows.first()).toBeVisible();
  const shown = (await receipts.table.header.getByRole('columnheader').allInnerTexts()).map((h) =>
    h.replace(/\s+/g, ' ').trim(),
  );
  await receipts.shareButton.tap();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [file] = await sharedFiles(page);
  const [header] = parseCsv(file.text.slice(1));
  expect(header.join(' ')).not.toMatch(/\p{Script=Cyrillic}/u);
  expect(header).toEqual(shown.filter((h) => h !== ''));
  // The file is named in English after the branch, whose name is the shop's own.
  const branch = ((await receipts.branchButton.textContent()) ?? '').trim();
  expect(file.name.startsWith(`receipts-${branch}-`)).toBe(true);
  expect(file.name.replace(branch, '')).not.toMatch(/\p{Script=Cyrillic}/u);
});

for (const language of ['uz', 'en'] as const) {
  test(`in ${languageNames[language]} the sign-in's refusals, a gone branch and data the browser took are said in it`, async ({
    page,
    context,
    seed,
    demo,
    saveScreenshot,
  }) => {
    await speak(page, language);
    const branches = await demoData<{ id: number; name: string }[]>('branches');
    const names = branches.map((b) => b.name);
    const faults = async (words: readonly string[]) => [
      ...(await page.evaluate(foreignTexts, words)),
      ...(await page.evaluate(foreignLabels, words)),
    ];

    // The sign-in's two refusals: an empty password, and the server's no.
    await page.goto('/');
    const signIn = new SignInPageObject(page);
    await signIn.expectShown();
    await signIn.orgId.fill(demoOrgId);
    await signIn.next.tap();
    await expect(shownFailure(page)).toBeVisible();
    expect(await faults([])).toEqual([]);
    await signIn.password.fill(`${demoPassword}x`);
    await signIn.next.tap();
    await expect(signIn.failure).toHaveCount(1);
    await expect(shownFailure(page)).toBeVisible();
    expect(await faults([])).toEqual([]);
    await saveScreenshot(`language-${language}-sign-in-refused`);

    // The current branch deleted on the server.
    const gone = branches[2];
    await seed({ ...signedInSettings, current_branch: gone.id });
    await page.goto('/');
    const main = new MainPageObject(page);
    await main.expectStartUpdateDone();
    await demo.setFault('branches', { kind: 'dropElement', index: 2 });
    await main.dashboard.pullDown();
    await expect(page.getByTestId('gone-branch-message')).toContainText(gone.name);
    await saveScreenshot(`language-${language}-gone-branch`);
    const words = [...(await organisationTexts(page)), ...names];
    expect(await faults(words)).toEqual([]);
    await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });

    // Another page of the site clears its data, as the browser's own clearing does.
    const other = await context.newPage();
    await other.goto('icons/icon.svg');
    await other.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase('build_bis_db');
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
        }),
    );
    await other.close();
    await expect(page.getByTestId('store-emptied-message')).toBeVisible();
    await saveScreenshot(`language-${language}-store-emptied`);
    expect(await faults(words)).toEqual([]);
  });
}
