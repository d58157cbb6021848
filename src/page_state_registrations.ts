import { PageStateRegistry } from './helpers/page_state_registry';

// Names only: importing the types here would pull every section's page-state code into the
// first page's bundle.
const pageStateNames = [
  'AppearanceProvider',
  'MainPageProvider',
  'StoreUpdatingProvider2',
  'ItemsPageProvider',
  'SoldItemsPageProvider',
  'SoldItemsByCategoryPageProvider',
  'StockItemsPageProvider',
  'TransactionsPageProvider',
  'BalancesPageProvider',
  'ReceiptsPageProvider',
  'ShiftsPageProvider',
  'ReceiptItemsPageProvider',
  'DashboardPageProvider',
  'IncomeChartProvider',
  'BranchesPageProvider',
  'CashOperationsPageProvider',
] as const;

/** The application root's page-state objects, in their fixed registration order. */
export function createPageStateRegistry(): PageStateRegistry {
  const registry = new PageStateRegistry();
  for (const name of pageStateNames) registry.register(name);
  return registry;
}
