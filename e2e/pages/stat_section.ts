import { expect, type Locator, type Page } from '@playwright/test';
import { said } from '../support/page_language';
import { SectionObject } from './section';
import { TableObject } from './table';

export type StatMenuEntry = 'Продукция' | 'Категории' | 'Продавцы' | 'По часам';

/** One drawn row of a sold-goods list: name, quantity, revenue. */
export type SoldRowTexts = [name: string, qty: string, income: string];

/** A sold-goods list: its header with the three sorts and its rows. */
export class SoldGoodsTableObject extends TableObject {
  /** The rows drawn now, top to bottom, as their three cell texts. */
  async rowTexts(): Promise<SoldRowTexts[]> {
    return this.scrollBox.evaluate((box) =>
      [...box.querySelectorAll<HTMLElement>('[role="row"]')]
        .map((row) => ({
          top: row.getBoundingClientRect().top,
          cells: ['name', 'qty', 'income'].map(
            (key) => row.querySelector(`[data-column="${key}"]`)?.textContent ?? '',
          ) as SoldRowTexts,
        }))
        .sort((a, b) => a.top - b.top)
        .map((row) => row.cells),
    );
  }

  /** How many rows the whole list holds (drawn or not), from the height of its body. */
  async rowCount(): Promise<number> {
    return this.scrollBox.evaluate((box) => {
      const body = box.querySelector<HTMLElement>('.table-list__body');
      // Rows of 35 with a one-pixel line between neighbours.
      return body ? Math.round((body.getBoundingClientRect().height + 1) / 36) : 0;
    });
  }

  /** Taps a header label and waits until the header says the list is sorted that way. */
  async sortBy(label: string, order: 'ascending' | 'descending'): Promise<void> {
    await this.sortButton(label).tap();
    await expect(this.columnHeader(label)).toHaveAttribute('aria-sort', order);
  }
}

/** A table of the receipts' sums: the drawn rows as the texts of the given columns. */
export class StatsTableObject extends SoldGoodsTableObject {
  async cellTexts(columns: readonly string[]): Promise<string[][]> {
    return this.scrollBox.evaluate(
      (box, keys) =>
        [...box.querySelectorAll<HTMLElement>('[role="row"]')]
          .map((row) => ({
            top: row.getBoundingClientRect().top,
            cells: keys.map(
              (key) => row.querySelector(`[data-column="${key}"]`)?.textContent ?? '',
            ),
          }))
          .sort((a, b) => a.top - b.top)
          .map((row) => row.cells),
      columns,
    );
  }
}

/** The statistics section, with its sub-section button and menu and its lists. */
export class StatSectionObject extends SectionObject {
  readonly statButton: Locator;
  readonly statMenu: Locator;
  readonly items: SoldGoodsTableObject;
  readonly categories: SoldGoodsTableObject;
  readonly sellers: StatsTableObject;
  readonly hours: StatsTableObject;
  /** What both receipt views say over no receipts. */
  readonly noReceipts: Locator;
  readonly sellerSheet: Locator;

  constructor(page: Page) {
    super(page, 'Статистика', 'stat', 'stat');
    this.statButton = page.getByTestId('top-stat-menu');
    this.statMenu = page.getByTestId('stat-menu');
    this.items = new SoldGoodsTableObject(page, 'sold-items-list');
    this.categories = new SoldGoodsTableObject(page, 'sold-categories-list');
    this.sellers = new StatsTableObject(page, 'seller-stats-list');
    this.hours = new StatsTableObject(page, 'hour-stats-list');
    this.noReceipts = page.getByTestId('stat-no-receipts');
    this.sellerSheet = page.getByTestId('seller-detail');
  }

  /** Picks a sub-section from the menu (which must be open) and waits for it to close. */
  async pickStatMenu(entry: StatMenuEntry): Promise<void> {
    await this.statMenu.getByRole('button', { name: said(this.page, 'sections', entry) }).tap();
    await expect(this.statMenu).toBeHidden();
  }

  /** Opens the menu and picks a sub-section. */
  async showStat(entry: StatMenuEntry): Promise<void> {
    await this.statButton.tap();
    await expect(this.statMenu).toBeVisible();
    await this.pickStatMenu(entry);
    await expect(this.statButton).toHaveText(said(this.page, 'sections', entry));
  }
}
