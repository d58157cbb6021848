// Stand-ins a test puts into the page before the app starts: a tab that hears no other, and
// the icon badge's calls recorded.
import type { Page } from '@playwright/test';

/** A tab that never hears the others (asleep, or a browser that dropped the message). */
export async function deafToOtherTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = BroadcastChannel;
    window.BroadcastChannel = class extends Real {
      constructor(name: string) {
        super(name === 'vitrina-tabs' ? `deaf-${Math.random()}` : name);
      }
    };
  });
}

/** The badge calls of a page, as the app makes them (a page not installed has none of its own). */
export async function recordBadge(page: Page): Promise<string[]> {
  const calls: string[] = [];
  await page.exposeFunction('recordBadge', (call: string) => void calls.push(call));
  await page.addInitScript(() => {
    const record = (window as unknown as { recordBadge: (call: string) => Promise<void> })
      .recordBadge;
    Object.assign(navigator, {
      setAppBadge: (count: number) => record(`set ${count}`),
      clearAppBadge: () => record('clear'),
    });
  });
  return calls;
}
