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

/** The breaches of the security policy seen so far in a test. */
export interface SecurityPolicyWatch {
  /** Returns the breaches seen so far and forgets them (for a test that provokes one). */
  take(): string[];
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
  /** Fails the test on any breach of the app's Content-Security-Policy left untaken. */
  securityPolicy: SecurityPolicyWatch;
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

  // Any breach of the security policy fails the test: the page's own reports (kept across
  // reloads through a binding) and the console's, which also carry those of its workers.
  securityPolicy: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeBinding('__reportSecurityPolicyViolation', (_source, line: string) => {
        violations.push(line);
      });
      await page.addInitScript(() => {
        const report = (window as unknown as Record<string, (line: string) => void>)
          .__reportSecurityPolicyViolation;
        document.addEventListener('securitypolicyviolation', (e) => {
          report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.sourceFile}`);
        });
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
          violations.push(message.text());
        }
      });
      await use({ take: () => violations.splice(0) });
      expect(violations, 'breaches of the security policy').toEqual([]);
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
