import { AppearanceProvider } from './global_providers/appearance_provider';
import { StoreUpdatingProvider2 } from './global_providers/store_updating_provider_2';
import { PageStateRegistry } from './helpers/page_state_registry';
import { MainPageProvider } from './main_page_providers/main_page_provider';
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

/** The application root's page-state objects, in their fixed registration order. */
export function createPageStateRegistry(): PageStateRegistry {
  const registry = new PageStateRegistry();
  registry.register(AppearanceProvider);
  registry.register(MainPageProvider);
  registry.register(StoreUpdatingProvider2);
  registry.register(ItemsPageProvider);
  registry.register(SoldItemsPageProvider);
  registry.register(SoldItemsByCategoryPageProvider);
  registry.register(StockItemsPageProvider);
  registry.register(TransactionsPageProvider);
  registry.register(BalancesPageProvider);
  registry.register(ReceiptsPageProvider);
  registry.register(ShiftsPageProvider);
  registry.register(ReceiptItemsPageProvider);
  registry.register(DashboardPageProvider);
  registry.register(IncomeChartProvider);
  registry.register(BranchesPageProvider);
  registry.register(CashOperationsPageProvider);
  return registry;
}
