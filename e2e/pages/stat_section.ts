import { expect, type Locator, type Page } from '@playwright/test';
import { SectionObject } from './section';

export type StatMenuEntry = 'Продуктии' | 'Категории';

/** The statistics section, with its sub-section button and menu. */
export class StatSectionObject extends SectionObject {
  readonly statButton: Locator;
  readonly statMenu: Locator;

  constructor(page: Page) {
    super(page, 'Статистика', 'stat', 'stat');
    this.statButton = page.getByTestId('top-stat-menu');
    this.statMenu = page.getByTestId('stat-menu');
  }

  /** Picks a sub-section from the menu (which must be open) and waits for it to close. */
  async pickStatMenu(entry: StatMenuEntry): Promise<void> {
    await this.statMenu.getByRole('button', { name: entry }).tap();
    await expect(this.statMenu).toBeHidden();
  }
}
