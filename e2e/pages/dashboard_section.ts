import type { Locator, Page } from '@playwright/test';
import { SectionObject } from './section';

/** The sales section: today's card and the four range cards. */
export class DashboardSectionObject extends SectionObject {
  readonly today: Locator;
  readonly heading: Locator;
  readonly todayValues: Locator;
  readonly rangeCards: Locator;
  readonly rangeValues: Locator;
  /** Each range card's change against the days just before the range. */
  readonly rangeChanges: Locator;

  constructor(page: Page) {
    super(page, 'Продажи', 'dashboard', 'dashboard');
    this.today = page.getByTestId('today-card');
    this.heading = this.today.getByRole('heading');
    this.todayValues = this.today.getByTestId('report-item-value');
    this.rangeCards = page.getByTestId('range-card');
    this.rangeValues = page.getByTestId('range-card-value');
    this.rangeChanges = page.getByTestId('range-card-change');
  }
}
