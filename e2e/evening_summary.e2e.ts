import type { Page } from '@playwright/test';
import { formatMoney } from '../src/helpers/money_formatter';
import { expect, test } from './fixtures';
import { AccountSheetObject } from './pages/account_sheet';
import { MainPageObject } from './pages/main_page';
import { ScannerObject } from './pages/scanner';
import { localRange } from './pages/sheets';
import { SignInPageObject } from './pages/sign_in';
import { dumpIndexedDb } from './support/app_storage';
import { demoData } from './support/demo_data';
import { appUrl } from './support/environment';
import { expectedChanges } from './support/range_totals';
import {
  appWorker,
  pinWorkerClock,
  registeredTags,
  type Shown,
  shownNotifications,
  summaryOn,
  type WorkerHooks,
  wakeUp,
} from './support/summary_worker';

// The evening summary end to end: the service worker's periodic wake-up, its notification, the
// account sheet's switch, and the icon's shortcuts. The browser's test clock does not reach a
// service worker: the end-to-end build's worker lets a test pin its clock (vitrinaTest).

// The seeded settings name no branch: the app's default one.
const branch = 1;

/** The notification the demo's figures make, as the today card writes them. */
async function expectedSummary(): Promise<{ title: string; firstLine: string }> {
  const report = await demoData<{ income: number; profit: number; receipts: number }>(
    `dailyReport?branch=${branch}`,
  );
  const branches = await demoData<{ id: number; name: string }[]>('branches');
  const money = (value: number) => formatMoney(value, 2, 'СУМ');
  const count = formatMoney(report.receipts, 0, '').trim();
  return {
    title: `Сводка за сегодня · ${branches.find((b) => b.id === branch)?.name}`,
    firstLine: `Выручка ${money(report.income)} · Прибыль ${money(report.profit)} · Чеков ${count}`,
  };
}

/** Today's Выручка of every demo branch, as the all-branches card adds it up. */
async function everyBranchLine(): Promise<string> {
  const branches = await demoData<{ id: number }[]>('branches');
  expect(branches.length).toBeGreaterThan(1);
  const reports = await Promise.all(
    branches.map((b) => demoData<{ income: number }>(`dailyReport?branch=${b.id}`)),
  );
  const total = reports.reduce((sum, r) => sum + r.income, 0);
  return `Все филиалы: ${formatMoney(total, 2, 'СУМ')}`;
}

test('at 20:30 the wake-up shows the demo figures once; before 20:00 and a second time it shows none', async ({
  page,
  context,
  seed,
}) => {
  const { main, account, worker } = await summaryOn(page, context, () => seed());
  // The dashboard's attention card of the branch: the summary counts its rows.
  await page.getByTestId('sheet-backdrop').tap({ position: { x: 20, y: 20 } });
  await expect(account.sheet).toBeHidden();
  const attention = main.dashboard.attentionRows;
  await expect(attention.first()).toBeVisible();
  const rows = await attention.count();
  await pinWorkerClock(worker, 10, 0);
  await wakeUp(page);
  await page.waitForTimeout(500);
  expect(await shownNotifications(page)).toEqual([]);

  await pinWorkerClock(worker, 20, 30);
  await wakeUp(page);
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  const expected = await expectedSummary();
  expect(shown.title).toBe(expected.title);
  // The start's own update stored yesterday's chart for today's range: the range cards' changes.
  const [revenue, profit, receipts] = await expectedChanges(
    page,
    branch,
    await localRange(page, 0, 0, 0),
  );
  expect(shown.body.split('\n')).toEqual([
    expected.firstLine,
    `К вчерашнему дню: выручка ${revenue} · прибыль ${profit} · чеков ${receipts}`,
    await everyBranchLine(),
    `Требует внимания: ${rows}`,
  ]);

  // Closed by the owner, and woken again the same evening: nothing new.
  await page.evaluate(async () => {
    for (const n of await (await navigator.serviceWorker.ready).getNotifications()) n.close();
  });
  await pinWorkerClock(worker, 23, 50);
  await wakeUp(page);
  await page.waitForTimeout(500);
  expect(await shownNotifications(page)).toEqual([]);
});

/** Runs the owner's "show now" in the worker until its notification's title is `title`. */
async function summaryTitled(page: Page, title: string): Promise<Shown> {
  const worker = await appWorker(page);
  // The page mirrors its language into the settings just after its start: the run that
  // follows that write speaks it.
  await expect
    .poll(async () => {
      await worker.evaluate(() =>
        (self as unknown as { vitrinaTest: WorkerHooks }).vitrinaTest.summary('now'),
      );
      return (await shownNotifications(page)).map((n) => n.title);
    })
    .toEqual([title]);
  return (await shownNotifications(page))[0];
}

test('after the owner chooses English, then Oʻzbekcha, the summary notification speaks it', async ({
  page,
  context,
  seed,
}) => {
  await summaryOn(page, context, () => seed());
  const report = await demoData<{ income: number; profit: number; receipts: number }>(
    `dailyReport?branch=${branch}`,
  );
  const name = (await demoData<{ id: number; name: string }[]>('branches')).find(
    (b) => b.id === branch,
  )?.name;
  // The app's digits in every language; only the currency's label follows it.
  const money = (value: number, label: string) => `${formatMoney(value, 2, '')}${label}`;
  const count = formatMoney(report.receipts, 0, '').trim();
  const choose = (language: string) =>
    page.getByTestId('language-choice').getByText(language, { exact: true }).tap();

  await choose('English');
  await expect(page.getByRole('tab').first()).toHaveText('Sales');
  let shown = await summaryTitled(page, `Summary for today · ${name}`);
  const lines = shown.body.split('\n');
  expect(lines[0]).toBe(
    `Revenue ${money(report.income, 'UZS')} · Profit ${money(report.profit, 'UZS')} · Receipts ${count}`,
  );
  expect(lines.slice(1).map((line) => line.split(':')[0])).toEqual([
    'Vs yesterday',
    'All branches',
    'Needs attention',
  ]);
  expect(shown.body).not.toMatch(/\p{Script=Cyrillic}/u);

  await page.getByRole('button', { name: 'Account', exact: true }).first().tap();
  await choose('Oʻzbekcha');
  await expect(page.getByRole('tab').first()).toHaveText('Savdo');
  shown = await summaryTitled(page, `Bugungi hisobot · ${name}`);
  expect(shown.body.split('\n')[0]).toBe(
    `Tushum ${money(report.income, 'soʻm')} · Foyda ${money(report.profit, 'soʻm')} · Cheklar ${count}`,
  );
  expect(shown.body).not.toMatch(/\p{Script=Cyrillic}/u);

  // Back to Russian: the summary as it always was.
  await page.getByRole('button', { name: 'Akkaunt', exact: true }).first().tap();
  await choose('Русский');
  await expect(page.getByRole('tab').first()).toHaveText('Продажи');
  shown = await summaryTitled(page, (await expectedSummary()).title);
  expect(shown.body.split('\n')[0]).toBe((await expectedSummary()).firstLine);
});

/** The record store's whole text, to tell that nothing was written. */
async function recordStoreText(page: Page): Promise<string> {
  const dump = await dumpIndexedDb(page);
  return dump
    .filter((d) => d.database === 'build_bis_db')
    .map((d) => d.text)
    .join('\n');
}

test('a failed download shows nothing and stores nothing; the next wake-up tries again', async ({
  page,
  context,
  seed,
  demo,
}) => {
  const { worker } = await summaryOn(page, context, () => seed());
  const before = await recordStoreText(page);
  await demo.setFault('dailyReport', { kind: 'wrongType' });
  await pinWorkerClock(worker, 20, 30);
  await wakeUp(page);
  await expect.poll(async () => (await demo.counts()).dailyReport ?? 0).toBeGreaterThan(1);
  await page.waitForTimeout(500);
  expect(await shownNotifications(page)).toEqual([]);
  expect(await recordStoreText(page)).toBe(before);

  await demo.setFault('dailyReport', null);
  await wakeUp(page);
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  expect(await recordStoreText(page)).toBe(before);
});

test('"Показать сейчас" shows the summary at 10:00, and a tap on it brings the app up on the dashboard', async ({
  page,
  context,
  seed,
}) => {
  const { main, account, worker } = await summaryOn(page, context, () => seed());
  await pinWorkerClock(worker, 10, 0);
  await account.sheet.getByRole('button', { name: 'Показать сейчас' }).tap();
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  expect((await shownNotifications(page))[0].title).toBe((await expectedSummary()).title);

  // The preview keeps no mark: the evening's own summary still comes.
  await pinWorkerClock(worker, 20, 30);
  await page.evaluate(async () => {
    for (const n of await (await navigator.serviceWorker.ready).getNotifications()) n.close();
  });
  await wakeUp(page);
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);

  // A tap cannot be dispatched from outside: the worker's own tap handler is called instead.
  // Back closes the sheet, as the phone's Back button does.
  await page.goBack();
  await expect(account.sheet).toBeHidden();
  await main.openWarehouse();
  await worker.evaluate(() =>
    (self as unknown as { vitrinaTest: WorkerHooks }).vitrinaTest.openDashboard(),
  );
  await expect(main.tab('Продажи')).toHaveAttribute('aria-selected', 'true');
});

test('after sign-out no periodic registration and no notification is left', async ({
  page,
  context,
  seed,
}) => {
  const { account, worker } = await summaryOn(page, context, () => seed());
  await pinWorkerClock(worker, 20, 30);
  await wakeUp(page);
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  await account.signOut.tap();
  await account.confirm.tap();
  await new SignInPageObject(page).expectShown();
  expect(await registeredTags(page)).toEqual([]);
  expect(await shownNotifications(page)).toEqual([]);
});

test('turned off it unregisters; where the browser has no wake-ups the sheet says why', async ({
  page,
  context,
  seed,
  saveScreenshot,
}) => {
  const { toggle } = await summaryOn(page, context, () => seed());
  await saveScreenshot('evening-summary-on');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect(await registeredTags(page)).toEqual([]);
  // The switch's knob slides for 150 ms.
  await page.waitForTimeout(300);
  await saveScreenshot('evening-summary-off');
});

test('in a browser that is not an installed app the switch stays off with its reason', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  await new MainPageObject(page).expectStartUpdateDone();
  const account = new AccountSheetObject(page);
  await account.open();
  const toggle = account.sheet.getByRole('switch', { name: 'Вечерняя сводка' });
  await expect(account.sheet).toContainText('Доступно в установленном приложении в Chrome');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(account.sheet.getByRole('button', { name: 'Показать сейчас' })).toHaveCount(0);
  await saveScreenshot('evening-summary-unsupported');
});

test("the icon's shortcuts open their tab, the scanner in scan mode; the start page stays the dashboard", async ({
  page,
  seed,
}) => {
  await seed();
  await page.goto('/');
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const href = link?.href ?? '';
    return { ...(await (await fetch(href)).json()), href };
  });
  expect(manifest.start_url).toBe('.');
  const shortcuts = manifest.shortcuts as { name: string; url: string }[];
  expect(shortcuts.map((s) => s.name)).toEqual(['Склад', 'Чеки', 'Сканер']);
  const main = new MainPageObject(page);
  const opensOn = [
    ['Склад', 'Склад'],
    ['Чеки', 'Чеки'],
    ['Сканер', 'Склад'],
  ] as const;
  for (const [name, tab] of opensOn) {
    const url = shortcuts.find((s) => s.name === name)?.url ?? '';
    // Resolved against the manifest's own address, as the browser resolves it.
    await page.goto(new URL(url, new URL(manifest.href, appUrl)).href);
    await expect(main.tab(tab)).toHaveAttribute('aria-selected', 'true');
    await expect(new ScannerObject(page).root).toHaveCount(name === 'Сканер' ? 1 : 0);
    // The address loses the tab, so a reload opens on the dashboard again.
    expect(new URL(page.url()).search).toBe('');
  }
  await page.reload();
  await expect(main.tab('Продажи')).toHaveAttribute('aria-selected', 'true');
  await page.goto('/?tab=nothing');
  await expect(main.tab('Продажи')).toHaveAttribute('aria-selected', 'true');
});
