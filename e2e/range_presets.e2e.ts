/*
 * Drives the dashboard's date range picker in a real page and compares what it shows and requests
 * with periods computed separately. The first test takes the periods from the browser's clock,
 * taps each one, then follows it through the filter label, the chart request and the figures that
 * rangeTotals returns. The rest of the code builds one test per entry of a language table,
 * checking the date button, the picker's words and a single picked day. Expected dates come from
 * the page, because the Node process may run in a different time zone.
 */
import { formatMoney } from '../src/helpers/money_formatter';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { DateRangePickerObject } from './pages/sheets';
import { demoData } from './support/demo_data';
import { rangeTotals } from './support/range_totals';

// The range picker's ready periods: one tap applies each, and every section downloads its days.

const money = (value: number) => formatMoney(value, 2, 'СУМ');
const count = (value: number) => formatMoney(value, 0, '').trim();

/**
 * What one period should produce. The bounds are epoch milliseconds, and both ends belong to the
 * period. The values are plain numbers and strings, so they survive the trip from the browser back
 * to Node.
 */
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
  // Six periods run one after another in this single test, each with its own download to wait for,
  // so the limit is three minutes.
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
    // Pads the day and takes the English month name whatever the browser's locale, so 5 March
    // becomes "05 March".
    const label = (day: Date) =>
      `${String(day.getDate()).padStart(2, '0')} ${day.toLocaleString('en-US', { month: 'long' })}`;
    // Stretches the last day to 23:59:59 local time with zero milliseconds. The request check
    // below compares these numbers exactly, so even one millisecond of difference would fail it.
    const period = (name: string, from: Date, to: Date): Expected => ({
      label: name,
      from: from.getTime(),
      to: new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59).getTime(),
      text: `${label(from)} - ${label(to)}`,
    });
    // Local midnight today. The periods below rely on Date rolling over: on 3 March, d - 6 lands
    // in late February, day 0 of a month is the last day of the month before, and month -1 in
    // January is December of the previous year.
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
  // The order differs from the order of the chips. Today comes last, so its tap has to move the
  // range back from last month instead of repeating the range the page starts with.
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
    // Counted before the tap, so that the slice below holds just the requests made after it. An
    // earlier download cannot satisfy the check.
    const sent = app.demoRequests().length;
    // A text filter matches part of a button's text. This picks one chip because no label in the
    // list is contained in another.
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
            // Other requests may go out in the same update, so one chart request with both
            // matching bounds is enough. Query values are strings, hence the String() around the
            // numbers.
            const url = new URL(r.url());
            return (
              url.pathname.endsWith('incomeChart') &&
              url.searchParams.get('fromDate') === String(preset.from) &&
              url.searchParams.get('toDate') === String(preset.to)
            );
          }),
      )
      .toBe(true);
    // The four figures are taken by position, in the same order as the cards they are compared
    // with below.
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
    // Intersects the chips with the pressed elements. A count of one proves that the chip marked
    // for the previous period was released.
    await expect(chips.and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
    // Closes the picker without choosing anything, so the next round can open it again from the
    // filter.
    await picker.cancel.tap();
    await expect(picker.root).toBeHidden();
  }
});

// The date button and the picker in the other languages: months and weekdays named in their
// words (the browser has no Uzbek names), the ready periods and the buttons too.
const languages = [
  {
    language: 'uz',
    months: 'yanvar fevral mart aprel may iyun iyul avgust sentabr oktabr noyabr dekabr',
    shortMonths: 'yan fev mar apr may iyn iyl avg sen okt noy dek',
    // The button takes the day already padded and the full month name, while the picked text takes
    // the bare number and the short name: 5 March gives "05-mart" here and "5-mar" there.
    button: (day: string, month: string) => `${day}-${month}`,
    picked: (day: number, month: string) => `${day}-${month}`,
    weekdays: ['Du', 'Se', 'Cho', 'Pa', 'Ju', 'Sha', 'Ya'],
    chips: ['Bugun', 'Kecha', '7 kun', '30 kun', 'Shu oy', 'Oʻtgan oy'],
    previous: 'Oldingi oy',
    cancel: 'Bekor qilish',
  },
  {
    language: 'en',
    months: 'January February March April May June July August September October November December',
    shortMonths: 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
    button: (day: string, month: string) => `${day} ${month}`,
    picked: (day: number, month: string) => `${day} ${month}`,
    weekdays: ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'],
    chips: ['Today', 'Yesterday', '7 days', '30 days', 'This month', 'Last month'],
    previous: 'Go to the Previous Month',
    cancel: 'Cancel',
  },
] as const;

// Registers a separate test per language, so a failure in one does not stop the other.
for (const lang of languages) {
  test(`in ${lang.language} the date button and the picker name the days in that language`, async ({
    page,
    seed,
    saveScreenshot,
  }) => {
    // Runs before the page's own scripts on each load, so it has to be registered before goto. A
    // language already stored is left alone.
    await page.addInitScript((l) => {
      if (localStorage.getItem('ui_language') === null) localStorage.setItem('ui_language', l);
    }, lang.language);
    await seed();
    await page.goto('/');
    const view = new MainPageObject(page).dashboard;
    // The month is zero-based, which suits the lookup in the name lists. The ISO date further down
    // needs one added.
    const today = await page.evaluate(() => {
      const now = new Date();
      return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
    });
    const month = lang.months.split(' ')[today.month];
    const day = String(today.day).padStart(2, '0');
    await expect(view.filter).toHaveText(`${lang.button(day, month)} - ${lang.button(day, month)}`);
    await saveScreenshot(`range-button-${lang.language}`);

    await view.filter.tap();
    const picker = new DateRangePickerObject(page);
    await expect(picker.root.getByTestId('range-presets').getByRole('button')).toHaveText([
      ...lang.chips,
    ]);
    await expect(picker.root.locator('.rdp-weekday')).toHaveText([...lang.weekdays]);
    // The month's dropdown shows this month, named in the language.
    const months = picker.root.getByRole('combobox').first();
    await expect(months).toHaveValue(String(today.month));
    // The table keeps Uzbek months in lower case and the dropdown capitalises them, so "mart" is
    // expected as "Mart". English names pass through unchanged.
    await expect(months.locator('option:checked')).toHaveText(
      month.charAt(0).toUpperCase() + month.slice(1),
    );
    const iso = `${today.year}-${String(today.month + 1).padStart(2, '0')}-${day}`;
    // A single tap selects one day, so the selection line is expected to show that day alone
    // rather than a pair.
    await picker.day(iso).tap();
    await expect(picker.root.getByTestId('date-range-selection')).toHaveText(
      lang.picked(today.day, lang.shortMonths.split(' ')[today.month]),
    );
    await expect(picker.root.getByRole('button', { name: lang.previous })).toBeVisible();
    // No Russian left in what the picker shows or names.
    const words = await picker.root.evaluate((el) =>
      [
        el.textContent ?? '',
        ...[...el.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')),
      ].join(' | '),
    );
    // The u flag is required for the script property in this pattern. Labels read from aria-label
    // are included, so text meant for screen readers is checked as well.
    expect(words).not.toMatch(/\p{Script=Cyrillic}/u);
    await saveScreenshot(`range-picker-${lang.language}`);
    await picker.root.getByRole('button', { name: lang.cancel }).tap();
    await expect(picker.root).toBeHidden();
  });
}
