import { PageStateRegistry } from './helpers/page_state_registry';

/**
 * The application root's page-state objects, in their fixed registration order:
 * AppearanceProvider, MainPageProvider, StoreUpdatingProvider2, ItemsPageProvider,
 * SoldItemsPageProvider, SoldItemsByCategoryPageProvider, StockItemsPageProvider,
 * TransactionsPageProvider, BalancesPageProvider, ReceiptsPageProvider, ShiftsPageProvider,
 * ReceiptItemsPageProvider, DashboardPageProvider, IncomeChartProvider, BranchesPageProvider,
 * CashOperationsPageProvider. Each data issue adds its own line in that order.
 */
export function createPageStateRegistry(): PageStateRegistry {
  return new PageStateRegistry();
}
