import { expect, type Locator, type Page } from '@playwright/test';
import { said } from '../support/page_language';

/** The branch sheet opened by the branch button. */
export class BranchSheetObject {
  readonly root: Locator;
  readonly items: Locator;
  /** The row marked as the current branch. */
  readonly current: Locator;
  private readonly backdrop: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('branch-menu');
    this.items = this.root.getByTestId('branch-item');
    this.current = this.items.and(page.locator('[aria-current="true"]'));
    this.backdrop = page.getByTestId('sheet-backdrop');
  }

  /**
   * The sheet has gone, its fading backdrop too: until then the backdrop takes the touches
   * meant for the page under it.
   */
  async expectClosed(): Promise<void> {
    await expect(this.root).toBeHidden();
    await expect(this.backdrop).toHaveCount(0);
  }

  item(name: string): Locator {
    return this.items.filter({ hasText: name });
  }
}

/** A local date as "yyyy-MM-dd" (the month index counts from 0 and may run over a year's end). */
export function isoDay(year: number, monthIndex: number, day: number): string {
  const d = new Date(year, monthIndex, day);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Days `firstDay` to `lastDay` of the month `monthsBack` before this one, from local midnight to
 * 23:59:59 in the browser's time zone, as the app stores a range; day 0 means today.
 */
export function localRange(page: Page, monthsBack: number, firstDay: number, lastDay: number) {
  return page.evaluate(
    ([back, first, last]) => {
      const now = new Date();
      const y = now.getFullYear();
      const m = now.getMonth() - back;
      const from = new Date(y, m, first || now.getDate());
      const to = new Date(y, m, last || now.getDate(), 23, 59, 59);
      return { from: from.getTime(), to: to.getTime() };
    },
    [monthsBack, firstDay, lastDay] as const,
  );
}

const datePicker = 'screens/components/date_range_picker';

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
    this.save = this.root.getByRole('button', { name: said(page, datePicker, 'Сохранить') });
    this.cancel = this.root.getByRole('button', { name: said(page, datePicker, 'Отмена') });
  }

  /** The day cell of a local date given as "yyyy-MM-dd". */
  day(isoDate: string): Locator {
    return this.root.locator(`[data-day="${isoDate}"] button`);
  }

  /** Goes one month back, then picks its days `first` to `last` and saves. */
  async pickInPreviousMonth(
    today: { year: number; monthIndex: number },
    first: number,
    last: number,
  ): Promise<void> {
    await this.previousMonth.tap();
    await this.day(isoDay(today.year, today.monthIndex - 1, first)).tap();
    await this.day(isoDay(today.year, today.monthIndex - 1, last)).tap();
    await this.save.tap();
  }
}
