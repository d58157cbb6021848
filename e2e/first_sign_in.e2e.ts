import type { Page } from '@playwright/test';
import type { DataSetName } from '../src/repositories/data_sets';
import { stepNames } from '../src/sync/sync_sections';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { demoData } from './support/demo_data';
import { expectedToday } from './support/figures';

// A first sign-in downloads everything by itself, and says how far it has got.

// The full update's steps, as the sync table runs them.
const fullUpdate = stepNames('_update');
const fullUpdateSteps = fullUpdate.length;
const stepOf = (name: DataSetName) => fullUpdate.indexOf(name) + 1;

/** Writes down every text the progress line shows, from now on. */
async function recordProgress(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    const look = () => {
      const text = document.querySelector('[data-testid="update-progress"]')?.textContent ?? '';
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);
}

test('a first sign-in shows the figures with no gesture, counting its steps', async ({
  page,
  signIn,
  demo,
  app,
  saveScreenshot,
}) => {
  // One slow step, so that the line can be looked at.
  await demo.setFault('shifts', { kind: 'delay', ms: 1500, times: 1 });
  await page.goto('/');
  const progress = await recordProgress(page);
  await signIn(page);
  const main = new MainPageObject(page);
  const line = page.getByTestId('update-progress');
  const shifts = stepOf('updateOrStoreShifts');
  await expect(line).toHaveText(`Синхронизация: шаг ${shifts} из ${fullUpdateSteps} · смены`);
  // Once the page has slid in.
  await expect.poll(async () => (await main.root.boundingBox())?.x).toBe(0);
  await saveScreenshot('first-sign-in-progress');
  await expect(line).toBeHidden({ timeout: 30_000 });

  const [first] = await demoData<{ id: number; name: string }[]>('branches');
  const dashboard = main.dashboard;
  await expect(dashboard.branchButton).toHaveText(first.name);
  await expect(dashboard.todayValues).toHaveText(await expectedToday(first.id));
  // Before its first step the line has no count yet.
  const [before, ...counted] = await progress();
  expect(before).toBe('Синхронизация...');
  const steps = counted.map((text) =>
    Number(new RegExp(`^Синхронизация: шаг (\\d+) из ${fullUpdateSteps} · `).exec(text)?.[1]),
  );
  expect(steps).toEqual(Array.from({ length: fullUpdateSteps }, (_, i) => i + 1));
  const receiptsStep = stepOf('updateOrStoreReceipt');
  expect(counted[receiptsStep - 1]).toBe(
    `Синхронизация: шаг ${receiptsStep} из ${fullUpdateSteps} · чеки`,
  );
  await expect(page.getByTestId('sync-failure-message')).toHaveCount(0);
  // Every download asked for today's range, whole: none was refused, failed or dropped.
  expect(app.logs.filter((line) => / --> (response|error|stale) --> /.test(line))).toEqual([]);
  for (const request of app.demoRequests()) {
    const query = new URL(request.url()).searchParams;
    const [from, to] = [query.get('fromDate'), query.get('toDate')];
    if (from !== null && to !== null) expect(Number(from)).toBeLessThanOrEqual(Number(to));
  }
  // The receipts came too, with no pull.
  const receipts = await main.openReceipts();
  await expect(receipts.itemBar.root).toBeHidden();
  expect((await demo.counts()).receipts).toBeGreaterThanOrEqual(1);
});

test('a first sign-in whose download fails leaves one message and a working app', async ({
  page,
  signIn,
  demo,
}) => {
  await demo.setFault('branches', { kind: 'notJson' });
  await page.goto('/');
  await signIn(page);
  const main = new MainPageObject(page);
  await expect(page.getByTestId('sync-failure-message')).toHaveCount(1);
  await expect(page.getByTestId('update-progress')).toBeHidden();
  await expect(page.getByTestId('sync-failure-message')).toHaveText(
    'Не удалось синхронизировать. Проверьте связь с сервером.',
  );

  // The server mends: a pull on a section works as ever.
  await demo.setFault('branches', null);
  const warehouse = await main.openWarehouse();
  await warehouse.pullDown();
  await warehouse.bar.expectSynced();
  await expect(page.getByTestId('sync-failure-message')).toHaveCount(1);
});
