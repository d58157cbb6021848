import type { Page } from '@playwright/test';

// The app downloads its dashboard as it starts; a test that looks at the screens as they are
// before any download starts the page without a connection, then gives it one.

/**
 * Makes the page report no connection, from its first script on and across reloads, until the
 * returned release is called. Call before `page.goto`.
 */
export async function startWithoutConnection(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const released = () => sessionStorage.getItem('e2e-connection') === 'given';
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => released(),
    });
  });
  return async () => {
    await page.evaluate(() => {
      sessionStorage.setItem('e2e-connection', 'given');
      dispatchEvent(new Event('online'));
    });
  };
}

/** Waits until the service worker controls the page, so the app opens with the network off. */
export async function shellCached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}
