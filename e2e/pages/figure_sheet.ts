import { expect, type Locator, type Page } from '@playwright/test';

/** The sheet "Откуда эта цифра" of one figure. */
export class FigureSheetObject {
  readonly root: Locator;
  readonly figure: Locator;
  readonly source: Locator;
  readonly rule: Locator;
  readonly verdict: Locator;
  readonly causes: Locator;
  readonly download: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('figure-sheet');
    this.figure = this.root.getByTestId('figure-sheet-figure');
    this.source = this.root.getByTestId('figure-sheet-source');
    this.rule = this.root.getByTestId('figure-sheet-rule');
    this.verdict = this.root.getByTestId('figure-sheet-verdict');
    this.causes = this.root.getByTestId('figure-sheet-cause');
    this.download = this.root.getByTestId('figure-sheet-download');
    this.rows = this.root.getByTestId('figure-sheet-rows');
  }

  /** Opens the sheet of a today figure by its "ⓘ". */
  async openToday(title: string): Promise<void> {
    await this.page.getByRole('button', { name: `Откуда эта цифра: ${title}`, exact: true }).tap();
  }

  /** Waits for the sheet's slide in to end, so a screenshot shows it where it stays. */
  async settled(): Promise<void> {
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const top = (await this.root.boundingBox())?.y ?? Number.NaN;
        const still = top === last;
        last = top;
        return still;
      })
      .toBe(true);
  }

  async close(): Promise<void> {
    await this.page.getByTestId('sheet-backdrop').tap({ position: { x: 20, y: 20 } });
    // Gone altogether, so its sliding backdrop takes no gesture meant for the page.
    await this.page.getByTestId('sheet-backdrop').waitFor({ state: 'detached' });
  }
}
