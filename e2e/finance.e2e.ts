/*
 * Checks the three finance views, shifts, movements and accounts, by rebuilding on the test's side
 * what the app should draw. A test opens a view, sees it empty, pulls to download, then asks the
 * demo for the same branch, drawer or range and turns the reply into expected texts. Helpers such
 * as `drawerFigure`, `signedMoney` and `sortedBy` restate the app's arithmetic, signs and tie
 * order, so a change to those rules in the app has to be made here too. `expectColumnStart` does
 * the comparing and also the waiting, because it polls until the table shows the expected rows.
 * The last loop repeats a shorter walk through the views in two other languages.
 */
import type { Page } from '@playwright/test';
import { formatMoney } from '../src/helpers/money_formatter';
import { expect, test } from './fixtures';
import { FinanceSectionObject } from './pages/finance_section';
import { MainPageObject } from './pages/main_page';
import { noBranchText } from './pages/section';
import { DateRangePickerObject, isoDay, localRange } from './pages/sheets';
import type { TableObject } from './pages/table';
import { computedColor } from './support/colors';
import { demoData } from './support/demo_data';
import { parseCsv, recordShares, sharedFiles } from './support/shared_files';

// The finance section against the demo back office: every row and figure on screen must equal
// what the demo's own API says for the current branch, drawer and range.

interface Range {
  from: number;
  to: number;
}

/**
 * `opened_at` and `closed_at` are whole seconds, not milliseconds. The `_total` fields are amounts
 * without a direction: `drawerFigure` and `bookBalance` decide which are added and which are taken
 * off.
 */
interface DemoShift {
  id: number;
  opened_at: number;
  closed_at: number;
  is_closed: number;
  author: string;
  cash_total: number;
  refund_total: number;
  pay_out_total: number;
  pay_in_total: number;
  inkass_total: number;
  pays_total: number;
}

/**
 * `pay_in` holds the amount whichever way the money went. The direction comes from `type` alone: 1
 * and 4 are money in, 2, 3, 5 and 6 are money out, and another type counts as neither.
 */
interface DemoTransaction {
  id: number;
  created_date: number;
  note: string;
  pay_in: number;
  user: string;
  computer: number;
  type: number;
}

/**
 * `initial` and `in_cash` are balances the demo states itself. Money in and money out aren't part
 * of the reply and have to be summed from `transactions`.
 */
interface DemoTransactions {
  initial: number;
  in_cash: number;
  transactions: DemoTransaction[];
}

/**
 * Type 1 marks a drawer's account, whose name on screen is built from `name` and `id`; other
 * accounts show `name` as it is.
 */
interface DemoAccount {
  id: number;
  name: string;
  value: number;
  type: number;
}

interface DemoDrawer {
  id: number;
  computer_name: string;
  branch_name: string;
}

const money = (value: number) => formatMoney(value, 0, 'СУМ');
/** A movement's amount as the list writes it: "+" for money in, "−" for money out. */
const signedMoney = (t: DemoTransaction) => {
  const text = money(t.pay_in);
  // Amounts are written without decimals, so anything under 0.5 shows as zero and gets no sign:
  // 0.4 reads "0 СУМ", not "+0 СУМ".
  if (!(t.pay_in >= 0.5)) return text;
  if (t.type === 1 || t.type === 4) return `+${text}`;
  // The sign is U+2212, the true minus, not the keyboard hyphen. A type outside both groups, such
  // as 7, shows its bare amount.
  return [2, 3, 5, 6].includes(t.type) ? `\u2212${text}` : text;
};
const lime = computedColor('openShift');
/**
 * What a browser reports as the computed background of an element that has none.
 */
const transparent = 'rgba(0, 0, 0, 0)';

/** Times in whole seconds as the app writes them ("dd.MM, HH:mm"), in the browser's zone. */
function timeTexts(page: Page, seconds: readonly number[]): Promise<string[]> {
  // The callback runs in the page so that hours and days follow the browser's time zone. `seconds`
  // is passed as an argument because the callback can't see the test's variables.
  return page.evaluate((list) => {
    const two = (n: number) => String(n).padStart(2, '0');
    return list.map((s) => {
      const d = new Date(s * 1000);
      // `getMonth` counts from 0, hence the 1 added: 9:07 on 5 March becomes "05.03, 09:07".
      return `${two(d.getDate())}.${two(d.getMonth() + 1)}, ${two(d.getHours())}:${two(d.getMinutes())}`;
    });
  }, seconds);
}

/** Picks days `first` to `last` of the month `monthsBack` before this one in the date filter. */
async function pickRange(
  page: Page,
  finance: FinanceSectionObject,
  monthsBack: number,
  first: number,
  last: number,
): Promise<Range> {
  // The current month comes from the page's clock, the same one the picker goes by, not from the
  // test process.
  const today = await page.evaluate(() => ({
    year: new Date().getFullYear(),
    monthIndex: new Date().getMonth(),
  }));
  await finance.filter.tap();
  const picker = new DateRangePickerObject(page);
  await expect(picker.root).toBeVisible();
  // The taps are counted from this month, so the picker has to open on it even when the filter
  // already holds an earlier range.
  for (let i = 0; i < monthsBack; i++) await picker.previousMonth.tap();
  // The index can drop below zero: in March, which is 2, going five months back gives -3, and
  // `isoDay` receives it as it stands together with this year.
  const month = today.monthIndex - monthsBack;
  await picker.day(isoDay(today.year, month, first)).tap();
  await picker.day(isoDay(today.year, month, last)).tap();
  await picker.save.tap();
  // Once the picker is gone, the caller's next taps reach the list behind it.
  await expect(picker.root).toBeHidden();
  // The same three numbers that drove the taps give the limits for the demo's query, so the app
  // and the test ask for the same days.
  return localRange(page, monthsBack, first, last);
}

/** The drawn rows of a column are the first rows of the expected column, in order. */
async function expectColumnStart(table: TableObject, key: string, expected: readonly string[]) {
  // Polling covers both a download still under way and a list being redrawn after a sort.
  await expect
    .poll(async () => {
      const shown = await table.columnTexts(key);
      // `every` is true for an empty list, so the length check is what keeps an undrawn table from
      // passing. Drawn rows 9, 8 pass against 9, 8, 7, while one row more than expected fails. The
      // total number of rows is therefore not checked here.
      return shown.length > 0 && shown.every((text, i) => text === expected[i]);
    })
    .toBe(true);
}

/**
 * The list's "В кассе" also takes off refunds, which the sheet's book balance doesn't. With cash 1
 * 000, pay-ins 200, collection 300, pay-outs 100, refunds 50 and other pay-outs 40, this gives 710
 * and `bookBalance` gives 760.
 */
const drawerFigure = (s: DemoShift) =>
  s.cash_total + s.pay_in_total - s.inkass_total - s.pay_out_total - s.refund_total - s.pays_total;
const bookBalance = (s: DemoShift) =>
  s.cash_total + s.pay_in_total - s.pays_total - s.pay_out_total - s.inkass_total;

/** A stable sort that keeps the order of equal keys, as the page state's sorts do. */
function sortedBy<T>(rows: readonly T[], key: (row: T) => number, descending: boolean): T[] {
  // Equal keys fall back to their original position in both directions, so ascending isn't simply
  // descending reversed: A5, B5, C9 sorts to C, A, B and then to A, B, C. The `map` makes a new
  // array, which leaves the caller's rows in their order.
  return rows
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        (descending ? key(b.row) - key(a.row) : key(a.row) - key(b.row)) || a.index - b.index,
    )
    .map((entry) => entry.row);
}

test('the shifts: newest first, the sorts, the lime open shift, its sheet and the pull', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const finance = await new MainPageObject(page).openFinance();
  await expect(finance.financeButton).toHaveText('Смены');
  // Seen before the pull, so that the synced state later on is known to come from that pull.
  await finance.shiftBar.expectNotSynced();
  await expect(finance.shifts.rows).toHaveCount(0);
  await expect(finance.shifts.header.getByRole('columnheader')).toHaveText([
    '№',
    'Смена открыта',
    'Смена закрыта',
    'В кассе',
  ]);

  // A pull downloads today's shift of the current branch: open, so lime and not closed.
  await finance.shifts.pullDown();
  await finance.shiftBar.expectSynced();
  const today = await localRange(page, 0, 0, 0);
  const todays = await demoData<DemoShift[]>(
    `shifts?branch=1&fromDate=${today.from}&toDate=${today.to}`,
  );
  expect(todays.length).toBeGreaterThan(0);
  await expect(finance.shifts.rows).toHaveCount(todays.length);
  // The open shift is the latest one and so takes the top row.
  const open = finance.shifts.rows.first();
  await expect(finance.shifts.cell(open, 'closedAt')).toHaveText('Не закрыта');
  await expect(open).toHaveCSS('background-color', lime);

  // A range of past days: every shift, highest id first, with its times and drawer figure.
  const range = await pickRange(page, finance, 1, 1, 20);
  const shifts = await demoData<DemoShift[]>(
    `shifts?branch=1&fromDate=${range.from}&toDate=${range.to}`,
  );
  // The demo gives one shift a day, so days 1 to 20 make twenty.
  expect(shifts.length).toBe(20);
  // The demo replies with the lowest id first. The spread copies the list before `reverse`, which
  // works in place, because the sorts below still need `shifts` in the demo's order.
  const newest = [...shifts].reverse();
  // The first comparison after the new range also waits for its download; the columns after it are
  // then read from the same rows.
  await expectColumnStart(
    finance.shifts,
    'no',
    newest.map((s) => String(s.id)),
  );
  await expectColumnStart(
    finance.shifts,
    'openedAt',
    await timeTexts(
      page,
      newest.map((s) => s.opened_at),
    ),
  );
  await expectColumnStart(
    finance.shifts,
    'closedAt',
    await timeTexts(
      page,
      newest.map((s) => s.closed_at),
    ),
  );
  await expectColumnStart(
    finance.shifts,
    'inCash',
    newest.map((s) => money(drawerFigure(s))),
  );
  // These shifts are closed, so the lime of an open shift must not be left on a reused row.
  await expect(finance.shifts.rows.first()).toHaveCSS('background-color', transparent);
  await saveScreenshot('finance-shifts');

  // "№": the first tap keeps highest id first, the next reverses; the other columns sort too.
  const ids = (list: DemoShift[]) => list.map((s) => String(s.id));
  await finance.shifts.sortButton('№').tap();
  await expectColumnStart(finance.shifts, 'no', ids(newest));
  await finance.shifts.sortButton('№').tap();
  await expectColumnStart(finance.shifts, 'no', ids(shifts));
  await finance.shifts.sortButton('В кассе').tap();
  // Ties are settled by the order of `shifts`, which is lowest id first, and not by the order on
  // screen before the tap.
  await expectColumnStart(finance.shifts, 'no', ids(sortedBy(shifts, drawerFigure, true)));
  await finance.shifts.sortButton('В кассе').tap();
  await expectColumnStart(finance.shifts, 'no', ids(sortedBy(shifts, drawerFigure, false)));
  await finance.shifts.sortButton('Смена открыта').tap();
  await expectColumnStart(finance.shifts, 'no', ids(sortedBy(shifts, (s) => s.opened_at, true)));

  // A tap on a row opens its sheet with that shift's figures.
  const shift = shifts[shifts.length - 1];
  // Back to highest id first, so that the top row is the last entry of `shifts`, which the sheet
  // is compared with.
  await finance.shifts.sortButton('№').tap();
  await expectColumnStart(finance.shifts, 'no', ids(newest));
  await finance.shifts.rows.first().tap();
  await finance.shiftSheet.expectOpen();
  const [opened, closed] = await timeTexts(page, [shift.opened_at, shift.closed_at]);
  const book = money(bookBalance(shift));
  // The texts are read once and compared whole, so a missing, extra or reordered line fails as
  // well. Book and actual balance show the same amount here, which is why the difference is 0.
  expect(await finance.shiftSheetTexts()).toEqual({
    id: String(shift.id),
    lines: [
      ['Продажник:', shift.author],
      ['Начало смены:', opened],
      ['Смена закрыта:', closed],
    ],
    figures: [
      ['Книжный баланс:', book],
      ['Факт.баланс:', book],
      ['Разница:', '0 СУМ'],
      ['Наличная:', money(shift.cash_total)],
      ['Безналичная:', '0 СУМ'],
      ['Приходы:', money(shift.pay_in_total)],
      ['Расходы:', money(shift.pay_out_total)],
      ['Инкассация:', money(shift.inkass_total)],
      ['П.Расходы:', money(shift.pays_total)],
    ],
  });
  const sheetBox = await finance.shiftSheet.root.boundingBox();
  // The sheet should take 35 % of a height of 844, that is 295.4, give or take 2 pixels. A sheet
  // without a box counts as height 0 and fails.
  expect(Math.abs((sheetBox?.height ?? 0) - 844 * 0.35)).toBeLessThanOrEqual(2);
  await saveScreenshot('finance-shift-sheet');
  await finance.shiftSheet.tapOutside();
  await expect(finance.shiftSheet.root).toBeHidden();
});

test('the transactions: the drawer sheet, the chosen drawer, its totals, the sorts and an empty range', async ({
  page,
  seed,
  demo,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const finance = await new MainPageObject(page).openFinance();
  await finance.show('Транзакции');
  await finance.transactionBar.expectNotSynced();

  // Nothing stored: no drawer to name, no movements, five lines of 0.
  await expect(finance.drawerButton).toHaveText(noBranchText);
  await expect(finance.transactions.rows).toHaveCount(0);
  await expect(finance.totalLabels).toHaveText([
    'Текущая сумма:',
    'Начальный остаток:',
    'Приход:',
    'Расход:',
    'Конечный остаток:',
  ]);
  await expect(finance.totalValues).toHaveText(Array(5).fill('0 СУМ'));
  await finance.drawerButton.tap();
  await finance.drawerSheet.expectOpen();
  // The root's text is its title and the message run together, with no space between them.
  await expect(finance.drawerSheet.root).toHaveText(`Касса${noBranchText}`);
  await finance.drawerSheet.tapOutside();
  await finance.drawerSheet.expectClosed();

  /** The list and the five totals equal the demo's for the drawer and range. */
  const expectDrawer = async (drawer: number, range: Range) => {
    const data = await demoData<DemoTransactions>(
      `allTransactions?fromDate=${range.from}&toDate=${range.to}&cashOperation=${drawer}`,
    );
    const newest = [...data.transactions].reverse();
    // Money in and out are added up here from the movements, so the totals on screen are checked
    // against the list and not against another total.
    let moneyIn = 0;
    let moneyOut = 0;
    for (const t of data.transactions) {
      if (t.type === 1 || t.type === 4) moneyIn += t.pay_in;
      if ([2, 3, 5, 6].includes(t.type)) moneyOut += t.pay_in;
    }
    // The order is that of the labels: current, opening, in, out, closing. An opening 500 with 300
    // in and 200 out closes at 600.
    await expect(finance.totalValues).toHaveText([
      money(data.in_cash),
      money(data.initial),
      money(moneyIn),
      money(moneyOut),
      money(moneyIn - moneyOut + data.initial),
    ]);
    // An empty range needs its own check, because `expectColumnStart` demands at least one drawn
    // row and would time out.
    if (newest.length === 0) {
      await expect(finance.transactions.rows).toHaveCount(0);
    } else {
      await expectColumnStart(finance.transactions, 'amount', newest.map(signedMoney));
      await expectColumnStart(
        finance.transactions,
        'comment',
        newest.map((t) => t.note),
      );
      await expectColumnStart(
        finance.transactions,
        'user',
        newest.map((t) => t.user),
      );
      await expectColumnStart(
        finance.transactions,
        'date',
        await timeTexts(
          page,
          newest.map((t) => t.created_date),
        ),
      );
    }
    return data;
  };

  // A pull downloads the drawers and today's movements of drawer 1, every kind of them.
  await demo.setFault('allTransactions', { kind: 'delay', ms: 1200, times: 1 });
  await finance.transactions.pullDown();
  // The delay of 1 200 ms set on a single reply keeps the loading text on screen long enough to be
  // seen; the next request runs at normal speed.
  await expect(finance.transactionBar.root).toHaveText(/загружается\.\.\.$/);
  await finance.transactionBar.expectSynced();
  await expect(finance.drawerButton).toHaveText('Центр · Касса 1');
  const today = await localRange(page, 0, 0, 0);
  const todays = await expectDrawer(1, today);
  // Makes sure that signed amounts in both directions and an unsigned one were really among the
  // rows just compared.
  expect(new Set(todays.transactions.map((t) => t.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
  await saveScreenshot('finance-transactions');

  // The drawer sheet lists every drawer by id, the current one marked (its sizing is
  // finance_place.e2e.ts's).
  const drawers = await demoData<DemoDrawer[]>('operatingCashes');
  await finance.drawerButton.tap();
  await finance.drawerSheet.expectOpen();
  await expect(finance.drawerSheet.items).toHaveText(
    drawers.map((d) => `${d.id}) ${d.branch_name} - ${d.computer_name}`),
  );
  await saveScreenshot('finance-drawer-sheet');

  // Another drawer over past days: the sheet closes, the button names its branch, and its
  // movements and totals come.
  const other = drawers[2];
  await finance.drawerSheet
    .item(`${other.id}) ${other.branch_name} - ${other.computer_name}`)
    .tap();
  await finance.drawerSheet.expectClosed();
  await expect(finance.drawerButton).toHaveText(`${other.branch_name} · ${other.computer_name}`);
  // Choosing a drawer starts a download of its own, which has to end before the range is changed.
  await finance.transactionBar.expectSynced();
  const range = await pickRange(page, finance, 1, 1, 28);
  const past = await expectDrawer(other.id, range);
  // The sorts below say little about a handful of rows, so a fair number is required first.
  expect(past.transactions.length).toBeGreaterThan(10);

  // The sorts: each tappable header sorts descending on its first tap, ascending on the next.
  const rows = past.transactions;
  // With this sensitivity upper and lower case count as equal, while letters that differ by an
  // accent don't.
  const collator = new Intl.Collator('ru', { sensitivity: 'accent' });
  // `map` yields a new array, so sorting it leaves `rows` in the demo's order for the other cases.
  const byUser = (descending: boolean) =>
    rows
      .map((t) => t.user)
      .sort((a, b) => (descending ? collator.compare(b, a) : collator.compare(a, b)));
  // A case holds the header's label, the column's key and the texts expected after the first and
  // second tap. Dates are sorted by their seconds and only then turned into text, since "05.03"
  // sorts before "20.02" as text though it is the later day.
  const cases = [
    [
      'Дата',
      'date',
      await timeTexts(
        page,
        sortedBy(rows, (t) => t.created_date, true).map((t) => t.created_date),
      ),
      await timeTexts(
        page,
        sortedBy(rows, (t) => t.created_date, false).map((t) => t.created_date),
      ),
    ],
    [
      'Сумма',
      'amount',
      sortedBy(rows, (t) => t.pay_in, true).map(signedMoney),
      sortedBy(rows, (t) => t.pay_in, false).map(signedMoney),
    ],
    ['Ответственный', 'user', byUser(true), byUser(false)],
  ] as const;
  for (const [label, key, descending, ascending] of cases) {
    await finance.transactions.sortButton(label).tap();
    await expectColumnStart(finance.transactions, key, descending);
    await finance.transactions.sortButton(label).tap();
    await expectColumnStart(finance.transactions, key, ascending);
  }
  // A header without a button can't be tapped to sort, so this column must offer none.
  await expect(finance.transactions.columnHeader('Комментарий').getByRole('button')).toHaveCount(0);
  // The narrow last column's label shrinks to fit rather than being cut.
  const fit = await finance.transactions
    .columnHeader('Комментарий')
    .locator('span')
    .evaluate((label) => ({
      overflows:
        label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight + 1,
      fontSize: Number.parseFloat(getComputedStyle(label).fontSize),
    }));
  expect(fit.overflows).toBe(false);
  // Shrinking has a lower limit: a label that fits but falls under 9 pixels would be too small to
  // read.
  expect(fit.fontSize).toBeGreaterThanOrEqual(9);

  // A range long before the demo's history: no movements, money in and out 0, the balances
  // as the demo gives them for that range.
  const empty = await pickRange(page, finance, 5, 1, 5);
  // The drawer is still the one chosen earlier, as changing the range doesn't change it.
  const none = await expectDrawer(other.id, empty);
  expect(none.transactions).toEqual([]);
  // Positions 2 and 3 are money in and money out. The balances around them needn't be 0.
  await expect(finance.totalValues.nth(2)).toHaveText('0 СУМ');
  await expect(finance.totalValues.nth(3)).toHaveText('0 СУМ');
  await saveScreenshot('finance-transactions-empty');
});

test('the balances: newest first, drawer accounts by name, red below zero, the sort and the pull', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const finance = await new MainPageObject(page).openFinance();
  await finance.show('Счета');
  await finance.balanceBar.expectNotSynced();
  // Accounts aren't tied to one drawer, so the button that chooses it must be gone from this view.
  await expect(finance.drawerButton).toHaveCount(0);
  await expect(finance.balances.rows).toHaveCount(0);

  await finance.balances.pullDown();
  await finance.balanceBar.expectSynced();
  // The spread keeps the reply itself unreversed; the list shows the demo's last account first.
  const accounts = [...(await demoData<DemoAccount[]>('balances'))].reverse();
  const name = (a: DemoAccount) =>
    a.type === 1 ? `Денежный ящик для «${a.name}-${a.id}»` : a.name;
  const colour = (a: DemoAccount) => {
    // Tested before the type, so a drawer's account below zero is red and not the colour of
    // takings.
    if (a.value < 0) return computedColor('negative');
    return a.type === 1 ? computedColor('takings') : computedColor('black');
  };
  await expect(finance.balances.rows).toHaveCount(accounts.length);
  await expectColumnStart(finance.balances, 'name', accounts.map(name));
  await expectColumnStart(
    finance.balances,
    'amount',
    accounts.map((a) => money(a.value)),
  );
  // Reads the colour of the element inside the cell, as that is what the reader sees. The
  // comparison below is with the full list of accounts, so it also needs all rows to be drawn.
  const colours = await finance.balances.scrollBox.evaluate((box) =>
    [...box.querySelectorAll<HTMLElement>('[role="cell"][data-column="amount"] > *')].map(
      (el) => getComputedStyle(el).color,
    ),
  );
  expect(colours).toEqual(accounts.map(colour));
  // Proves that the demo holds a drawer's account below zero, the one case where both colour rules
  // apply and their order matters.
  expect(accounts.some((a) => a.type === 1 && a.value < 0)).toBe(true);
  await saveScreenshot('finance-balances');

  const byValue = (descending: boolean) =>
    sortedBy(accounts, (a) => a.value, descending).map((a) => money(a.value));
  await finance.balances.sortButton('Сумма').tap();
  await expectColumnStart(finance.balances, 'amount', byValue(true));
  await finance.balances.sortButton('Сумма').tap();
  await expectColumnStart(finance.balances, 'amount', byValue(false));
  await expect(finance.balances.columnHeader('Название').getByRole('button')).toHaveCount(0);
});

// What the finance views say in each other language: the same views as above, their own texts.
const otherLanguages = [
  {
    language: 'uz',
    currency: 'soʻm',
    shiftHeader: ['№', 'Ochilgan', 'Yopilgan', 'Kassada'],
    notClosed: 'Yopilmagan',
    sheetLines: ['Sotuvchi:', 'Smena ochildi:', 'Smena yopildi:'],
    sheetFigures: [
      'Hisobdagi qoldiq:',
      'Haqiqiy qoldiq:',
      'Farq:',
      'Naqd:',
      'Naqdsiz:',
      'Kirimlar:',
      'Chiqimlar:',
      'Inkassatsiya:',
      'Boshqa chiqimlar:',
    ],
    totals: ['Joriy summa:', 'Boshlangʻich qoldiq:', 'Kirim:', 'Chiqim:', 'Yakuniy qoldiq:'],
    transactionHeader: ['Sana', 'Masʼul', 'Summa', 'Izoh'],
    file: /^tranzaksiyalar-/,
    balanceHeader: ['Nomi', 'Summa'],
    total: 'Jami',
    // A function, because the words stand on the other side of the name than in Russian: name A
    // with id 3 becomes "«A-3» pul qutisi".
    drawerAccount: (a: DemoAccount) => `«${a.name}-${a.id}» pul qutisi`,
  },
  {
    language: 'en',
    currency: 'UZS',
    shiftHeader: ['No.', 'Opened', 'Closed', 'In drawer'],
    notClosed: 'Not closed',
    sheetLines: ['Seller:', 'Shift opened:', 'Shift closed:'],
    sheetFigures: [
      'Book balance:',
      'Actual balance:',
      'Difference:',
      'Cash:',
      'Non-cash:',
      'Pay-ins:',
      'Pay-outs:',
      'Collection:',
      'Other pay-outs:',
    ],
    totals: ['Current amount:', 'Opening balance:', 'Money in:', 'Money out:', 'Closing balance:'],
    transactionHeader: ['Date', 'Responsible', 'Amount', 'Comment'],
    file: /^transactions-/,
    balanceHeader: ['Name', 'Amount'],
    total: 'Total',
    drawerAccount: (a: DemoAccount) => `Cash drawer “${a.name}-${a.id}”`,
  },
] as const;

// One test per language is registered while the file loads, so a failure in one doesn't hide the
// other.
for (const texts of otherLanguages) {
  test(`in ${texts.language} the shifts, their sheet, the movements with their totals and file, and the accounts follow the language`, async ({
    page,
    seed,
    saveScreenshot,
  }) => {
    // Recording has to be in place before the page loads, so that the share made later is caught.
    await recordShares(page);
    // An init script runs on each load of the page. It writes the language only when none is
    // stored, so a reload keeps a choice made in the app.
    await page.addInitScript((language) => {
      if (localStorage.getItem('ui_language') === null)
        localStorage.setItem('ui_language', language);
    }, texts.language);
    await seed();
    await page.goto('/');
    // Tabs and menu entries are found by position here, because their labels change with the
    // language.
    await page.getByRole('tab').nth(2).tap();
    const finance = new FinanceSectionObject(page);
    // Entry 1 is the movements and entry 2 the accounts. Waiting for the menu to close keeps it
    // from covering the list that is pulled next.
    const pick = async (entry: number) => {
      await finance.financeButton.tap();
      await expect(finance.financeMenu).toBeVisible();
      await finance.financeMenu.getByRole('button').nth(entry).tap();
      await expect(finance.financeMenu).toBeHidden();
    };
    // Hides the outer `money` within this test: it is a pattern here, not a formatter. It wants
    // digits grouped in threes by spaces, an optional sign and this language's currency, so "−1
    // 234 UZS" passes and "1234 UZS" doesn't.
    const money = new RegExp(String.raw`^[-+\u2212]?\d{1,3}( \d{3})* ${texts.currency}$`);

    await expect(finance.shifts.header.getByRole('columnheader')).toHaveText([
      ...texts.shiftHeader,
    ]);
    await finance.shifts.pullDown();
    // The attribute doesn't depend on the language, unlike the bar's text.
    await expect(finance.shiftBar.root).toHaveAttribute('data-synced', 'true');
    const open = finance.shifts.rows.first();
    await expect(finance.shifts.cell(open, 'closedAt')).toHaveText(texts.notClosed);
    await expect(finance.shifts.cell(open, 'inCash')).toHaveText(money);
    await open.tap();
    await finance.shiftSheet.expectOpen();
    const sheet = await finance.shiftSheetTexts();
    expect(sheet.lines.map(([label]) => label)).toEqual(texts.sheetLines);
    // The third line is the closing time, and the shift just opened is today's, which has none
    // yet.
    expect(sheet.lines[2][1]).toBe(texts.notClosed);
    expect(sheet.figures.map(([title]) => title)).toEqual(texts.sheetFigures);
    for (const [, value] of sheet.figures) expect(value).toMatch(money);
    await saveScreenshot(`finance-shift-sheet-${texts.language}`);
    await finance.shiftSheet.tapOutside();
    await expect(finance.shiftSheet.root).toBeHidden();

    await pick(1);
    await finance.transactions.pullDown();
    await expect(finance.transactionBar.root).toHaveAttribute('data-synced', 'true');
    await expect(finance.transactions.rows.first()).toBeVisible();
    await expect(finance.transactions.header.getByRole('columnheader')).toHaveText([
      ...texts.transactionHeader,
    ]);
    await expect(finance.totalLabels).toHaveText([...texts.totals]);
    // `allTextContents` doesn't wait, so it relies on the first movement and the labels having
    // been awaited above.
    for (const value of await finance.totalValues.allTextContents()) expect(value).toMatch(money);
    await saveScreenshot(`finance-transactions-${texts.language}`);
    await page.getByTestId('share-list').tap();
    // The file reaches the recorder some time after the tap, so its arrival is polled for.
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [file] = await sharedFiles(page);
    expect(file.name).toMatch(texts.file);
    // The file's first character is cut off before parsing, so that the first header cell compares
    // equal. Row 0 is the header, in the same words as on screen.
    expect(parseCsv(file.text.slice(1))[0]).toEqual(texts.transactionHeader);

    await pick(2);
    await finance.balances.pullDown();
    await expect(finance.balanceBar.root).toHaveAttribute('data-synced', 'true');
    const accounts = [...(await demoData<DemoAccount[]>('balances'))].reverse();
    await expect(finance.balances.header.getByRole('columnheader')).toHaveText([
      ...texts.balanceHeader,
    ]);
    // Only drawer accounts are reworded per language; the names of the others come from the data
    // and stay as they are.
    await expectColumnStart(
      finance.balances,
      'name',
      accounts.map((a) => (a.type === 1 ? texts.drawerAccount(a) : a.name)),
    );
    // Anchored at the start alone, since the figures follow the word for the total.
    await expect(finance.balances.totals).toHaveText(new RegExp(`^${texts.total}`));
    await saveScreenshot(`finance-balances-${texts.language}`);
  });
}
