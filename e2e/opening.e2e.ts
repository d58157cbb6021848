import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { FinanceMenuEntry } from './pages/finance_section';
import { MainPageObject } from './pages/main_page';
import type { SyncBarObject } from './pages/sync_bar';
import { shellCached, startWithoutConnection } from './support/connection';

// Opening the app brings every section up to date by itself: a start on a new day downloads
// each section for the day before the owner pulls anything, and offline the stored report is
// named by its own day, never as today's.

const day = 86_400_000;

// Each section's downloads, as the demo counts its endpoints.
const sectionEndpoints = [
  'dailyReport',
  'incomeChart',
  'soldItems',
  'soldItemsByCategory',
  'warehouseItems',
  'receipts',
  'receiptItems',
  'shifts',
  'operatingCashes',
  'allTransactions',
  'balances',
] as const;

/** Every section's bar, one after another, as the owner would open them. */
async function everyBar(page: Page, look: (bar: SyncBarObject, name: string) => Promise<void>) {
  const main = new MainPageObject(page);
  await look((await main.openDashboard()).bar, 'dashboard');
  await look((await main.openStat()).bar, 'stat');
  await look((await main.openReceipts()).bar, 'receipts');
  await look((await main.openWarehouse()).bar, 'warehouse');
  const finance = await main.openFinance();
  for (const entry of ['Смены', 'Транзакции', 'Счета'] as FinanceMenuEntry[]) {
    await finance.show(entry);
    await look(finance.barOf(entry), entry);
  }
  await finance.show('Смены');
  await main.openDashboard();
}

/** The texts the progress line shows from now on, across reloads. */
async function recordProgress(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = JSON.parse(sessionStorage.getItem('e2e-progress') ?? '[]');
    const look = () => {
      const text = document.querySelector('[data-testid="update-progress"]')?.textContent ?? '';
      if (text !== '' && seen[seen.length - 1] !== text) {
        seen.push(text);
        sessionStorage.setItem('e2e-progress', JSON.stringify(seen));
      }
    };
    addEventListener('DOMContentLoaded', () =>
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      }),
    );
  });
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-progress') ?? '[]'));
}

test('a restart on a new day refreshes every section before the owner pulls', async ({
  page,
  signIn,
  demo,
  saveScreenshot,
}) => {
  // A first sign-in stores every section.
  await page.goto('/');
  await signIn(page);
  const main = new MainPageObject(page);
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  await main.expectStartUpdateDone();
  const progress = await recordProgress(page);
  const before = await demo.counts();

  // The next morning: the stored sets are of yesterday's range and a day old.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(now + day);
  await page.reload();
  await main.expectShown();
  await expect
    .poll(async () => {
      const counts = await demo.counts();
      return sectionEndpoints.filter((endpoint) => counts[endpoint] === before[endpoint]);
    })
    .toEqual([]);
  await main.expectStartUpdateDone();
  // One line told the whole run, the dashboard's steps first.
  const lines = (await progress()).filter((line) => line.startsWith('Синхронизация: шаг'));
  expect(lines.length).toBeGreaterThan(1);
  const of = Number(/из (\d+)/.exec(lines[0] ?? '')?.[1]);
  expect(lines[0]).toMatch(/^Синхронизация: шаг 1 из \d+ · филиалы$/);
  expect(lines.every((line) => line.includes(`из ${of} `))).toBe(true);
  expect(of).toBeGreaterThanOrEqual(sectionEndpoints.length);

  // Every section now shows the day's range, downloaded without a pull.
  await everyBar(page, async (bar, name) => {
    await expect(bar.root, name).toHaveAttribute('data-synced', 'true');
    await expect(bar.root, name).toHaveAttribute('data-failed', 'false');
    await expect(bar.scopeNote, name).toHaveCount(0);
  });
  const after = await demo.counts();
  // Nothing asked twice: each section once.
  expect(after.receiptItems - before.receiptItems).toBe(1);
  expect(after.warehouseItems - before.warehouseItems).toBe(1);
  await saveScreenshot('opening-new-day');
});

test("an offline start on a new day names the report's day and counts it missing", async ({
  page,
  seed,
  demo,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  const view = main.dashboard;
  const [today, storedDay] = await page.evaluate(() => {
    const now = new Date();
    const weekday = new Intl.DateTimeFormat('ru-RU', { weekday: 'long' }).format(now);
    const month = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long' }).format(now);
    return [`${weekday[0].toUpperCase()}${weekday.slice(1)}, ${month}`, month];
  });
  await expect(view.heading).toHaveText(today);

  const now = await page.evaluate(() => Date.now());
  // The device knows it is offline, so the start downloads nothing.
  await shellCached(page);
  const connect = await startWithoutConnection(page);
  await page.context().setOffline(true);
  await page.clock.setFixedTime(now + day);
  await page.reload();
  await main.expectShown();
  await expect(view.heading).toHaveText(`Выручка за ${storedDay}`);
  await expect(page.getByTestId('update-progress')).toHaveCount(0);
  // Only the dashboard was downloaded (the last days' shifts with it), and its report is
  // yesterday's.
  await expect(view.attentionMissing).toHaveText(
    'Нет данных: остатки, чеки, отчёт за сегодня, счета — нажмите, чтобы загрузить',
  );
  await view.today.scrollIntoViewIfNeeded();
  await saveScreenshot('today-card-offline-next-day');

  // Back online, a tap on the line downloads what it names, with the progress line.
  await page.context().setOffline(false);
  await connect();
  const before = await demo.counts();
  await view.attentionMissing.tap();
  await expect
    .poll(async () => {
      const counts = await demo.counts();
      return (['dailyReport', 'shifts', 'warehouseItems', 'receipts', 'balances'] as const).filter(
        (endpoint) => counts[endpoint] === before[endpoint],
      );
    })
    .toEqual([]);
  await main.expectStartUpdateDone();
});
