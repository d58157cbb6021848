import { formatMoney } from '../src/helpers/money_formatter';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { DateRangePickerObject } from './pages/sheets';
import { demoData } from './support/demo_data';
import { rangeTotals } from './support/range_totals';

// The range picker's ready periods: one tap applies each, and every section downloads its days.

const money = (value: number) => formatMoney(value, 2, 'СУМ');
const count = (value: number) => formatMoney(value, 0, '').trim();

interface Expected {
  label: string;
  from: number;
  to: number;
  text: string;
}

test('each ready period of the range picker applies its local days in one tap', async ({
  page,
  seed,
  app,
  saveScreenshot,
}) => {
  test.setTimeout(180_000);
  await seed();
  await page.goto('/');
  const view = new MainPageObject(page).dashboard;
  await view.pullDown();
  await expect(view.bar.root).toHaveText(/^Синх\. время: \d\d:\d\d:\d\d$/);
  const [branch] = await demoData<{ id: number; name: string }[]>('branches');
  await expect(view.branchButton).toHaveText(branch.name);

  // The periods worked out in the browser's own time zone, with the filter's label for each.
  const presets = await page.evaluate((): Expected[] => {
    const now = new Date();
    const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
    const label = (day: Date) =>
      `${String(day.getDate()).padStart(2, '0')} ${day.toLocaleString('en-US', { month: 'long' })}`;
    const period = (name: string, from: Date, to: Date): Expected => ({
      label: name,
      from: from.getTime(),
      to: new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59).getTime(),
      text: `${label(from)} - ${label(to)}`,
    });
    const today = new Date(y, m, d);
    return [
      period('7 дней', new Date(y, m, d - 6), today),
      period('Вчера', new Date(y, m, d - 1), new Date(y, m, d - 1)),
      period('30 дней', new Date(y, m, d - 29), today),
      period('Этот месяц', new Date(y, m, 1), today),
      period('Прошлый месяц', new Date(y, m - 1, 1), new Date(y, m, 0)),
      period('Сегодня', today, today),
    ];
  });

  const picker = new DateRangePickerObject(page);
  const chips = picker.root.getByTestId('range-presets').getByRole('button');
  for (const preset of presets) {
    await view.filter.tap();
    await expect(picker.root).toBeVisible();
    await expect(chips).toHaveText([
      'Сегодня',
      'Вчера',
      '7 дней',
      '30 дней',
      'Этот месяц',
      'Прошлый месяц',
    ]);
    if (preset.label === '7 дней') {
      await expect(picker.previousMonth).toBeVisible();
      await saveScreenshot('range-presets');
    }
    const sent = app.demoRequests().length;
    await chips.filter({ hasText: preset.label }).tap();
    // Applied at once: the picker closes and the label shows the period.
    await expect(picker.root).toBeHidden();
    await expect(view.filter).toHaveText(preset.text);
    // The full update asks for exactly those days, and the cards show their figures.
    await expect
      .poll(() =>
        app
          .demoRequests()
          .slice(sent)
          .some((r) => {
            const url = new URL(r.url());
            return (
              url.pathname.endsWith('incomeChart') &&
              url.searchParams.get('fromDate') === String(preset.from) &&
              url.searchParams.get('toDate') === String(preset.to)
            );
          }),
      )
      .toBe(true);
    const [revenue, profit, receipts, average] = await rangeTotals(branch.id, preset);
    await expect(view.rangeValues).toHaveText([
      money(revenue),
      money(profit),
      count(receipts),
      money(average),
    ]);
    // Opened again, the picker marks the period in force.
    await view.filter.tap();
    await expect(chips.filter({ hasText: preset.label })).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
    await picker.cancel.tap();
    await expect(picker.root).toBeHidden();
  }
});
