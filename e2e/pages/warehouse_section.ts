import type { Page } from '@playwright/test';
import { SectionObject } from './section';

/** The warehouse section. */
export class WarehouseSectionObject extends SectionObject {
  constructor(page: Page) {
    super(page, 'Склад', 'warehouse', 'warehouse');
  }
}
