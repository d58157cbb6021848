import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';

// What goes wrong where the owner did not ask for anything is told too: the catalogue storing of
// the sales section, and the stored data taken away by the browser.

test('a failed catalogue storing is told once, and its bar names it until a storing succeeds', async ({
  page,
  seed,
  demo,
  saveScreenshot,
}) => {
  await demo.setFault('items', { kind: 'notJson' });
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectShown();
  await expect(page.getByTestId('sync-failure-message')).toHaveCount(1);

  const stat = await main.openStat();
  await expect(stat.itemBar.root).toHaveText('Ошибка синхронизации товаров');
  await expect(stat.itemBar.root).toHaveAttribute('data-failed', 'true');
  await saveScreenshot('catalogue-storing-failed');
});

test('the stored data taken away under the page is said, with a full update offered', async ({
  page,
  context,
  seed,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();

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

  const message = page.getByTestId('store-emptied-message');
  await expect(message).toHaveText(/^Данные магазина удалены с устройства браузером\./);
  await expect(main.dashboard.bar.root).toHaveText('Не синхронизировано!');
  await saveScreenshot('store-emptied');

  await message.getByRole('button', { name: 'Загрузить' }).tap();
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  await main.dashboard.bar.expectSynced();
});
