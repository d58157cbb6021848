/*
 * Locates the account sheet's controls once in the constructor; since locators resolve on use, the
 * object can be built before `open` brings the sheet up.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { said } from '../support/page_language';

/** The account sheet opened from the account button of a section's title bar. */
export class AccountSheetObject {
  readonly button: Locator;
  readonly sheet: Locator;
  readonly signOut: Locator;
  readonly confirm: Locator;
  readonly cancel: Locator;
  readonly install: Locator;

  constructor(readonly page: Page) {
    // Several buttons may match the name; `first` keeps the tap from failing Playwright's strict
    // mode.
    this.button = page
      .getByRole('button', { name: said(page, 'screens/components/custom_appbar', 'Аккаунт') })
      .first();
    this.sheet = page.getByTestId('account-sheet');
    const text = (russian: string) => said(page, 'screens/components/account_sheet', russian);
    this.signOut = this.sheet.getByRole('button', { name: text('Выйти'), exact: true });
    const dialog = this.sheet.getByRole('alertdialog', { name: text('Выход из аккаунта') });
    // Scoped to the dialog because the sheet's own sign-out button has the same name.
    this.confirm = dialog.getByRole('button', { name: text('Выйти'), exact: true });
    this.cancel = dialog.getByRole('button', { name: text('Отмена') });
    this.install = this.sheet.getByRole('button', { name: 'Установить приложение' });
  }

  async open(): Promise<void> {
    await this.button.tap();
    await expect(this.sheet).toBeVisible();
  }

  /** The value shown beside a label. */
  value(label: string): Locator {
    // `hasText` matches substrings, ignoring case, so a label contained in another matches both;
    // `dd[1]` is the nearest value after the label.
    return this.sheet.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]');
  }
}
