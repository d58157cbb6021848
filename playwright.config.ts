import { register } from 'node:module';
import { defineConfig } from '@playwright/test';
import {
  appUrl,
  demoOrgId,
  demoPassword,
  e2eDataTimeoutMs,
  e2eOutDir,
  e2ePorts,
  e2eResultsDir,
  largeOrgUrl,
  orgUrl,
  secondOrgId,
  secondOrgUrl,
  secondPassword,
  signInUrl,
  timeZone,
} from './e2e/support/environment';
import { demoBuildEnvironment } from './scripts/build_settings';
import { findChromium, missingChromiumMessage } from './scripts/chromium';

// Tests import app modules, and with them their text catalogues: compiled as the build does.
register('./scripts/catalogue_hooks.mjs', import.meta.url);

// Debian's Chromium (or CHROMIUM_PATH); a browser is never downloaded, and a machine without one
// is told the command that installs it rather than Playwright's own download advice.
function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(missingChromiumMessage());
  return path;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: e2eResultsDir,
  fullyParallel: false,
  workers: 1,
  // One more try for a test that fails once; the report still lists it as flaky, to be mended.
  retries: 1,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: appUrl,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
    timezoneId: timeZone,
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      name: 'demo back office',
      command: 'npx tsx demo/main.ts',
      url: `${orgUrl}__control/requests`,
      env: {
        DEMO_HOST: '127.0.0.1',
        DEMO_SIGN_IN_PORT: String(e2ePorts.signIn),
        DEMO_ORG_PORT: String(e2ePorts.org),
        DEMO_ORG_ID: demoOrgId,
        DEMO_PASSWORD: demoPassword,
        DEMO_SECOND_ORG_PORT: String(e2ePorts.secondOrg),
        DEMO_SECOND_ORG_ID: secondOrgId,
        DEMO_SECOND_PASSWORD: secondPassword,
        TZ: timeZone,
      },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
    {
      name: 'app',
      // Always a fresh build, pointed at the demo's sign-in server on the e2e port.
      // Served as `npm start` serves it: compressed copies and the security policy header.
      command: `npx vite build --outDir ${e2eOutDir} --emptyOutDir --logLevel warn && npx tsx scripts/serve_build.ts ${e2eOutDir} 127.0.0.1 ${e2ePorts.app}`,
      url: appUrl,
      env: {
        // The security policy lets the app reach both back offices, as it would the one named
        // at sign-in.
        ...demoBuildEnvironment(signInUrl, orgUrl, largeOrgUrl, secondOrgUrl),
        VITE_DATA_TIMEOUT_MS: String(e2eDataTimeoutMs),
        VITRINA_E2E_HARNESS: '1',
      },
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
  ],
});
