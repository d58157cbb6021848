import { AppearanceProvider } from './global_providers/appearance_provider';
import { StoreUpdatingProvider2 } from './global_providers/store_updating_provider_2';
import { PageStateRegistry } from './helpers/page_state_registry';
import { MainPageProvider } from './main_page_providers/main_page_provider';
import { BranchesPageProvider } from './providers/branches_page_providers/branches_page_provider';
import { DashboardPageProvider } from './providers/dashboard_page_providers/dashboard_page_provider';
import { IncomeChartProvider } from './providers/income_chart_providers/income_chart_provider';
import { ItemsPageProvider } from './providers/items_page_providers/items_page_provider';
import { StockItemsPageProvider } from './providers/stock_items_page_providers/stock_items_page_provider';

/**
 * The application root's page-state objects, in their fixed registration order:
 * AppearanceProvider, MainPageProvider, StoreUpdatingProvider2, ItemsPageProvider,
 * SoldItemsPageProvider, SoldItemsByCategoryPageProvider, StockItemsPageProvider,
 * TransactionsPageProvider, BalancesPageProvider, ReceiptsPageProvider, ShiftsPageProvider,
 * ReceiptItemsPageProvider, DashboardPageProvider, IncomeChartProvider, BranchesPageProvider,
 * CashOperationsPageProvider. Each data issue adds its own line in that order.
 */
export function createPageStateRegistry(): PageStateRegistry {
  const registry = new PageStateRegistry();
  registry.register(AppearanceProvider);
  registry.register(MainPageProvider);
  registry.register(StoreUpdatingProvider2);
  registry.register(ItemsPageProvider);
  registry.register(StockItemsPageProvider);
  registry.register(DashboardPageProvider);
  registry.register(IncomeChartProvider);
  registry.register(BranchesPageProvider);
  return registry;
}
