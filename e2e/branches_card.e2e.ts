import type { Locator } from '@playwright/test';
import { formatMoney } from '../src/helpers/money_formatter';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { BranchSheetObject, DateRangePickerObject, localRange } from './pages/sheets';
import { demoData } from './support/demo_data';
import { e2eDataTimeoutMs } from './support/environment';
import { pullDown } from './support/gestures';

// The all-branches card against the demo back office: its rows and total are the demo's daily
// report of every branch, a tap makes a branch current, and a failed reply for one branch
// keeps the whole earlier set.

interface Report {
  income: number;
  profit: number;
  receipts: number;
}

const money = (value: number) => formatMoney(value, 2, 'СУМ');
const count = (value: number) => formatMoney(value, 0, '').trim();

/** The card's rows as the demo's reports give them, largest Выручка first, and the total. */
async function expectedCard() {
  const branches = await demoData<{ id: number; name: string }[]>('branches');
  const reports = await Promise.all(
    // The branch's id over the report's own.
    branches.map(async (b) => ({
      ...(await demoData<Report>(`dailyReport?branch=${b.id}`)),
      ...b,
    })),
  );
  reports.sort((a, b) => b.income - a.income || a.name.localeCompare(b.name, 'ru'));
  return {
    branches,
    total: money(reports.reduce((sum, r) => sum + r.income, 0)),
    rows: reports.map((r) => ({
      id: r.id,
      texts: [
        r.name,
        money(r.income),
        `Чеков: ${count(r.receipts)}`,
        `Прибыль: ${money(r.profit)}`,
      ],
    })),
  };
}

/** Each row's name, Выручка, Чеков and Прибыль as shown. */
function rowTexts(rows: Locator): Promise<string[][]> {
  return rows.evaluateAll((elements) =>
    elements.map((row) =>
      ['name', 'income', 'receipts', 'profit'].map(
        (part) => row.querySelector(`[data-testid="branches-card-${part}"]`)?.textContent ?? '',
      ),
    ),
  );
}

test('the branches card: every branch of the demo, a tap switches, a failed branch keeps the set', async ({
  page,
  seed,
  demo,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  const view = main.dashboard;

  const expected = await expectedCard();
  expect(expected.branches.length).toBeGreaterThan(1);
  await expect(view.branchesTotal).toHaveText(expected.total);
  await expect(view.branchRows).toHaveCount(expected.branches.length);
  expect(await rowTexts(view.branchRows)).toEqual(expected.rows.map((r) => r.texts));
  await expect(view.branchesTime).toHaveText(/^Данные на \d\d:\d\d:\d\d$/);

  // The current branch's row is marked, and its Выручка is today's card's.
  const [first] = expected.branches;
  const current = view.branchRows.and(page.locator('[aria-current="true"]'));
  await expect(current).toHaveCount(1);
  await expect(current.getByTestId('branches-card-name')).toHaveText(first.name);
  await expect(view.todayValues.first()).toHaveText(
    (await current.getByTestId('branches-card-income').textContent()) ?? '',
  );
  await view.branchesCard.scrollIntoViewIfNeeded();
  await saveScreenshot('branches-card');

  // A failed reply for one branch: the card keeps its whole earlier set and says so; the
  // dashboard's own figures are not held back by it.
  const storedTime = (await view.branchesTime.textContent()) ?? '';
  const other = expected.rows.find((r) => r.id !== first.id);
  if (!other) throw new Error('the demo has one branch');
  await demo.setFault('dailyReport', { kind: 'envelope', branch: other.id });
  // The next pull begins in another second, so a set stored by it would read another time.
  await page.waitForTimeout(1100);
  await view.bar.root.scrollIntoViewIfNeeded();
  await pullDown(page, view.bar.root);
  await expect(view.branchesTime).toHaveText(`Не обновились, д${storedTime.slice(1)}`);
  await expect(view.bar.root).toHaveAttribute('data-failed', 'false');
  await expect(view.bar.root).not.toContainText('загружается');
  expect(await rowTexts(view.branchRows)).toEqual(expected.rows.map((r) => r.texts));
  await demo.setFault('dailyReport', null);

  // A tap on another branch's row makes it current: the header and today's card follow it.
  const otherName = other.texts[0];
  const otherIncome = other.texts[1];
  await view.branchRows.filter({ hasText: otherName }).tap();
  await expect(view.branchButton).toHaveText(otherName);
  await expect(view.todayValues.first()).toHaveText(otherIncome);
  await expect(current.getByTestId('branches-card-name')).toHaveText(otherName);
  // The full update after the switch stored the whole set again.
  await expect(view.branchesTime).toHaveText(/^Данные на \d\d:\d\d:\d\d$/);
  await expect(view.branchesTime).not.toHaveText(storedTime);
  expect(await rowTexts(view.branchRows)).toEqual(expected.rows.map((r) => r.texts));

  // The branch sheet marks the new current branch, and only it.
  await view.branchButton.tap();
  const sheet = new BranchSheetObject(page);
  await expect(sheet.current).toHaveCount(1);
  await expect(sheet.current).toHaveText(otherName);
  await expect(sheet.current.locator('[data-icon="check"]')).toBeVisible();
  await saveScreenshot('branch-sheet-current');
});

interface ChartDay {
  total: number;
  cost: number;
  receipts: number;
}

/** The period view's rows and total as the demo's income chart of each branch gives them. */
async function expectedPeriodCard(range: { from: number; to: number }) {
  const branches = await demoData<{ id: number; name: string }[]>('branches');
  const sums = await Promise.all(
    branches.map(async (b) => {
      const days = await demoData<ChartDay[]>(
        `incomeChart?branch=${b.id}&fromDate=${range.from}&toDate=${range.to}`,
      );
      return {
        ...b,
        total: days.reduce((sum, d) => sum + d.total, 0),
        profit: days.reduce((sum, d) => sum + d.total - d.cost, 0),
        receipts: days.reduce((sum, d) => sum + d.receipts, 0),
      };
    }),
  );
  sums.sort((a, b) => b.total - a.total || a.name.localeCompare(b.name, 'ru'));
  const total = sums.reduce((sum, s) => sum + s.total, 0);
  return {
    total: money(total),
    rows: sums.map((s) => [
      s.name,
      money(s.total),
      `Чеков: ${count(s.receipts)}`,
      `Прибыль: ${money(s.profit)}`,
    ]),
    shares: sums.map((s) => (total > 0 ? (Math.max(0, s.total) / total) * 100 : 0)),
  };
}

test('the branches card over the period: every branch summed from its income chart of the range', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  const view = main.dashboard;
  const views = view.branchesCard.getByTestId('branches-card-views').getByRole('button');
  await expect(views).toHaveText(['Сегодня', 'За период']);
  await expect(views.first()).toHaveAttribute('aria-pressed', 'true');

  // Today's range, as the start stored it: the period view sums today's chart of each branch.
  await views.last().tap();
  await expect(views.last()).toHaveAttribute('aria-pressed', 'true');
  const today = await localRange(page, 0, 0, 0);
  let expected = await expectedPeriodCard(today);
  await expect(view.branchesTotal).toHaveText(expected.total);
  expect(await rowTexts(view.branchRows)).toEqual(expected.rows);

  // Thirty days, picked in one tap: the full update sums every branch's month.
  await view.filter.tap();
  const picker = new DateRangePickerObject(page);
  await picker.root.getByRole('button', { name: '30 дней' }).tap();
  const month = await page.evaluate(() => {
    const now = new Date();
    const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
    return { from: new Date(y, m, d - 29).getTime(), to: new Date(y, m, d, 23, 59, 59).getTime() };
  });
  expected = await expectedPeriodCard(month);
  await expect(view.branchesTotal).toHaveText(expected.total);
  expect(await rowTexts(view.branchRows)).toEqual(expected.rows);
  const shares = await view.branchesCard
    .getByTestId('branches-card-share')
    .evaluateAll((bars) => bars.map((bar) => Number.parseFloat((bar as HTMLElement).style.width)));
  expect(shares.map((s) => s.toFixed(1))).toEqual(expected.shares.map((s) => s.toFixed(1)));
  const title = await page.evaluate(({ from, to }) => {
    const f = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });
    return `Выручка за ${f.format(new Date(from))} – ${f.format(new Date(to))}`;
  }, month);
  await expect(view.branchesCard.getByTestId('branches-card-title')).toHaveText(title);
  await view.branchesCard.scrollIntoViewIfNeeded();
  await saveScreenshot('branches-card-period');

  // Back to today: today's reports again, and the choice is kept while the app runs.
  await views.first().tap();
  await expect(view.branchesCard.getByTestId('branches-card-title')).toHaveText(
    'Выручка за сегодня',
  );
  expect(await rowTexts(view.branchRows)).toEqual((await expectedCard()).rows.map((r) => r.texts));
});

test("a branch whose report stalls slows only the card: the dashboard's charts are refreshed", async ({
  page,
  seed,
  demo,
  app,
  saveScreenshot,
}) => {
  test.setTimeout(e2eDataTimeoutMs + 40_000);
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectStartUpdateDone();
  const view = main.dashboard;
  const expected = await expectedCard();
  await expect(view.branchesTime).toHaveText(/^Данные на /);
  await expect(view.branchesTime).not.toContainText('обновляются');
  const storedTime = (await view.branchesTime.textContent()) ?? '';
  const other = expected.rows.find((r) => r.id !== expected.branches[0].id);
  if (!other) throw new Error('the demo has one branch');

  // Another branch's report answers only after the call's time limit.
  await demo.setFault('dailyReport', {
    kind: 'delay',
    ms: e2eDataTimeoutMs + 5000,
    branch: other.id,
    times: 1,
  });
  const before = await demo.counts();
  await page.waitForTimeout(1100);
  await view.bar.root.scrollIntoViewIfNeeded();
  await pullDown(page, view.bar.root);
  // The dashboard's own steps end long before the stalled report does: charts asked and stored.
  await expect.poll(async () => (await demo.counts()).incomeChart - before.incomeChart).toBe(2);
  await expect(view.bar.root).not.toContainText('загружается');
  await expect(view.bar.root).toHaveAttribute('data-failed', 'false');
  await expect(view.branchesTime).toContainText('обновляются');
  await view.branchesCard.scrollIntoViewIfNeeded();
  await saveScreenshot('branches-card-waiting');

  await expect(view.branchesTime).toHaveText(`Не обновились, д${storedTime.slice(1)}`, {
    timeout: e2eDataTimeoutMs + 10_000,
  });
  expect(await rowTexts(view.branchRows)).toEqual(expected.rows.map((r) => r.texts));
  await expect(view.bar.root).toHaveAttribute('data-failed', 'false');
  await expect(page.getByTestId('sync-failure-message')).toHaveCount(0);
  expect(app.logs).not.toContain(
    'updateOrStoreIncomeCharts --> skipped --> the server did not answer',
  );
  await saveScreenshot('branches-card-not-refreshed');
});
