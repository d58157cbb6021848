import { expect, type Locator, type Page } from '@playwright/test';
import { AccountSheetObject } from '../pages/account_sheet';
import { FigureSheetObject } from '../pages/figure_sheet';
import { MainPageObject } from '../pages/main_page';
import { BranchSheetObject, DateRangePickerObject } from '../pages/sheets';
import { ProfilePageObject, SignInPageObject } from '../pages/sign_in';
import { demoOrgId, demoPassword } from './environment';

/** Called on each screen the walk reaches, once it has settled. */
export type ScreenVisit = (screen: string) => Promise<void>;

// Sheets leave with a slide and a fading backdrop; the next tap must reach the page.
async function closeByBackdrop(page: Page, sheet: Locator): Promise<void> {
  await page.getByTestId('sheet-backdrop').tap({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('sheet-backdrop')).toHaveCount(0);
}

async function openSheet(page: Page, trigger: Locator, sheet: Locator): Promise<void> {
  await trigger.tap();
  await expect(sheet).toBeVisible();
  // Until it has slid all the way up, parts of it are still off the screen.
  const screen = page.viewportSize()?.height ?? 0;
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box ? Math.round(box.y + box.height) : -1;
    })
    .toBe(screen);
}

/** What the walk also goes through beside the screens every walk sees. */
export interface WalkOptions {
  /**
   * The dashboard scrolled to its foot, the figure sheets of today's card, a range card and a
   * branch, the sign-out's question and a stock item's card.
   */
  readonly more?: boolean;
}

/**
 * Goes once through every screen a new owner meets: the sign-in and profile pages, each tab and
 * sub-view with its lists filled, every sheet, the date picker and the scanner. One sign-in, so
 * the walk stays fast; `visit` looks at each screen.
 */
export async function walkScreens(
  page: Page,
  visit: ScreenVisit,
  options: WalkOptions = {},
): Promise<void> {
  await page.goto('/');
  const signIn = new SignInPageObject(page);
  await signIn.expectShown();
  await visit('sign-in');
  await signIn.signIn(demoOrgId, demoPassword);
  const profile = new ProfilePageObject(page);
  await profile.expectShown();
  // Until the page has slid in, the sign-in page still shows beside it.
  await expect(page.locator('.nav-layer--slide-in')).toHaveCount(0);
  await visit('profile');
  await profile.submit();

  const main = new MainPageObject(page);
  await main.expectShown();
  await main.expectStartUpdateDone();
  const dashboard = main.dashboard;
  await expect(dashboard.rangeCards.first()).toBeVisible();
  // The main page slides in over the profile page.
  await expect(page.locator('.nav-layer--slide-in, .nav-layer--slide-out')).toHaveCount(0);
  await visit('dashboard');
  if (options.more) await walkDashboardSheets(page, visit);

  await openSheet(page, dashboard.branchButton, new BranchSheetObject(page).root);
  await visit('branch-sheet');
  await closeByBackdrop(page, new BranchSheetObject(page).root);

  const picker = new DateRangePickerObject(page);
  await dashboard.filter.tap();
  await expect(picker.root).toBeVisible();
  // The calendar's code loads apart: its days are there once it has.
  await expect(picker.root.getByRole('grid')).toBeVisible();
  await visit('date-picker');
  await picker.cancel.tap();
  await expect(picker.root).toBeHidden();

  const account = new AccountSheetObject(page);
  await openSheet(page, account.button, account.sheet);
  await visit('account-sheet');
  if (options.more) {
    await account.signOut.tap();
    await expect(account.confirm).toBeVisible();
    await visit('sign-out-question');
    await account.cancel.tap();
    await expect(account.signOut).toBeVisible();
  }
  await closeByBackdrop(page, account.sheet);

  const stat = await main.openStat();
  await stat.bar.expectSynced();
  await expect(stat.items.rows.first()).toBeVisible();
  await visit('stat-items');
  await stat.statButton.tap();
  await expect(stat.statMenu).toBeVisible();
  await visit('stat-menu');
  await stat.pickStatMenu('Категории');
  await expect(stat.categories.rows.first()).toBeVisible();
  await visit('stat-categories');
  await stat.showStat('Продавцы');
  await expect(stat.sellers.rows.first()).toBeVisible();
  await visit('stat-sellers');
  await openSheet(page, stat.sellers.rows.first(), stat.sellerSheet);
  await visit('seller-sheet');
  await closeByBackdrop(page, stat.sellerSheet);
  await stat.showStat('По часам');
  await expect(stat.hours.rows.first()).toBeVisible();
  await visit('stat-hours');

  const finance = await main.openFinance();
  await finance.shiftBar.expectSynced();
  await expect(finance.shifts.rows.first()).toBeVisible();
  await visit('finance-shifts');
  await openSheet(page, finance.shifts.rows.first(), finance.shiftSheet.root);
  await visit('shift-sheet');
  await closeByBackdrop(page, finance.shiftSheet.root);
  await finance.show('Транзакции');
  await finance.transactionBar.expectSynced();
  await visit('finance-transactions');
  await openSheet(page, finance.drawerButton, finance.drawerSheet.root);
  await visit('drawer-sheet');
  await closeByBackdrop(page, finance.drawerSheet.root);
  await finance.show('Счета');
  await finance.balanceBar.expectSynced();
  await expect(finance.balances.rows.first()).toBeVisible();
  await visit('finance-balances');

  const receipts = await main.openReceipts();
  await receipts.bar.expectSynced();
  await expect(receipts.table.rows.first()).toBeVisible();
  await visit('receipts');
  await openSheet(page, receipts.table.rows.first(), receipts.sheet.root);
  await expect(receipts.sheet.lines.rows.first()).toBeVisible();
  await visit('receipt-sheet');
  await closeByBackdrop(page, receipts.sheet.root);

  const warehouse = await main.openWarehouse();
  await warehouse.bar.expectSynced();
  await expect(warehouse.table.rows.first()).toBeVisible();
  await visit('warehouse');
  if (options.more) {
    await warehouse.table.rows.first().tap();
    await warehouse.card.expectOpen();
    await visit('stock-card');
    await warehouse.card.tapOutside();
    await expect(warehouse.card.root).toBeHidden();
  }
  const scanner = await warehouse.openScanner();
  await scanner.expectCameraRunning();
  await visit('scanner');
  await scanner.returnBar.tap();
  await expect(scanner.root).toBeHidden();
}

// The dashboard's explanations: today's first figure, a range card's and a branch's, each in its
// sheet; then the dashboard down to its last card.
async function walkDashboardSheets(page: Page, visit: ScreenVisit): Promise<void> {
  const dashboard = new MainPageObject(page).dashboard;
  const sheet = new FigureSheetObject(page);
  for (const [screen, within] of [
    ['figure-sheet-today', dashboard.today],
    ['figure-sheet-range', dashboard.rangeCards.first()],
    ['figure-sheet-branch', dashboard.branchesCard],
  ] as const) {
    const explain = within.getByTestId('explain-button').first();
    await explain.scrollIntoViewIfNeeded();
    await explain.tap();
    await expect(sheet.root).toBeVisible();
    await sheet.settled();
    await visit(screen);
    await sheet.close();
  }
  await dashboard.branchesCard.scrollIntoViewIfNeeded();
  await visit('dashboard-foot');
  await dashboard.today.scrollIntoViewIfNeeded();
}

/**
 * Chromium's own text-size setting, as the owner sets it in the browser's settings: the default
 * font size (16 px) doubled. Only text sized relative to it follows; the page's zoom stays 100 %.
 */
export async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: Math.round((13 * percent) / 100) },
  });
}

// Everything the app keeps in the browser, so the next walk signs in as a new owner would.
export async function forgetTheApp(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.detach();
}
