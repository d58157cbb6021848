import type { Locator } from '@playwright/test';
import { formatMoney } from '../src/helpers/money_formatter';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { BranchSheetObject } from './pages/sheets';
import { computedColor } from './support/colors';
import { demoData } from './support/demo_data';

// The finance section and the selection sheets say where their figures come from: the shifts'
// branch, the movements' branch and till, a title on each sheet with every row in view and
// the current one marked; each movement's amount carries its direction.

interface DemoDrawer {
  id: number;
  computer_name: string;
  branch_name: string;
}

interface DemoBranch {
  id: number;
  name: string;
}

interface DemoTransaction {
  pay_in: number;
  type: number;
}

/**
 * Once the sheet has slid up to rest on the screen's bottom edge, within 70 % of its height,
 * every row lies wholly inside it.
 */
async function expectAllRowsInView(sheet: Locator, rows: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const shown = await sheet.boundingBox();
      return shown ? Math.round(shown.y + shown.height) : -1;
    })
    .toBe(844);
  const box = await sheet.boundingBox();
  expect(box).not.toBeNull();
  if (box === null) return;
  expect(box.y).toBeGreaterThanOrEqual(844 * 0.3 - 1);
  for (const row of await rows.all()) {
    const r = await row.boundingBox();
    expect(r && r.y >= box.y && r.y + r.height <= box.y + box.height + 0.5).toBe(true);
  }
}

test('finance shows the branch of its shifts, the branch and till of its movements, and no dates on the balances', async ({
  page,
  seed,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await expect(main.dashboard.branchButton).toHaveText('Центр');
  const finance = await main.openFinance();

  // The shifts: the branch they are for, as the other sections show it.
  await expect(finance.branchButton).toHaveText('Центр');
  await expect(finance.filter).toBeVisible();
  await saveScreenshot('finance-shifts-branch');
  await finance.branchButton.tap();
  const branchSheet = new BranchSheetObject(page);
  await expect(branchSheet.root.getByTestId('selection-title')).toHaveText('Филиал');
  const branches = await demoData<DemoBranch[]>('branches');
  await expect(branchSheet.items).toHaveText(branches.map((b) => b.name));
  await expect(branchSheet.current).toHaveText('Центр');
  await expectAllRowsInView(branchSheet.root, branchSheet.items);
  await saveScreenshot('branch-sheet-titled');
  await page.getByTestId('sheet-backdrop').tap({ position: { x: 20, y: 20 } });
  await branchSheet.expectClosed();

  // The balances are now's, of every branch: no dates, no branch.
  await finance.show('Счета');
  await expect(finance.filter).toHaveCount(0);
  await expect(finance.branchButton).toHaveCount(0);
  await saveScreenshot('finance-balances-header');

  // The movements: their drawer, named by its branch and till.
  await finance.show('Транзакции');
  await expect(finance.branchButton).toHaveCount(0);
  await finance.transactions.pullDown();
  await finance.transactionBar.expectSynced();
  await expect(finance.drawerButton).toHaveText('Центр · Касса 1');
  await saveScreenshot('finance-transactions-header');

  // The drawer sheet: titled, every drawer in view by id, the current one marked; the same
  // order after another drawer is picked and its download has landed.
  const drawers = await demoData<DemoDrawer[]>('operatingCashes');
  const rowText = (d: DemoDrawer) => `${d.id}) ${d.branch_name} - ${d.computer_name}`;
  const sheet = finance.drawerSheet;
  const current = sheet.items.and(page.locator('[aria-current="true"]'));
  await finance.drawerButton.tap();
  await sheet.expectOpen();
  await expect(sheet.root.getByTestId('selection-title')).toHaveText('Касса');
  await expect(sheet.items).toHaveText(drawers.map(rowText));
  await expect(current).toHaveText(rowText(drawers[0]));
  await expectAllRowsInView(sheet.root, sheet.items);
  const list = sheet.root.getByTestId('selection-list');
  expect(await list.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  await saveScreenshot('drawer-sheet-titled');

  const other = drawers.find((d) => d.branch_name !== drawers[0].branch_name) ?? drawers[2];
  await sheet.item(rowText(other)).tap();
  await sheet.expectClosed();
  await expect(finance.drawerButton).toHaveText(`${other.branch_name} · ${other.computer_name}`);
  await finance.transactionBar.expectSynced();
  await finance.drawerButton.tap();
  await sheet.expectOpen();
  await expect(sheet.items).toHaveText(drawers.map(rowText));
  await expect(current).toHaveText(rowText(other));
  await sheet.tapOutside();
  await sheet.expectClosed();
});

test("each movement's amount carries its direction: + in green for money in, − in red for money out", async ({
  page,
  seed,
  saveScreenshot,
}) => {
  await seed();
  await page.goto('/');
  const finance = await new MainPageObject(page).openFinance();
  await finance.show('Транзакции');
  await finance.transactions.pullDown();
  await finance.transactionBar.expectSynced();

  const range = await page.evaluate(() => {
    const now = new Date();
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const to = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
    return { from: from.getTime(), to: to.getTime() };
  });
  const { transactions } = await demoData<{ transactions: DemoTransaction[] }>(
    `allTransactions?fromDate=${range.from}&toDate=${range.to}&cashOperation=1`,
  );
  const kinds = new Set(transactions.map((t) => t.type));
  expect([1, 2, 7].every((type) => kinds.has(type))).toBe(true);
  const expected = [...transactions].reverse().map((t) => {
    const text = formatMoney(t.pay_in, 0, 'СУМ');
    if (t.type === 1 || t.type === 4) return { text: `+${text}`, color: computedColor('rise') };
    if ([2, 3, 5, 6].includes(t.type)) {
      return { text: `\u2212${text}`, color: computedColor('fall') };
    }
    return { text, color: computedColor('black') };
  });
  const shown = () =>
    finance.transactions.scrollBox.evaluate((box) =>
      [...box.querySelectorAll<HTMLElement>('[role="cell"][data-column="amount"] > *')].map(
        (el) => ({ text: el.textContent ?? '', color: getComputedStyle(el).color }),
      ),
    );
  await expect
    .poll(async () => {
      const rows = await shown();
      return rows.length > 0 && rows.every((row, i) => row.text === expected[i]?.text);
    })
    .toBe(true);
  const rows = await shown();
  expect(rows).toEqual(expected.slice(0, rows.length));
  await saveScreenshot('finance-transaction-signs');
});
