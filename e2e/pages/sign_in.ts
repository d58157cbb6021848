/*
 * Drives the screens met before the app proper: sign-in, the profile form after it, and the notice
 * that device storage could not be opened. Each object builds its locators once from the page, and
 * these look the element up afresh on every use. A test awaits `expectShown`, then `signIn` or
 * `submit`, and checks the outcome itself, since both return right after the tap.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demoFullName, demoPhone } from '../support/environment';
import { said } from '../support/page_language';

export const emptyText = 'Пожалуйста, введите не менее 3 символов...';
export const rejectedText = 'Неправильный идентификатор организации или пароль!';
export const busyText = 'Идет загрузка, пожалуйста, подождите!';

const signInLayout = 'screens/components/sign_in_layout';

/** The floating message being shown (one being dismissed may still be fading out). */
export function shownFailure(page: Page): Locator {
  // A toast marked as removed stays in the DOM while it fades, so `:not` keeps the old message
  // from matching beside a new one.
  return page.locator(
    '[data-sonner-toast]:not([data-removed="true"]) [data-testid="failure-message"]',
  );
}

/** The sign-in screen inside its host page. */
export class SignInPageObject {
  readonly title: Locator;
  readonly orgId: Locator;
  readonly password: Locator;
  readonly next: Locator;
  readonly failure: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByText(said(page, 'screens/login_screen', 'Войдите в свой'));
    this.orgId = page.getByRole('textbox', { name: said(page, 'screens/login_screen', 'Орг ИД') });
    // Without `exact`, the label would match as a substring, and another control whose label
    // contains this word could make `fill` ambiguous.
    this.password = page.getByLabel(said(page, 'screens/login_screen', 'Пароль'), { exact: true });
    this.next = page.getByRole('button', { name: said(page, signInLayout, 'Далее') });
    // Unlike `shownFailure`, this also matches a message on its way out.
    this.failure = page.getByTestId('failure-message');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.orgId).toBeVisible();
  }

  async signIn(orgId: string, password: string): Promise<void> {
    // `fill` replaces what the field holds, so a second attempt needs no clearing first.
    await this.orgId.fill(orgId);
    await this.password.fill(password);
    await this.next.tap();
  }
}

/** The profile screen that follows a successful sign-in. */
export class ProfilePageObject {
  readonly title: Locator;
  readonly fullName: Locator;
  readonly phone: Locator;
  readonly next: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByText(said(page, 'screens/sign_up_screen', 'Введите данные своего'));
    this.fullName = page.getByRole('textbox', {
      name: said(page, 'screens/sign_up_screen', 'Полное имя'),
    });
    this.phone = page.getByRole('textbox', {
      name: said(page, 'screens/sign_up_screen', 'Телефон'),
    });
    this.next = page.getByRole('button', { name: said(page, signInLayout, 'Далее') });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.fullName).toBeVisible();
  }

  /**
   * The defaults stand in for omitted arguments; pass an empty string to submit a blank field.
   */
  async submit(fullName = demoFullName, phone = demoPhone): Promise<void> {
    await this.fullName.fill(fullName);
    await this.phone.fill(phone);
    await this.next.tap();
  }
}

/** The screen shown when a store on the device cannot be opened. */
export class StartFailurePageObject {
  readonly message: Locator;
  readonly retry: Locator;

  constructor(readonly page: Page) {
    this.message = page.getByText('Не удалось открыть хранилище данных на устройстве.');
    this.retry = page.getByRole('button', { name: 'Повторить' });
  }
}
