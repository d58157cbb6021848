import { expect, type Locator, type Page } from '@playwright/test';
import { ScannerObject } from './scanner';
import { SectionObject } from './section';
import { TableObject } from './table';

/** The warehouse section: the search field, the stock table and the way to the scanner. */
export class WarehouseSectionObject extends SectionObject {
  readonly search: Locator;
  readonly searchField: Locator;
  readonly scanButton: Locator;
  readonly clearButton: Locator;
  readonly table: TableObject;

  constructor(page: Page) {
    super(page, 'Склад', 'warehouse', 'warehouse');
    this.search = page.getByTestId('item-search');
    this.searchField = page.getByTestId('item-search-field');
    this.scanButton = page.getByTestId('item-search-scan');
    this.clearButton = page.getByTestId('item-search-clear');
    this.table = new TableObject(page, 'stock-items-list');
  }

  /** Types the query key by key, as a user would. */
  async typeSearch(query: string): Promise<void> {
    await this.searchField.tap();
    await this.searchField.pressSequentially(query);
  }

  /** Taps a column's header label. */
  async sortBy(label: 'Название' | 'Остатки' | 'Себест' | 'Сумма'): Promise<void> {
    await this.table.sortButton(label).tap();
  }

  /** A real tap on the scan button (the beep's audio may only start from one). */
  async openScanner(): Promise<ScannerObject> {
    await this.scanButton.tap();
    const scanner = new ScannerObject(this.page);
    await expect(scanner.root).toBeVisible();
    return scanner;
  }
}
