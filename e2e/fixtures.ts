import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { test as base, expect, type Page, type Request } from '@playwright/test';
import {
  type DemoEndpoint,
  type DemoFault,
  type RequestCounts,
  requestCounts,
  resetFaults,
  setFault,
} from '../demo/control_client';
import { MainPageObject } from './pages/main_page';
import { ProfilePageObject, SignInPageObject } from './pages/sign_in';
import { dumpIndexedDb, type SettingValue, seedSettings } from './support/app_storage';
import {
  demoFullName,
  demoOrgId,
  demoPassword,
  demoPhone,
  orgUrl,
  signInUrl,
} from './support/environment';

export { demoOrgId, demoPassword, expect, orgUrl, signInUrl };

/** The demo back office as a test steers it. */
export interface DemoControl {
  setFault(endpoint: DemoEndpoint, fault: DemoFault | null): Promise<void>;
  /** Requests per endpoint since this test began. */
  counts(): Promise<RequestCounts>;
}

/** What a test knows about the app's side: its log lines and the requests it sent. */
export interface AppWatch {
  /** The app's developer log lines (console.debug), from the page and its workers. */
  readonly logs: string[];
  /** Every request the page and its workers sent, in order. */
  readonly requests: Request[];
  /** Requests sent to one of the demo's two servers. */
  demoRequests(): Request[];
}

/** Stored settings that open the main page directly: the demo's base URL and a full name. */
export const signedInSettings: Record<string, SettingValue> = {
  base_url: orgUrl,
  str_user_full_name: demoFullName,
  str_org_id: demoOrgId,
  str_user_phone: demoPhone,
  is_authenticated: true,
};

export interface Fixtures {
  demo: DemoControl;
  app: AppWatch;
  /** Writes settings before the app starts (call before `page.goto('/')`). */
  seed(values?: Record<string, SettingValue>): Promise<void>;
  /** Goes through the real sign-in and profile screens up to the main page. */
  signIn(page: Page, options?: { fullName?: string; phone?: string }): Promise<void>;
  /** Saves a screenshot to test-results/screenshots/<name>.png. */
  saveScreenshot(name: string): Promise<string>;
}

export const test = base.extend<Fixtures>({
  demo: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      await resetFaults(orgUrl);
      await use({
        setFault: (endpoint, fault) => setFault(orgUrl, endpoint, fault),
        counts: () => requestCounts(orgUrl),
      });
    },
    { auto: true },
  ],

  app: [
    async ({ page }, use) => {
      const logs: string[] = [];
      const requests: Request[] = [];
      page.on('console', (message) => {
        if (message.type() === 'debug') logs.push(message.text());
      });
      page.context().on('request', (request) => requests.push(request));
      await use({
        logs,
        requests,
        demoRequests: () =>
          requests.filter((r) => r.url().startsWith(orgUrl) || r.url().startsWith(signInUrl)),
      });
    },
    { auto: true },
  ],

  seed: async ({ page }, use) => {
    await use((values = signedInSettings) => seedSettings(page, values));
  },

  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  signIn: async ({}, use) => {
    await use(async (page, options) => {
      const signInPage = new SignInPageObject(page);
      await signInPage.expectShown();
      await signInPage.signIn(demoOrgId, demoPassword);
      const profile = new ProfilePageObject(page);
      await profile.expectShown();
      await profile.submit(options?.fullName, options?.phone);
      await new MainPageObject(page).expectShown();
    });
  },

  saveScreenshot: async ({ page }, use) => {
    await use(async (name) => {
      const path = join('test-results', 'screenshots', `${name}.png`);
      await mkdir(dirname(path), { recursive: true });
      await page.screenshot({ path });
      return path;
    });
  },
});

/** All the text stored in the page's IndexedDB databases (for looking for plaintext secrets). */
export { dumpIndexedDb };
