import type { Page } from '@playwright/test';
import { closeShift, leaveShiftOpen } from '../demo/control_client';
import { formatMoney } from '../src/helpers/money_formatter';
import { expect, test } from './fixtures';
import { AccountSheetObject } from './pages/account_sheet';
import { MainPageObject } from './pages/main_page';
import { BranchSheetObject, localRange } from './pages/sheets';
import { SignInPageObject } from './pages/sign_in';
import { demoData } from './support/demo_data';
import { orgUrl } from './support/environment';
import { recordBadge } from './support/tab_doubles';

// The dashboard's attention card against the demo back office: each row appears for what the
// demo's replies hold, counted as they count it, and opens the place that shows it.

const money = (value: number) => formatMoney(value, 2, 'СУМ');
const missingLine = (names: string) => `Нет данных: ${names} — нажмите, чтобы загрузить`;

interface Range {
  from: number;
  to: number;
}

interface DemoShift {
  opened_at: number;
  is_closed: number;
  author: string;
}

interface DemoDrawer {
  id: number;
  branch_name: string;
  computer_name: string;
}

interface DemoAccount {
  id: number;
  name: string;
  value: number;
  type: number;
}

/** Signs in through the screens and waits for the first full update to end. */
async function signedIn(
  page: Page,
  signIn: (page: Page) => Promise<void>,
): Promise<MainPageObject> {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  return new MainPageObject(page);
}

/** Local midnight at the start of today, in the browser's zone (the demo's too). */
function todayStart(page: Page): Promise<number> {
  return page.evaluate(() => new Date(new Date().setHours(0, 0, 0, 0)).getTime());
}

/** The demo's drawer accounts below 0 of `branch`, as the balances view names them. */
async function overdrawnOf(branch: { name: string }): Promise<string[]> {
  const drawers = await demoData<DemoDrawer[]>('operatingCashes');
  const accounts = await demoData<DemoAccount[]>('balances');
  return accounts
    .filter((a) => a.type === 1 && a.value < 0)
    .filter((a) => drawers.find((d) => d.id === a.id)?.branch_name === branch.name)
    .map((a) => `Денежный ящик для «${a.name}-${a.id}»: ${formatMoney(a.value, 0, 'СУМ')}`);
}

/** The rows the card must show for the branch and the range, from the demo. */
async function expectedRows(
  page: Page,
  branch: { id: number; name: string },
  range: Range,
): Promise<string[]> {
  const scope = `branch=${branch.id}&fromDate=${range.from}&toDate=${range.to}`;
  // The card's shifts are the last 7 local days', whatever the range.
  const week = await page.evaluate(() => {
    const now = new Date();
    const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
    return { from: new Date(y, m, d - 6).getTime(), to: new Date(y, m, d, 23, 59, 59).getTime() };
  });
  const shifts = await demoData<DemoShift[]>(
    `shifts?branch=${branch.id}&fromDate=${week.from}&toDate=${week.to}`,
  );
  const stock = await demoData<{ stock: number }[]>(`warehouseItems?branch=${branch.id}`);
  const receipts = await demoData<{ total: number }[]>(`receipts?${scope}`);
  const report = await demoData<{ income: number; ofd_total: number }>(
    `dailyReport?branch=${branch.id}`,
  );
  const rows: string[] = [];
  const today = await todayStart(page);
  const unclosed = shifts.filter((s) => s.is_closed === 0 && s.opened_at * 1000 < today).length;
  if (unclosed > 0) rows.push(`Смена не закрыта: ${unclosed}`);
  const negative = stock.filter((s) => s.stock < 0).length;
  if (negative > 0) rows.push(`Отрицательные остатки: ${negative}`);
  const returns = receipts.filter((r) => r.total < 0);
  if (returns.length > 0) {
    const sum = returns.reduce((total, r) => total - r.total, 0);
    rows.push(`Возвраты: ${returns.length} на ${money(sum)}`);
  }
  const difference = Math.round(Math.abs(report.income - report.ofd_total) * 100) / 100;
  if (difference > 0) rows.push(`Расхождение ОФД: ${money(difference)}`);
  const overdrawn = await overdrawnOf(branch);
  if (overdrawn.length > 0) {
    rows.push(overdrawn.length === 1 ? 'Касса в минусе' : `Касса в минусе: ${overdrawn.length}`);
  }
  return rows;
}

test('the attention card: its rows, their taps, a tidy branch, a drawer in the red, the icon badge', async ({
  page,
  signIn,
  demo,
  saveScreenshot,
}) => {
  // A return in the first branch's receipts (the demo makes none of its own).
  await demo.setFault('receipts', { kind: 'wrongType', field: 'total', raw: '-123456.78' });
  // The full update of the first sign-in is held at the shifts, after the dashboard's sets.
  await demo.setFault('shifts', { kind: 'delay', ms: 4000, times: 1 });
  // The icon's badge, as the app sets it (a page that is not installed may have none of its own).
  const badge = await recordBadge(page);
  const lastBadge = () => badge.at(-1);
  await page.goto('/');
  await signIn(page);
  const main = new MainPageObject(page);
  const view = main.dashboard;
  const progress = page.getByTestId('update-progress');
  await expect(progress).toContainText('смены');
  // The balances come before the shifts in the full update.
  await expect(view.attentionMissing).toHaveText(missingLine('смены за 7 дней, остатки, чеки'));
  await expect(view.attentionClear).toBeHidden();
  await saveScreenshot('attention-missing');
  await expect(progress).toBeHidden({ timeout: 30_000 });

  // After the full update: every source is stored, each row counted from the demo's replies.
  // Today's shift is open, as a trading day's is: that is no row.
  const branches = await demoData<{ id: number; name: string }[]>('branches');
  const [first] = branches;
  const tidy = branches[branches.length - 1];
  const today = await localRange(page, 0, 0, 0);
  const rows = await expectedRows(page, first, today);
  expect(rows.map((r) => r.split(':')[0])).toEqual([
    'Отрицательные остатки',
    'Возвраты',
    'Расхождение ОФД',
  ]);
  await expect(view.attentionTitles).toHaveText(rows);
  await expect(view.attentionMissing).toBeHidden();
  await saveScreenshot('attention-rows');
  await expect.poll(lastBadge).toBe(`set ${rows.length}`);

  // The negative stock opens the warehouse on exactly those rows, its chip beside "Мало".
  await view.attentionRows.filter({ hasText: 'Отрицательные остатки' }).tap();
  await expect(main.tab('Склад')).toHaveAttribute('aria-selected', 'true');
  const warehouse = await main.openWarehouse();
  const negative = Number(rows[0].split(': ')[1]);
  await expect(warehouse.negativeStockChip).toHaveText(`Минус · ${negative}✕`);
  await expect(warehouse.table.totals).toContainText(`Позиций: ${negative}`);
  const shown = await warehouse.table.columnTexts('stock');
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((t) => /^[-−]/.test(t))).toBe(true);
  await warehouse.table.scrollToEnd();
  await expect
    .poll(async () => (await warehouse.table.columnTexts('stock')).every((t) => /^[-−]/.test(t)))
    .toBe(true);
  await warehouse.table.scrollTo(0);
  await saveScreenshot('attention-negative-stock');
  await warehouse.negativeStockChip.tap();
  await expect(warehouse.negativeStockChip).toBeHidden();
  const all = await demoData<unknown[]>(`warehouseItems?branch=${first.id}`);
  await expect(warehouse.table.totals).toContainText(`Позиций: ${all.length}`);
  await main.openDashboard();

  await view.attentionRows.filter({ hasText: 'Возвраты' }).tap();
  await expect(main.tab('Чеки')).toHaveAttribute('aria-selected', 'true');
  const receipts = await main.openReceipts();
  await expect.poll(async () => (await receipts.table.columnTexts('total'))[0]).toMatch(/^[-−]123/);
  await main.openDashboard();

  // The OFD row has no list to open: it opens where the figure comes from.
  const ofd = view.attentionRows.filter({ hasText: 'Расхождение ОФД' });
  await ofd.tap();
  await expect(page.getByTestId('figure-sheet-figure')).toContainText('ОФД Выручка');
  await page.getByTestId('sheet-backdrop').tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('sheet-backdrop')).toHaveCount(0);

  // The tidy branch: the pick starts a full update, held here at the stock; until its sets
  // come the card names them instead of counting the other branch's. Its one drawer, the
  // demo's overdrawn one, is put in credit for this part.
  const accounts = await demoData<DemoAccount[]>('balances');
  const tidyDrawer = accounts.findIndex((a) => a.type === 1 && a.value < 0);
  await demo.setFault('receipts', null);
  await demo.setFault('balances', {
    kind: 'wrongType',
    field: 'value',
    index: tidyDrawer,
    raw: '1000',
  });
  await demo.setFault('warehouseItems', { kind: 'delay', ms: 4000, times: 1 });
  await view.branchButton.tap();
  const sheet = new BranchSheetObject(page);
  await sheet.item(tidy.name).tap();
  await sheet.expectClosed();
  await expect(progress).toContainText('остатки');
  await expect(view.attentionMissing).toHaveText(missingLine('остатки, чеки'));
  await expect(view.attentionTitles).toHaveText([]);
  await expect(progress).toBeHidden({ timeout: 30_000 });
  expect(await expectedRows(page, tidy, today)).toEqual([]);
  await expect(view.attentionClear).toHaveText('Всё в порядке');
  await expect(view.attentionRows).toHaveCount(0);
  await saveScreenshot('attention-clear');
  await expect.poll(lastBadge).toBe('clear');

  // The drawer overdrawn again: a pull of the accounts brings it onto its branch's card, and
  // its tap opens the accounts.
  await demo.setFault('balances', null);
  const finance = await main.openFinance();
  await finance.show('Счета');
  await finance.balances.pullDown();
  await finance.balanceBar.expectSynced();
  await main.openDashboard();
  const drawerRows = await expectedRows(page, tidy, today);
  expect(drawerRows).toEqual(['Касса в минусе']);
  await expect(view.attentionTitles).toHaveText(drawerRows);
  await expect(view.attention.getByTestId('attention-row-detail')).toHaveText(
    await overdrawnOf(tidy),
  );
  await expect.poll(lastBadge).toBe('set 1');
  await saveScreenshot('attention-drawer');
  await (await main.openFinance()).show('Смены');
  await main.openDashboard();
  await view.attentionRows.first().tap();
  await expect(main.tab('Финанс')).toHaveAttribute('aria-selected', 'true');
  await expect(finance.financeButton).toHaveText('Счета');

  // Signing out takes the badge away.
  const account = new AccountSheetObject(page);
  await account.open();
  await account.signOut.tap();
  await account.confirm.tap();
  await new SignInPageObject(page).expectShown();
  expect(lastBadge()).toBe('clear');
});

test('a drawer in the red is on its own branch’s card only, whatever drawer is picked in Финансы', async ({
  page,
  signIn,
  demo,
  saveScreenshot,
}) => {
  // A: the first branch; B: the third. Each has a drawer in credit, and B's is put in the red
  // here (the demo's own overdrawn drawer is the last branch's, neither of these).
  const branches = await demoData<{ id: number; name: string }[]>('branches');
  const drawers = await demoData<DemoDrawer[]>('operatingCashes');
  const a = branches[0];
  const b = branches[2];
  const drawerOf = (branch: { name: string }) => {
    const found = drawers.find((d) => d.branch_name === branch.name);
    if (found === undefined) throw new Error(`the demo has no drawer of ${branch.name}`);
    return found;
  };
  expect(await overdrawnOf(b)).toEqual([]);
  const accounts = await demoData<DemoAccount[]>('balances');
  await demo.setFault('balances', {
    kind: 'wrongType',
    field: 'value',
    index: accounts.findIndex((account) => account.id === drawerOf(b).id),
    raw: '-1234567.5',
  });
  const main = await signedIn(page, signIn);
  const view = main.dashboard;
  const progress = page.getByTestId('update-progress');
  const rowText = (d: DemoDrawer) => `${d.id}) ${d.branch_name} - ${d.computer_name}`;
  const overdrawnB = await overdrawnOf(b);
  expect(overdrawnB).toHaveLength(1);
  expect(await overdrawnOf(a)).toEqual([]);
  const drawerRow = view.attentionRows.filter({ hasText: 'Касса в минусе' });
  const finance = main.openFinance.bind(main);
  const pickDrawer = async (d: DemoDrawer) => {
    const f = await finance();
    await f.show('Транзакции');
    await f.drawerButton.tap();
    await f.drawerSheet.expectOpen();
    await f.drawerSheet.item(rowText(d)).tap();
    await f.drawerSheet.expectClosed();
    await f.transactionBar.expectSynced();
  };
  const showBranch = async (branch: { name: string }) => {
    await main.openDashboard();
    await view.branchButton.tap();
    const sheet = new BranchSheetObject(page);
    await sheet.item(branch.name).tap();
    await sheet.expectClosed();
    await expect(progress).toBeHidden({ timeout: 30_000 });
    await expect(view.attentionMissing).toBeHidden();
  };

  // B's drawer picked, A shown: A's card never has it.
  await pickDrawer(drawerOf(b));
  await showBranch(a);
  await expect(view.attentionRows.first()).toBeVisible();
  await expect(drawerRow).toHaveCount(0);
  await saveScreenshot('attention-branch-a');

  // B shown: its drawer is listed, named as in Счета, with A's drawer picked or B's.
  await showBranch(b);
  await expect(drawerRow.getByTestId('attention-row-detail')).toHaveText(overdrawnB);
  await pickDrawer(drawerOf(a));
  await main.openDashboard();
  await expect(drawerRow.getByTestId('attention-row-detail')).toHaveText(overdrawnB);
  await saveScreenshot('attention-branch-b');
  await showBranch(a);
  await expect(drawerRow).toHaveCount(0);
});

test('a shift left open since yesterday is listed; today’s open shift is not', async ({
  page,
  signIn,
  saveScreenshot,
}) => {
  // The first branch's shift of yesterday really left open in the back office; its shift of
  // today is open too, as a trading day's is. The header keeps its range of today.
  const [first] = await demoData<{ id: number; name: string }[]>('branches');
  const left = await leaveShiftOpen(orgUrl, { branch: first.id, daysAgo: 1 });
  try {
    const main = await signedIn(page, signIn);
    const view = main.dashboard;
    const today = await localRange(page, 0, 0, 0);
    const yesterday = { from: today.from - 86_400_000, to: today.from - 1 };
    const ofToday = await demoData<DemoShift[]>(
      `shifts?branch=${first.id}&fromDate=${today.from}&toDate=${today.to}`,
    );
    // The range's own shifts hold today's open one only: yesterday's is not among them.
    expect(ofToday.map((s) => s.is_closed)).toEqual([0]);
    const [unclosed] = await demoData<DemoShift[]>(
      `shifts?branch=${first.id}&fromDate=${yesterday.from}&toDate=${yesterday.to}`,
    );
    expect(unclosed.is_closed).toBe(0);
    await expect(view.attentionMissing).toBeHidden();
    const row = view.attentionRows.filter({ hasText: 'Смена не закрыта' });
    await expect(row.getByTestId('attention-row-title')).toHaveText('Смена не закрыта: 1');
    const opened = await page.evaluate((s) => {
      const d = new Date(s * 1000);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
    }, unclosed.opened_at);
    await expect(row.getByTestId('attention-row-detail')).toHaveText(
      `${unclosed.author}, открыта ${opened}`,
    );
    await saveScreenshot('attention-unclosed-shift');
    await row.tap();
    await expect(main.tab('Финанс')).toHaveAttribute('aria-selected', 'true');
    await expect((await main.openFinance()).financeButton).toHaveText('Смены');
  } finally {
    await closeShift(orgUrl, left);
  }
});
