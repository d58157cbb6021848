/*
 * Holds the registry's list of names to the real page-state classes. `createPageStateRegistry`
 * registers plain strings, so the compiler would not notice a renamed class or a changed order.
 * Here the classes themselves are imported, and their `pageStateName` values are compared with
 * what the registry reports. A second check ties each `pageStateName` to its own class, which
 * makes string, static name and class agree.
 */
import { describe, expect, it } from 'vitest';
import { AppearanceProvider } from './global_providers/appearance_provider';
import { StoreUpdatingProvider2 } from './global_providers/store_updating_provider_2';
import { MainPageProvider } from './main_page_providers/main_page_provider';
import { createPageStateRegistry } from './page_state_registrations';
import { BalancesPageProvider } from './providers/balances_page_providers/balances_page_provider';
import { BranchesPageProvider } from './providers/branches_page_providers/branches_page_provider';
import { CashOperationsPageProvider } from './providers/cash_operations_page_providers/cash_operations_page_provider';
import { DashboardPageProvider } from './providers/dashboard_page_providers/dashboard_page_provider';
import { IncomeChartProvider } from './providers/income_chart_providers/income_chart_provider';
import { ItemsPageProvider } from './providers/items_page_providers/items_page_provider';
import { ReceiptItemsPageProvider } from './providers/receipt_items_page_providers/receipt_items_page_provider';
import { ReceiptsPageProvider } from './providers/receipts_page_providers/receipts_page_provider';
import { ShiftsPageProvider } from './providers/shifts_page_providers/shifts_page_provider';
import { SoldItemsByCategoryPageProvider } from './providers/sold_items_by_category_page_providers/sold_items_by_category_page_provider';
import { SoldItemsPageProvider } from './providers/sold_items_page_providers/sold_items_page_provider';
import { StockItemsPageProvider } from './providers/stock_items_page_providers/stock_items_page_provider';
import { TransactionsPageProvider } from './providers/transactions_page_providers/transactions_page_provider';

/**
 * Position counts, because `toEqual` compares the arrays element by element: a new page state has
 * to be added at the same place here and in the registered names.
 */
const inOrder = [
  AppearanceProvider,
  MainPageProvider,
  StoreUpdatingProvider2,
  ItemsPageProvider,
  SoldItemsPageProvider,
  SoldItemsByCategoryPageProvider,
  StockItemsPageProvider,
  TransactionsPageProvider,
  BalancesPageProvider,
  ReceiptsPageProvider,
  ShiftsPageProvider,
  ReceiptItemsPageProvider,
  DashboardPageProvider,
  IncomeChartProvider,
  BranchesPageProvider,
  CashOperationsPageProvider,
];

describe('createPageStateRegistry', () => {
  it('registers the sixteen types in their order', () => {
    expect(createPageStateRegistry().registered()).toEqual(inOrder.map((t) => t.pageStateName));
  });

  // A subclass that forgot its own name would share its parent's objects.
  it.each(inOrder.map((type) => [type.name, type] as const))(
    '%s is registered under its own class name',
    (name, type) => {
      // `pageStateName` is read from the class itself, so a subclass without its own would return
      // the inherited one and differ from `type.name`.
      expect(type.pageStateName).toBe(name);
    },
  );
});
