import type { Page } from '@playwright/test';
import { SectionObject } from './section';

/** The receipts section. */
export class ReceiptsSectionObject extends SectionObject {
  constructor(page: Page) {
    super(page, 'Чеки', 'receipt', 'receipts');
  }
}
