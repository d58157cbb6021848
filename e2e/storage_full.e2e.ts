import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium } from '@playwright/test';
import { setFault } from '../demo/control_client';
import { type RunningDemo, startDemo } from '../demo/server';
import { expect, signedInSettings, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { seedSettings } from './support/app_storage';
import { appUrl, demoOrgId, demoPassword, e2ePorts, timeZone } from './support/environment';
import { makeSmallDisk, type SmallDisk } from './support/small_disk';
import { storedCount } from './support/sync_runs';

// A phone with almost no free space: the large catalogue does not fit. The owner is told once
// what to do, and everything stored before stays, signed in included.

const storageFullText =
  'Недостаточно места на устройстве. Освободите место и повторите синхронизацию.';

let disk: SmallDisk | string;
let large: RunningDemo | undefined;
let cacheDir: string;
let context: BrowserContext | undefined;
let afterLogs: string[] = [];
test.afterEach(() => {
  if (test.info().status !== test.info().expectedStatus) console.log(afterLogs.join('\n'));
});

test.beforeAll(async () => {
  test.setTimeout(180_000);
  disk = makeSmallDisk(14);
  if (typeof disk === 'string') {
    console.log(`storage-full test skipped: no small filesystem could be made (${disk})`);
    return;
  }
  large = await startDemo({
    size: 'large',
    signInPort: 0,
    orgPort: e2ePorts.largeOrg,
    orgId: demoOrgId,
    password: demoPassword,
  });
  // The browser's HTTP cache would fill the small disk before the store does.
  cacheDir = mkdtempSync(join(tmpdir(), 'vitrina-cache-'));
});

test.afterAll(async () => {
  await context?.close();
  await large?.close();
  if (typeof disk !== 'string') disk?.remove();
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
});

// biome-ignore lint/correctness/noEmptyPattern: Playwright reads a test's fixtures from this pattern.
test('a catalogue that does not fit fails its storing, says so once and loses nothing', async ({}, testInfo) => {
  test.skip(typeof disk === 'string', `no small filesystem: ${String(disk)}`);
  test.setTimeout(180_000);
  if (typeof disk === 'string' || large === undefined) return;
  const use = testInfo.project.use;
  context = await chromium.launchPersistentContext(disk.dir, {
    executablePath: use.launchOptions?.executablePath,
    args: [...(use.launchOptions?.args ?? []), `--disk-cache-dir=${cacheDir}`],
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
    timezoneId: timeZone,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const logs: string[] = [];
  const policyBreaches: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'debug' || m.type() === 'warning' || m.type() === 'error') logs.push(m.text());
    if (m.type() === 'error' && m.text().includes('Content Security Policy')) {
      policyBreaches.push(m.text());
    }
  });
  afterLogs = logs;
  await seedSettings(page, { ...signedInSettings, base_url: large.orgUrl });

  // First the small sets, with the catalogue held back.
  await setFault(large.orgUrl, 'items', { kind: 'envelope', code: 3, message: 'busy' });
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectShown();
  await main.dashboard.pullDown();
  await main.dashboard.bar.expectSynced();
  const branches = await storedCount(page, 'BranchModel');
  expect(branches).toBeGreaterThan(0);
  expect(await storedCount(page, 'DailyReportModel')).toBe(1);
  const room = await page.evaluate(() => navigator.storage.estimate());
  console.log(`small disk (${disk.kind}): usage ${room.usage}, quota ${room.quota}`);

  // Then the whole catalogue, on every start of the sales section.
  await setFault(large.orgUrl, 'items', null);
  await page.reload();
  await main.expectShown();
  const message = page.getByTestId('storage-full-message');
  await expect(message.or(page.getByRole('alert'))).toBeVisible({ timeout: 120_000 });
  await expect(message).toHaveText(storageFullText);
  await expect(page.getByTestId('item-sync-info')).toHaveCount(0, { timeout: 120_000 });
  await page.screenshot({ path: join('test-results', 'screenshots', 'storage-full.png') });
  // Said once, not once a step, and not as a connection problem.
  await expect(message).toHaveCount(1);
  await expect(page.getByTestId('sync-failure-message')).toHaveCount(0);
  expect(logs.some((line) => line.includes('storage full'))).toBe(true);
  // The room probe's scratch files are gone.
  const scratch = await page.evaluate(async () => {
    const names: string[] = [];
    for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
    return names;
  });
  expect(scratch).toEqual([]);

  // Nothing stored before is lost, and the owner is still signed in after a restart.
  expect(await storedCount(page, 'BranchModel')).toBe(branches);
  expect(await storedCount(page, 'DailyReportModel')).toBe(1);
  await setFault(large.orgUrl, 'items', { kind: 'envelope', code: 3, message: 'busy' });
  await page.reload();
  await main.expectShown();
  expect(await storedCount(page, 'BranchModel')).toBe(branches);
  expect(policyBreaches, 'breaches of the security policy').toEqual([]);
});
