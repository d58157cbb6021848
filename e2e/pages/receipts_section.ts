import type { Locator, Page } from '@playwright/test';
import { SectionObject } from './section';
import { DetailSheetObject, TableObject } from './table';

/** The receipts section: its table of receipts and the sheet of one receipt. */
export class ReceiptsSectionObject extends SectionObject {
  readonly table: TableObject;
  readonly sheet: ReceiptSheetObject;

  constructor(page: Page) {
    super(page, 'Чеки', 'receipt', 'receipts');
    this.table = new TableObject(page, 'receipt-list');
    this.sheet = new ReceiptSheetObject(page);
  }

  /** The drawn row whose "№" cell reads `id`. */
  row(id: number): Locator {
    return this.table.rows.filter({
      has: this.page.locator('[role="cell"][data-column="no"]', { hasText: new RegExp(`^${id}$`) }),
    });
  }
}

/** A receipt's sheet: total, cashier and date above the receipt's lines. */
export class ReceiptSheetObject extends DetailSheetObject {
  /** "Чек № N" above the total. */
  readonly number: Locator;
  readonly total: Locator;
  readonly caption: Locator;
  /** The "Продажник:" and "Дата:" rows. */
  readonly detailRows: Locator;
  readonly values: Locator;
  readonly lines: TableObject;

  constructor(page: Page) {
    super(page, 'receipt-detail');
    this.number = this.root.getByTestId('receipt-detail-title');
    this.total = this.root.getByTestId('receipt-detail-total');
    this.caption = this.root.getByText('Общая сумма', { exact: true });
    this.detailRows = this.root.getByTestId('receipt-detail-row');
    this.values = this.root.getByTestId('receipt-detail-value');
    this.lines = new TableObject(page, 'receipt-item-list');
  }

  /** The lines drawn now, top to bottom, each as its name and its figures. */
  async lineTexts(): Promise<{ name: string; amount: string }[]> {
    return this.lines.scrollBox.evaluate((box) =>
      [...box.querySelectorAll<HTMLElement>('[data-testid="receipt-item-item"]')]
        .map((line) => ({
          top: line.getBoundingClientRect().top,
          name: line.querySelector('.shrink-text')?.textContent ?? '',
          amount: line.querySelector('[data-testid="receipt-line-amount"]')?.textContent ?? '',
        }))
        .sort((a, b) => a.top - b.top)
        .map(({ name, amount }) => ({ name, amount })),
    );
  }
}
