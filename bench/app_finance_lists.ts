import type { Page } from '@playwright/test';
import { type FinanceMenuEntry, FinanceSectionObject } from '../e2e/pages/finance_section';
import type { MainPageObject } from '../e2e/pages/main_page';
import type { TableObject } from '../e2e/pages/table';
import { everySort, openList, tried } from './app_interactions';
import type { ResultRow } from './report';

// The finance section's three lists at full size: the shifts (shown with the section), the
// current drawer's transactions and the account balances (each picked from the section's
// menu), each opened and then sorted by every header.

async function fromMenu(
  page: Page,
  finance: FinanceSectionObject,
  entry: FinanceMenuEntry,
  list: string,
  table: TableObject,
): Promise<ResultRow[]> {
  await finance.financeButton.tap();
  await finance.financeMenu.waitFor();
  const rows = await openList(
    page,
    `${list}: open the list`,
    () => finance.financeMenu.getByRole('button', { name: entry }).tap(),
    table,
  );
  rows.push(...(await everySort(page, list, table)));
  return rows;
}

export async function financeLists(page: Page, main: MainPageObject): Promise<ResultRow[]> {
  const finance = new FinanceSectionObject(page);
  const rows: ResultRow[] = [];
  rows.push(
    ...(await tried('shifts', async () => [
      ...(await openList(
        page,
        'shifts: open the list',
        () => main.tab('Финанс').tap(),
        finance.shifts,
      )),
      ...(await everySort(page, 'shifts', finance.shifts)),
    ])),
  );
  rows.push(
    ...(await tried('transactions', () =>
      fromMenu(page, finance, 'Транзакции', 'transactions', finance.transactions),
    )),
  );
  rows.push(
    ...(await tried('balances', () =>
      fromMenu(page, finance, 'Счета', 'balances', finance.balances),
    )),
  );
  return rows;
}
