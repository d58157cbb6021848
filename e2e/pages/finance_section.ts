import { expect, type Locator, type Page } from '@playwright/test';
import { SectionObject } from './section';
import { SyncBarObject } from './sync_bar';

export type FinanceMenuEntry = 'Смены' | 'Транзакции' | 'Счета';

/** The finance section: its sub-section button and menu, and one sync bar per sub-section. */
export class FinanceSectionObject extends SectionObject {
  readonly financeButton: Locator;
  readonly financeMenu: Locator;
  readonly shiftBar: SyncBarObject;
  readonly transactionBar: SyncBarObject;
  readonly balanceBar: SyncBarObject;

  constructor(page: Page) {
    super(page, 'Финансы', 'shift', 'shifts');
    this.financeButton = page.getByTestId('top-finance-menu');
    this.financeMenu = page.getByTestId('finance-menu');
    this.shiftBar = this.bar;
    this.transactionBar = new SyncBarObject(page, 'transactions');
    this.balanceBar = new SyncBarObject(page, 'balances');
  }

  /** The bar shown with a sub-section. */
  barOf(entry: FinanceMenuEntry): SyncBarObject {
    if (entry === 'Смены') return this.shiftBar;
    return entry === 'Транзакции' ? this.transactionBar : this.balanceBar;
  }

  /** Picks a sub-section from the menu (which must be open) and waits for it to close. */
  async pickFinanceMenu(entry: FinanceMenuEntry): Promise<void> {
    await this.financeMenu.getByRole('button', { name: entry }).tap();
    await expect(this.financeMenu).toBeHidden();
  }
}
