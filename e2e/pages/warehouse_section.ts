import { expect, type Locator, type Page } from '@playwright/test';
import { ScannerObject } from './scanner';
import { SectionObject } from './section';
import { DetailSheetObject, TableObject } from './table';

/** The warehouse section: the search field, the stock table and the way to the scanner. */
export class WarehouseSectionObject extends SectionObject {
  readonly search: Locator;
  readonly searchField: Locator;
  readonly scanButton: Locator;
  readonly clearButton: Locator;
  readonly table: TableObject;
  /** The "Мало" filter's chip beside the search. */
  readonly lowStockChip: Locator;
  /** The shortfalls filter's chip, there while the attention card's filter is on. */
  readonly negativeStockChip: Locator;
  /** The chips by sales speed under the search. */
  readonly runningOutChip: Locator;
  readonly unsoldChip: Locator;
  /** A stock row's card, with its name and its label-value lines. */
  readonly card: DetailSheetObject;
  readonly cardName: Locator;
  readonly cardLines: Locator;

  constructor(page: Page) {
    super(page, 'Склад', 'warehouse', 'warehouse');
    this.search = page.getByTestId('item-search');
    this.searchField = page.getByTestId('item-search-field');
    this.scanButton = page.getByTestId('item-search-scan');
    this.clearButton = page.getByTestId('item-search-clear');
    this.table = new TableObject(page, 'stock-items-list');
    this.lowStockChip = page.getByTestId('low-stock-chip');
    this.negativeStockChip = page.getByTestId('negative-stock-chip');
    this.runningOutChip = page.getByTestId('running-out-chip');
    this.unsoldChip = page.getByTestId('unsold-chip');
    this.card = new DetailSheetObject(page, 'stock-item-detail');
    this.cardName = page.getByTestId('stock-item-detail-name');
    this.cardLines = page.getByTestId('stock-item-detail-line');
  }

  /** The value of the card's line with this label. */
  cardValue(label: string): Locator {
    return this.cardLines.filter({ hasText: label }).locator('span').nth(1);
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
