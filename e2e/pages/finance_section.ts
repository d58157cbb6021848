import { expect, type Locator, type Page } from '@playwright/test';
import { said } from '../support/page_language';
import { expectSheetOpen } from '../support/sheet_open';
import { SectionObject } from './section';
import { SyncBarObject } from './sync_bar';
import { DetailSheetObject, TableObject } from './table';

export type FinanceMenuEntry = 'Смены' | 'Транзакции' | 'Счета';

/** The drawer sheet opened by the drawer button. */
export class DrawerSheetObject {
  readonly root: Locator;
  readonly items: Locator;
  private readonly backdrop: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('cash-operation-menu');
    this.items = this.root.getByTestId('cash-operation-item');
    this.backdrop = page.getByTestId('sheet-backdrop');
  }

  /** Waits until the sheet has slid all the way up (a drag during the slide is not taken). */
  expectOpen(): Promise<void> {
    return expectSheetOpen(this.page, this.root);
  }

  /** The sheet has gone, its fading backdrop too (until then it takes the page's touches). */
  async expectClosed(): Promise<void> {
    await expect(this.root).toBeHidden();
    await expect(this.backdrop).toHaveCount(0);
  }

  async tapOutside(): Promise<void> {
    await this.backdrop.tap({ position: { x: 20, y: 20 } });
  }

  /** The row showing exactly `text` ("3) Центр - Касса 1"). */
  item(text: string): Locator {
    return this.items.filter({ hasText: new RegExp(`^${escapeRegExp(text)}$`) });
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The finance section: its sub-section button and menu, and one sync bar per sub-section. */
export class FinanceSectionObject extends SectionObject {
  readonly financeButton: Locator;
  readonly financeMenu: Locator;
  readonly shiftBar: SyncBarObject;
  readonly transactionBar: SyncBarObject;
  readonly balanceBar: SyncBarObject;
  readonly shifts: TableObject;
  readonly shiftSheet: DetailSheetObject;
  readonly transactions: TableObject;
  readonly drawerButton: Locator;
  readonly drawerSheet: DrawerSheetObject;
  /** The five lines of the totals box: their labels and their values. */
  readonly totalLabels: Locator;
  readonly totalValues: Locator;
  readonly balances: TableObject;

  constructor(page: Page) {
    super(page, 'Финансы', 'shift', 'shifts');
    this.financeButton = page.getByTestId('top-finance-menu');
    this.financeMenu = page.getByTestId('finance-menu');
    this.shiftBar = this.bar;
    this.transactionBar = new SyncBarObject(page, 'transactions');
    this.balanceBar = new SyncBarObject(page, 'balances');
    this.shifts = new TableObject(page, 'shift-list');
    this.shiftSheet = new DetailSheetObject(page, 'shift-detail');
    this.transactions = new TableObject(page, 'transaction-list');
    this.drawerButton = page.getByTestId('top-cash-operation-menu');
    this.drawerSheet = new DrawerSheetObject(page);
    const lines = page.getByTestId('transaction-total-line');
    this.totalLabels = lines.locator('span:first-child');
    this.totalValues = page.getByTestId('transaction-total-value');
    this.balances = new TableObject(page, 'balance-list');
  }

  /** The bar shown with a sub-section. */
  barOf(entry: FinanceMenuEntry): SyncBarObject {
    if (entry === 'Смены') return this.shiftBar;
    return entry === 'Транзакции' ? this.transactionBar : this.balanceBar;
  }

  /** Picks a sub-section from the menu (which must be open) and waits for it to close. */
  async pickFinanceMenu(entry: FinanceMenuEntry): Promise<void> {
    await this.financeMenu.getByRole('button', { name: said(this.page, 'sections', entry) }).tap();
    await expect(this.financeMenu).toBeHidden();
  }

  /** Opens the finance menu and shows the sub-section. */
  async show(entry: FinanceMenuEntry): Promise<void> {
    await this.financeButton.tap();
    await expect(this.financeMenu).toBeVisible();
    await this.pickFinanceMenu(entry);
    await expect(this.financeButton).toHaveText(said(this.page, 'sections', entry));
  }

  /** The shift sheet's label and value lines and its figures, as "title value". */
  async shiftSheetTexts(): Promise<{ id: string; lines: string[][]; figures: string[][] }> {
    const root = this.shiftSheet.root;
    const id = (await root.getByTestId('shift-detail-id').textContent()) ?? '';
    const lines = await root
      .getByTestId('shift-detail-line')
      .evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent ?? '')));
    const figures = await root
      .getByTestId('shift-content-item')
      .evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent ?? '')));
    return { id, lines, figures };
  }
}
