import { formatMoney } from '../src/helpers/money_formatter';
import { expect, test } from './fixtures';
import { AccountSheetObject } from './pages/account_sheet';
import { MainPageObject } from './pages/main_page';
import { BranchSheetObject, localRange } from './pages/sheets';
import { SignInPageObject } from './pages/sign_in';
import { demoData } from './support/demo_data';

// The dashboard's attention card against the demo back office: each row appears for what the
// demo's replies hold, counted as they count it, and opens the place that shows it.

const money = (value: number) => formatMoney(value, 2, 'СУМ');
const missingLine = (names: string) => `Нет данных: ${names} — потяните вниз, чтобы загрузить`;

interface Range {
  from: number;
  to: number;
}

interface DemoDrawer {
  id: number;
  branch_name: string;
  computer_name: string;
}

/** The rows the card must show for the branch, the range and the drawer, from the demo. */
async function expectedRows(branch: number, range: Range, drawer: DemoDrawer): Promise<string[]> {
  const scope = `branch=${branch}&fromDate=${range.from}&toDate=${range.to}`;
  const shifts = await demoData<{ is_closed: number }[]>(`shifts?${scope}`);
  const stock = await demoData<{ stock: number }[]>(`warehouseItems?branch=${branch}`);
  const receipts = await demoData<{ total: number }[]>(`receipts?${scope}`);
  const report = await demoData<{ income: number; ofd_total: number }>(
    `dailyReport?branch=${branch}`,
  );
  const moves = await demoData<{
    initial: number;
    transactions: { type: number; pay_in: number }[];
  }>(`allTransactions?fromDate=${range.from}&toDate=${range.to}&cashOperation=${drawer.id}`);
  const rows: string[] = [];
  const open = shifts.filter((s) => s.is_closed === 0).length;
  if (open > 0) rows.push(`Открытые смены: ${open}`);
  const negative = stock.filter((s) => s.stock < 0).length;
  if (negative > 0) rows.push(`Отрицательные остатки: ${negative}`);
  const returns = receipts.filter((r) => r.total < 0);
  if (returns.length > 0) {
    const sum = returns.reduce((total, r) => total - r.total, 0);
    rows.push(`Возвраты: ${returns.length} на ${money(sum)}`);
  }
  const difference = Math.round(Math.abs(report.income - report.ofd_total) * 100) / 100;
  if (difference > 0) rows.push(`Расхождение ОФД: ${money(difference)}`);
  let balance = moves.initial;
  for (const t of moves.transactions) {
    if (t.type === 1 || t.type === 4) balance += t.pay_in;
    if ([2, 3, 5, 6].includes(t.type)) balance -= t.pay_in;
  }
  if (balance < 0) {
    const name = `${drawer.branch_name}, ${drawer.computer_name}`;
    rows.push(`Касса в минусе: ${name} ${money(balance)}`);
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
  const badge: string[] = [];
  await page.exposeFunction('recordBadge', (call: string) => void badge.push(call));
  await page.addInitScript(() => {
    const record = (window as unknown as { recordBadge: (call: string) => Promise<void> })
      .recordBadge;
    Object.assign(navigator, {
      setAppBadge: (count: number) => record(`set ${count}`),
      clearAppBadge: () => record('clear'),
    });
  });
  const lastBadge = () => badge.at(-1);
  await page.goto('/');
  await signIn(page);
  const main = new MainPageObject(page);
  const view = main.dashboard;
  const progress = page.getByTestId('update-progress');
  await expect(progress).toContainText('смены');
  await expect(view.attentionMissing).toHaveText(missingLine('смены, остатки, чеки, транзакции'));
  await expect(view.attentionClear).toBeHidden();
  await saveScreenshot('attention-missing');
  await expect(progress).toBeHidden({ timeout: 30_000 });

  // After the full update: every source is stored, each row counted from the demo's replies.
  const branches = await demoData<{ id: number; name: string }[]>('branches');
  const drawers = await demoData<DemoDrawer[]>('operatingCashes');
  const [first] = branches;
  const tidy = branches[branches.length - 1];
  const firstDrawer = drawers[0];
  const today = await localRange(page, 0, 0, 0);
  const rows = await expectedRows(first.id, today, firstDrawer);
  expect(rows.map((r) => r.split(':')[0])).toEqual([
    'Открытые смены',
    'Отрицательные остатки',
    'Возвраты',
    'Расхождение ОФД',
  ]);
  await expect(view.attentionTitles).toHaveText(rows);
  await expect(view.attentionMissing).toBeHidden();
  await expect(view.attention.getByTestId('attention-row-detail')).toHaveText(
    /^.+, открыта \d\d\.\d\d, \d\d:\d\d$/,
  );
  await saveScreenshot('attention-rows');
  await expect.poll(lastBadge).toBe(`set ${rows.length}`);

  // Each tap lands on its section, in the order that puts what was counted first.
  await view.attentionRows.filter({ hasText: 'Открытые смены' }).tap();
  const finance = await main.openFinance().then(async (f) => {
    await expect(f.financeButton).toHaveText('Смены');
    return f;
  });
  await expect(main.tab('Финанс')).toHaveAttribute('aria-selected', 'true');
  await main.openDashboard();

  await view.attentionRows.filter({ hasText: 'Отрицательные остатки' }).tap();
  await expect(main.tab('Склад')).toHaveAttribute('aria-selected', 'true');
  const warehouse = await main.openWarehouse();
  const negative = Number(rows[1].split(': ')[1]);
  await expect
    .poll(async () => (await warehouse.table.columnTexts('stock')).slice(0, 3))
    .toEqual(expect.arrayContaining([expect.stringMatching(/^[-−]/)]));
  const stockTexts = await warehouse.table.columnTexts('stock');
  expect(
    stockTexts.slice(0, Math.min(negative, stockTexts.length)).every((t) => /^[-−]/.test(t)),
  ).toBe(true);
  await main.openDashboard();

  await view.attentionRows.filter({ hasText: 'Возвраты' }).tap();
  await expect(main.tab('Чеки')).toHaveAttribute('aria-selected', 'true');
  const receipts = await main.openReceipts();
  await expect.poll(async () => (await receipts.table.columnTexts('total'))[0]).toMatch(/^[-−]123/);
  await main.openDashboard();

  // The OFD row only tells.
  const ofd = view.attentionRows.filter({ hasText: 'Расхождение ОФД' });
  expect(await ofd.evaluate((row) => row.tagName)).not.toBe('BUTTON');

  // The tidy branch: the pick starts a full update, held here at the stock; until its sets
  // come the card names them instead of counting the other branch's.
  await demo.setFault('receipts', null);
  await demo.setFault('warehouseItems', { kind: 'delay', ms: 4000, times: 1 });
  await view.branchButton.tap();
  const sheet = new BranchSheetObject(page);
  await sheet.item(tidy.name).tap();
  await sheet.expectClosed();
  await expect(progress).toContainText('остатки');
  await expect(view.attentionMissing).toHaveText(missingLine('остатки, чеки'));
  await expect(view.attentionTitles).toHaveText([]);
  await expect(progress).toBeHidden({ timeout: 30_000 });
  expect(await expectedRows(tidy.id, today, firstDrawer)).toEqual([]);
  await expect(view.attentionClear).toHaveText('Всё в порядке');
  await expect(view.attentionRows).toHaveCount(0);
  await saveScreenshot('attention-clear');
  await expect.poll(lastBadge).toBe('clear');

  // The overdrawn drawer: picked in the transactions, it shows on the card; its tap goes back.
  const overdrawn = drawers[drawers.length - 1];
  await main.openFinance();
  await finance.show('Транзакции');
  await finance.drawerButton.tap();
  await finance.drawerSheet.expectOpen();
  await finance.drawerSheet
    .item(`${overdrawn.id}) ${overdrawn.branch_name} - ${overdrawn.computer_name}`)
    .tap();
  await finance.drawerSheet.expectClosed();
  await finance.transactionBar.expectSynced();
  await main.openDashboard();
  const drawerRows = await expectedRows(tidy.id, today, overdrawn);
  expect(drawerRows).toHaveLength(1);
  await expect(view.attentionTitles).toHaveText(drawerRows);
  await expect.poll(lastBadge).toBe('set 1');
  await saveScreenshot('attention-drawer');
  await view.attentionRows.first().tap();
  await expect(main.tab('Финанс')).toHaveAttribute('aria-selected', 'true');
  await expect(finance.financeButton).toHaveText('Транзакции');

  // Signing out takes the badge away.
  const account = new AccountSheetObject(page);
  await account.open();
  await account.signOut.tap();
  await account.confirm.tap();
  await new SignInPageObject(page).expectShown();
  expect(lastBadge()).toBe('clear');
});
