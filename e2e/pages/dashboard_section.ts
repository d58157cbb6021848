import type { Locator, Page } from '@playwright/test';
import { SectionObject } from './section';

/** The sales section: the attention card, today's card, the four range cards, every branch's day. */
export class DashboardSectionObject extends SectionObject {
  readonly today: Locator;
  readonly heading: Locator;
  readonly todayValues: Locator;
  readonly rangeCards: Locator;
  readonly rangeValues: Locator;
  /** Each range card's change against the days just before the range. */
  readonly rangeChanges: Locator;
  /** Every branch's day: the total, the time its set was stored and one row per branch. */
  readonly branchesCard: Locator;
  readonly branchesTotal: Locator;
  readonly branchesTime: Locator;
  readonly branchRows: Locator;
  /** The "Требует внимания" card: its rows, their first lines, its two closing lines. */
  readonly attention: Locator;
  readonly attentionRows: Locator;
  readonly attentionTitles: Locator;
  readonly attentionMissing: Locator;
  readonly attentionClear: Locator;

  constructor(page: Page) {
    super(page, 'Продажи', 'dashboard', 'dashboard');
    this.today = page.getByTestId('today-card');
    this.heading = this.today.getByRole('heading');
    this.todayValues = this.today.getByTestId('report-item-value');
    this.rangeCards = page.getByTestId('range-card');
    this.rangeValues = page.getByTestId('range-card-value');
    this.rangeChanges = page.getByTestId('range-card-change');
    this.branchesCard = page.getByTestId('branches-card');
    this.branchesTotal = this.branchesCard.getByTestId('branches-card-total');
    this.branchesTime = this.branchesCard.getByTestId('branches-card-time');
    this.branchRows = this.branchesCard.getByTestId('branches-card-row');
    this.attention = page.getByTestId('attention-card');
    this.attentionRows = this.attention.getByTestId('attention-row');
    this.attentionTitles = this.attention.getByTestId('attention-row-title');
    this.attentionMissing = this.attention.getByTestId('attention-missing');
    this.attentionClear = this.attention.getByTestId('attention-clear');
  }
}
