import { expect, type Locator, type Page } from '@playwright/test';
import { pullDown } from '../support/gestures';
import { SyncBarObject } from './sync_bar';

export type SectionLabel = 'Продажи' | 'Статистика' | 'Финанс' | 'Чеки' | 'Склад';

/** The branch button's text while no branch is stored. */
export const noBranchText = 'Пожалуйста, синхронизируйте';

/** The main page with its tab bar of five sections. */
export class MainPageObject {
  readonly root: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('main-page');
    this.tabs = page.getByRole('navigation', { name: 'Разделы' });
  }

  tab(label: SectionLabel): Locator {
    return this.tabs.getByRole('tab', { name: label });
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.tabs).toBeVisible();
  }
}

/** The header pieces shared by the sections, and the sheets they open. */
export class SectionObject extends MainPageObject {
  readonly branchButton: Locator;
  readonly filter: Locator;
  readonly financeButton: Locator;
  readonly statButton: Locator;
  readonly itemBar: SyncBarObject;

  constructor(page: Page) {
    super(page);
    this.branchButton = page.getByTestId('top-branch-menu');
    this.filter = page.getByTestId('top-filter');
    this.financeButton = page.getByTestId('top-finance-menu');
    this.statButton = page.getByTestId('top-stat-menu');
    this.itemBar = new SyncBarObject(page, 'item-sync-info');
  }

  async open(label: SectionLabel): Promise<void> {
    await this.tab(label).tap();
    await expect(this.tab(label)).toHaveAttribute('aria-selected', 'true');
  }

  title(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  /** Pulls the shown section down from its title line. */
  async pullDown(title: string): Promise<void> {
    await pullDown(this.page, this.title(title), 220);
  }

  bar(testId: string): SyncBarObject {
    return new SyncBarObject(this.page, testId);
  }
}

/** The branch sheet opened by the branch button. */
export class BranchSheetObject {
  readonly root: Locator;
  readonly items: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('branch-menu');
    this.items = this.root.getByTestId('branch-item');
  }

  item(name: string): Locator {
    return this.items.filter({ hasText: name });
  }
}

/** The modal date-range picker opened by the date filter. */
export class DateRangePickerObject {
  readonly root: Locator;
  readonly previousMonth: Locator;
  readonly nextMonth: Locator;
  readonly save: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('date-range-picker');
    this.previousMonth = this.root.getByRole('button', { name: 'Перейти к предыдущему месяцу' });
    this.nextMonth = this.root.getByRole('button', { name: 'Перейти к следующему месяцу' });
    this.save = this.root.getByRole('button', { name: 'Сохранить' });
    this.cancel = this.root.getByRole('button', { name: 'Отмена' });
  }

  /** The day cell of a local date given as "yyyy-MM-dd". */
  day(isoDay: string): Locator {
    return this.root.locator(`[data-day="${isoDay}"] button`);
  }
}
