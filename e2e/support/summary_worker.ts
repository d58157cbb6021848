// The evening summary's service worker as a test steers it: the wake-ups an installed app
// gets, its pinned clock (the browser's test clock does not reach a service worker; the
// end-to-end build's worker offers vitrinaTest), and what it shows.
import { type BrowserContext, expect, type Page, type Worker } from '@playwright/test';
import { AccountSheetObject } from '../pages/account_sheet';
import { MainPageObject } from '../pages/main_page';
import { appUrl } from './environment';

export interface Shown {
  title: string;
  body: string;
}

export interface WorkerHooks {
  pinClock(ms: number | undefined): void;
  summary(trigger: 'evening' | 'now'): Promise<string>;
  openDashboard(): Promise<void>;
}

/** Lets the app wake itself as an installed app in Chrome may, and show notifications. */
export async function allowSummary(context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: appUrl });
  // Chrome grants the wake-ups to an installed app only; the test's context stands in for one.
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    browserContextId: targetInfo.browserContextId,
    permission: { name: 'periodic-background-sync' },
    setting: 'granted',
    origin: new URL(appUrl).origin,
  });
  // The override lasts as long as the session that set it: it is left attached.
}

/** The app's service worker once it is active. */
export async function appWorker(page: Page): Promise<Worker> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const context = page.context();
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

/** Today at this local time, as the service worker reads the clock. */
export async function pinWorkerClock(
  worker: Worker,
  hours: number,
  minutes: number,
): Promise<void> {
  await worker.evaluate(
    ([h, m]) => {
      const at = new Date();
      at.setHours(h, m, 0, 0);
      (self as unknown as { vitrinaTest: WorkerHooks }).vitrinaTest.pinClock(at.getTime());
    },
    [hours, minutes],
  );
}

/** Dispatches the periodic sync event through the DevTools protocol, as Chrome's scheduler would. */
export async function wakeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const own = registrations.find((r) => r.scopeURL === appUrl && !r.isDeleted);
      if (own) resolve(own.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
    origin: new URL(appUrl).origin,
    registrationId: await registrationId,
    tag: 'daily-summary',
  });
  await cdp.detach();
}

export function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });
}

export function registeredTags(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
      periodicSync: { getTags(): Promise<string[]> };
    };
    return registration.periodicSync.getTags();
  });
}

/** The account sheet opened and its evening summary switch turned on; the sheet stays open. */
export async function turnSummaryOn(page: Page): Promise<AccountSheetObject> {
  const account = new AccountSheetObject(page);
  await account.open();
  const toggle = account.sheet.getByRole('switch', { name: 'Вечерняя сводка' });
  await expect(toggle).toBeEnabled();
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(await registeredTags(page)).toEqual(['daily-summary']);
  return account;
}

/** Signed in, the start's update done, the switch turned on. */
export async function summaryOn(page: Page, context: BrowserContext, seed: () => Promise<void>) {
  await allowSummary(context, page);
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  const account = await turnSummaryOn(page);
  const toggle = account.sheet.getByRole('switch', { name: 'Вечерняя сводка' });
  return { main, account, toggle, worker: await appWorker(page) };
}
