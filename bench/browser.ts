import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import e2eConfig from '../playwright.config';
import type { PageProbeOptions } from './page/probe_types';
import type { PageScripts } from './page_scripts';

// Debian's Chromium, headless, with the flags and the phone-sized context of the e2e run, so the
// benchmark measures the browser the tests use. A browser is never downloaded.

const use = e2eConfig.use ?? {};

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

/** `extraArgs` only for measurements that need them (a heap reading's --js-flags=--expose-gc). */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...(use.launchOptions?.args ?? []), ...extraArgs],
  });
}

export async function newBenchContext(
  browser: Browser,
  appUrl: string,
  timeZone: string,
  scripts: PageScripts,
  expectNonZeroFigures: boolean,
  heapPauses = false,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: use.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: use.deviceScaleFactor,
    hasTouch: use.hasTouch,
    isMobile: use.isMobile,
    locale: use.locale ?? 'ru-RU',
    timezoneId: timeZone,
    serviceWorkers: 'allow',
    // The probes wrap the app's workers in scripts of their own, which the app's security
    // policy rightly refuses; the benchmark measures the app, not the policy.
    bypassCSP: true,
  });
  const options: PageProbeOptions = {
    workerProbeSource: scripts.workerProbe,
    expectNonZeroFigures,
    heapPauses,
  };
  await context.addInitScript({
    content: `globalThis.__benchProbeOptions = ${JSON.stringify(options)};\n${scripts.pageProbe}`,
  });
  return context;
}

/** How much slower than this machine a mid-range phone's CPU is taken to be. */
export const phoneCpuRate = 4;

/** Slows the page's CPU `rate` times over DevTools, before it navigates; 1 leaves it as it is. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Asks DevTools to slow a worker of `page` `rate` times, as the page is: undefined when it did,
 * else the browser's answer. The sync worker's share of a phone's speed is then told, not
 * measured.
 */
export async function workerThrottleRefusal(page: Page, rate: number): Promise<string | undefined> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const attached = new Promise<string>((resolve) =>
      cdp.on(
        'Target.attachedToTarget',
        (event: { sessionId: string; targetInfo: { type: string } }) => {
          if (event.targetInfo.type === 'worker') resolve(event.sessionId);
        },
      ),
    );
    const answered = new Promise<{ error?: { message?: string } }>((resolve) =>
      cdp.on('Target.receivedMessageFromTarget', (event: { message: string }) => {
        const message = JSON.parse(event.message) as { id?: number; error?: { message?: string } };
        if (message.id === 1) resolve(message);
      }),
    );
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    await page.evaluate(() => {
      const worker = new Worker(URL.createObjectURL(new Blob(['onmessage = () => {};'])));
      (globalThis as unknown as { __benchIdleWorker?: Worker }).__benchIdleWorker = worker;
    });
    const sessionId = await Promise.race([
      attached,
      new Promise<undefined>((resolve) => setTimeout(resolve, 5000)),
    ]);
    if (sessionId === undefined) return 'no worker target was reached';
    await cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({
        id: 1,
        method: 'Emulation.setCPUThrottlingRate',
        params: { rate },
      }),
    });
    const answer = await Promise.race([
      answered,
      new Promise<{ error: { message: string } }>((resolve) =>
        setTimeout(() => resolve({ error: { message: 'no answer' } }), 5000),
      ),
    ]);
    return answer.error === undefined ? undefined : (answer.error.message ?? 'refused');
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
