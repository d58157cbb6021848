import { expect, type Locator, type Page } from '@playwright/test';
import { type SyncKey, syncBarTestId } from '../../src/sync/sync_sections';
import { computedColor } from '../support/colors';
import { languageOf, saidPattern } from '../support/page_language';

export const notSynced = 'Не синхронизировано!';
export const syncedText = /^Синх\. время: \d\d:\d\d:\d\d$/;
// The bar's colours in the theme the page shows.
async function colourShown(page: Page, name: 'barNotSynced' | 'card'): Promise<string> {
  const theme = await page.locator('html').getAttribute('data-theme');
  return computedColor(name, theme === 'dark' ? 'dark' : 'light');
}

/** One sync status bar. */
export class SyncBarObject {
  readonly root: Locator;
  /** The line under the bar's text while its figures are for another branch, period or drawer. */
  readonly scopeNote: Locator;
  private readonly testId: string;

  constructor(
    readonly page: Page,
    readonly key: SyncKey,
  ) {
    this.testId = syncBarTestId(key);
    this.root = page.getByTestId(this.testId);
    this.scopeNote = page.getByTestId(`${this.testId}-scope-note`);
  }

  async expectNotSynced(): Promise<void> {
    await expect(this.root).toHaveText(notSynced);
    await expect(this.root).toHaveCSS(
      'background-color',
      await colourShown(this.page, 'barNotSynced'),
    );
  }

  async expectSynced(): Promise<void> {
    const synced =
      languageOf(this.page) === 'ru'
        ? syncedText
        : saidPattern(this.page, 'screens/components/sync_bar_look', 'Синх. время: {time}', {
            time: '\\d\\d:\\d\\d:\\d\\d',
          });
    await expect(this.root).toHaveText(synced);
    await expect(this.root).toHaveCSS('background-color', await colourShown(this.page, 'card'));
  }

  /**
   * Starts writing down every text and colour the bar shows, so a short busy phase is seen
   * however quickly it passes.
   */
  async record(): Promise<void> {
    await this.page.evaluate((id) => {
      const w = window as unknown as { barHistory?: Record<string, string[]> };
      w.barHistory ??= {};
      const list: string[] = [];
      w.barHistory[id] = list;
      const colour = (el: HTMLElement) => {
        if (el.dataset.failed === 'true') return 'red';
        return el.dataset.synced === 'true' ? 'blue' : 'orange';
      };
      const note = () => {
        const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        const entry = el ? `${colour(el)}|${el.textContent}` : 'none';
        if (list[list.length - 1] !== entry) list.push(entry);
      };
      note();
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    }, this.testId);
  }

  /** What the bar has shown since `record()`, as "colour|text", without repeats. */
  async history(): Promise<string[]> {
    return this.page.evaluate((id) => {
      const w = window as unknown as { barHistory?: Record<string, string[]> };
      return [...(w.barHistory?.[id] ?? [])];
    }, this.testId);
  }
}
