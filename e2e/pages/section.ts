import { expect, type Locator, type Page } from '@playwright/test';
import type { SyncKey } from '../../src/sync/sync_sections';
import { pullDown } from '../support/gestures';
import { said } from '../support/page_language';
import { SyncBarObject } from './sync_bar';

/** The branch button's text while no branch is stored. */
export const noBranchText = 'Пожалуйста, синхронизируйте';

/** What every section shows: its title, the shared header pieces and its sync bar. */
export class SectionObject {
  readonly title: Locator;
  /** The section's scroll area and, inside it, its column of header and content. */
  readonly screen: Locator;
  readonly content: Locator;
  readonly branchButton: Locator;
  readonly filter: Locator;
  readonly itemBar: SyncBarObject;
  readonly bar: SyncBarObject;
  /** The title bar's button that shares the list shown. */
  readonly shareButton: Locator;
  /** The header controls under the title (branch, dates, sub-menu, bars). */
  readonly controls: Locator;

  constructor(
    readonly page: Page,
    readonly titleText: string,
    testId: string,
    barKey: SyncKey,
  ) {
    this.title = page.getByRole('heading', {
      name: said(page, 'sections', titleText),
      exact: true,
    });
    this.screen = page.getByTestId(`${testId}-screen`);
    this.content = page.getByTestId(`${testId}-content`);
    this.branchButton = page.getByTestId('top-branch-menu');
    this.filter = page.getByTestId('top-filter');
    this.itemBar = new SyncBarObject(page, 'items');
    this.bar = new SyncBarObject(page, barKey);
    this.shareButton = page.getByRole('button', {
      name: said(page, 'screens/components/share_button_face', 'Поделиться списком'),
      exact: true,
    });
    this.controls = page.getByTestId('section-controls');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** Pulls the section down from its title line. */
  async pullDown(): Promise<void> {
    await pullDown(this.page, this.title, 220);
  }

  /** The column's height against its scroll area's, and whether the area scrolls. */
  async bodyFit(): Promise<{ body: number; area: number; scrolls: boolean }> {
    const body = await this.content.evaluate((el) => el.getBoundingClientRect().height);
    const area = await this.screen.evaluate((el) => ({
      height: el.clientHeight,
      scrolls: el.scrollHeight > el.clientHeight,
    }));
    return { body: Math.round(body), area: area.height, scrolls: area.scrolls };
  }
}
