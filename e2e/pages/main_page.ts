import { expect, type Locator, type Page } from '@playwright/test';
import { said, saidPiece } from '../support/page_language';
import { DashboardSectionObject } from './dashboard_section';
import { FinanceSectionObject } from './finance_section';
import { ReceiptsSectionObject } from './receipts_section';
import { StatSectionObject } from './stat_section';
import { WarehouseSectionObject } from './warehouse_section';

export type SectionLabel = 'Продажи' | 'Статистика' | 'Финанс' | 'Чеки' | 'Склад';

/** The main page with its tab bar of five sections; each open method returns its section. */
export class MainPageObject {
  readonly root: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('main-page');
    this.tabs = page.getByRole('navigation', { name: said(page, 'main_page', 'Разделы') });
  }

  tab(label: SectionLabel): Locator {
    return this.tabs.getByRole('tab', { name: said(this.page, 'sections', label) });
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.tabs).toBeVisible();
  }

  /**
   * The run every start makes over the sections not up to date (the dashboard first) has ended,
   * with the dashboard's figures stored (the branches' reports may still follow).
   */
  async expectStartUpdateDone(): Promise<void> {
    const bar = this.dashboard.bar.root;
    await expect(bar).toHaveAttribute('data-synced', 'true');
    await expect(bar).not.toContainText(
      saidPiece(this.page, 'screens/components/last_sync', 'загружается'),
    );
    await expect(this.page.getByTestId('update-progress')).toHaveCount(0);
  }

  /** The sales section as it is shown now (the first tab, selected at start). */
  get dashboard(): DashboardSectionObject {
    return new DashboardSectionObject(this.page);
  }

  openDashboard(): Promise<DashboardSectionObject> {
    return this.open('Продажи', this.dashboard);
  }

  openStat(): Promise<StatSectionObject> {
    return this.open('Статистика', new StatSectionObject(this.page));
  }

  openFinance(): Promise<FinanceSectionObject> {
    return this.open('Финанс', new FinanceSectionObject(this.page));
  }

  openReceipts(): Promise<ReceiptsSectionObject> {
    return this.open('Чеки', new ReceiptsSectionObject(this.page));
  }

  openWarehouse(): Promise<WarehouseSectionObject> {
    return this.open('Склад', new WarehouseSectionObject(this.page));
  }

  private async open<S>(label: SectionLabel, section: S): Promise<S> {
    await this.tab(label).tap();
    await expect(this.tab(label)).toHaveAttribute('aria-selected', 'true');
    return section;
  }
}
