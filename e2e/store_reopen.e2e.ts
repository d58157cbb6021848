import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { storedCount } from './support/sync_runs';

// The browser may delete the record store while the app runs (site data cleared, another
// tab); the app opens it again and carries on.

test('a store deleted under the running app is opened again and filled by the next pull', async ({
  page,
  seed,
  app,
}) => {
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectShown();
  await main.dashboard.pullDown();
  await main.dashboard.bar.expectSynced();
  expect(await storedCount(page, 'BranchModel')).toBeGreaterThan(0);

  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('build_bis_db');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );
  await expect
    .poll(() => app.logs.some((line) => line.includes('closed by the browser; opening it again')))
    .toBe(true);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await main.expectShown();

  await main.dashboard.pullDown();
  await expect.poll(() => storedCount(page, 'BranchModel')).toBeGreaterThan(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
