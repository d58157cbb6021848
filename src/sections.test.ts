/*
 * Checks the path from a section's label to the list its title bar shares. The section table gives
 * a share key, and sectionShares turns that key into a list or into a function of the main page.
 * The first table of cases checks the page state, file name and emptiness of the list found; the
 * second covers choices that must share nothing.
 */
import { describe, expect, it } from 'vitest';
import type { ChangeNotifier } from './helpers/change_notifier';
import type { PageStateType } from './helpers/page_state_registry';
import { MainPageProvider } from './main_page_providers/main_page_provider';
import { ReceiptsPageProvider } from './providers/receipts_page_providers/receipts_page_provider';
import { SoldItemsByCategoryPageProvider } from './providers/sold_items_by_category_page_providers/sold_items_by_category_page_provider';
import { SoldItemsPageProvider } from './providers/sold_items_page_providers/sold_items_page_provider';
import { StockItemsPageProvider } from './providers/stock_items_page_providers/stock_items_page_provider';
import { TransactionsPageProvider } from './providers/transactions_page_providers/transactions_page_provider';
import { sectionShares } from './section_shares';
import { sections } from './sections';

function sharedListOf(label: string, menus: { statMenu?: number; financeMenu?: number }) {
  const mainPage = new MainPageProvider();
  // Compared with undefined because 0 is a real menu index, which a truthiness check would skip.
  if (menus.statMenu !== undefined) mainPage.setStatMenu(menus.statMenu);
  if (menus.financeMenu !== undefined) mainPage.setFinanceMenu(menus.financeMenu);
  const key = sections.find((section) => section.label === label)?.share;
  // A label missing from the table also ends as undefined here, so the labels in the cases must
  // match the section table exactly.
  const share = key === undefined ? undefined : sectionShares[key];
  return typeof share === 'function' ? share(mainPage) : share;
}

// Stand-ins for the page states: the rows the list shows, and the branch or drawer it is for.
function pageWith(rows: unknown[]): ChangeNotifier {
  // The same rows go under three names because the lists read different ones: items, receipts or
  // transactions.
  return { items: rows, receipts: rows, transactions: rows } as unknown as ChangeNotifier;
}
/**
 * One object serves both kinds of scope: the branch lists read currentBranchName, the transactions
 * list reads currentCashOperation.
 */
const scope = {
  currentBranchName: 'Центр',
  currentCashOperation: { branchName: 'Центр', computerName: 'Касса 1' },
} as unknown as ChangeNotifier;

describe('the list a section shares', () => {
  it.each<[string, { statMenu?: number; financeMenu?: number }, PageStateType, string]>([
    ['Статистика', { statMenu: 0 }, SoldItemsPageProvider, 'prodazhi-Центр-'],
    ['Статистика', { statMenu: 1 }, SoldItemsByCategoryPageProvider, 'kategorii-Центр-'],
    ['Финанс', { financeMenu: 1 }, TransactionsPageProvider, 'tranzaktsii-Центр-Касса 1-'],
    ['Чеки', {}, ReceiptsPageProvider, 'cheki-Центр-'],
    ['Склад', {}, StockItemsPageProvider, 'ostatki-Центр-'],
  ])(
    '%s with %o: its page state, its file, empty only without rows',
    (label, menus, page, name) => {
      const list = sharedListOf(label, menus);
      expect(list?.page).toBe(page);
      // Only the start of the name is compared, so whatever follows the last dash is left open.
      expect(list?.file(pageWith([]), scope).name.startsWith(name)).toBe(true);
      expect(list?.empty(pageWith([]))).toBe(true);
      // An empty object will do as a row, since the check looks only at the array's length.
      expect(list?.empty(pageWith([{}]))).toBe(false);
    },
  );

  // Finance shares a list only on its transactions entry, index 1 in the cases above; 0 and 2 make
  // its function return undefined.
  it.each<[string, { financeMenu?: number }]>([
    ['Продажи', {}],
    ['Финанс', { financeMenu: 0 }],
    ['Финанс', { financeMenu: 2 }],
  ])('%s with %o shares nothing', (label, menus) => {
    expect(sharedListOf(label, menus)).toBeUndefined();
  });
});
