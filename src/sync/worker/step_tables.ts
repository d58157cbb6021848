import { BranchesRepository } from '../../repositories/api/branches/branch_repository';
import { CashOperationRepository } from '../../repositories/api/cash_operations/cash_operation_repository';
import { DailyReportRepository } from '../../repositories/api/daily_report/daily_report_repository';
import { IncomeChartRepository } from '../../repositories/api/income_charts/income_charts_repository';
import { ItemRepository2 } from '../../repositories/api/item/item_repository_2';
import { PaymentAccountRepository } from '../../repositories/api/payment_accounts/payment_accounts_repository';
import { ReceiptsRepository } from '../../repositories/api/receipt_items/receipts_repository';
import { ShiftRepository } from '../../repositories/api/shifts/shifts_repository';
import { SoldItemRepository } from '../../repositories/api/sold_items/sold_item_repository';
import { SoldItemByCategoryRepository } from '../../repositories/api/sold_items_by_category/sold_item_by_category_repository';
import { StockItemRepository } from '../../repositories/api/stock_items/stock_item_repository';
import { TransactionsRepository } from '../../repositories/api/transactions/transactions_repository';
import type { StoreStep } from '../../repositories/store_step';
import type { WorkerFunctionName } from '../sync_sections';

// Each step table lists its store updates in the order they must run. A new row here also
// raises its worker function's count in sync_sections.ts (a test holds the two together).

export const updateSteps: StoreStep[] = [
  BranchesRepository.updateOrStoreBranchesBackgroundMethod,
  DailyReportRepository.updateOrStoreDailyReportBackgroundMethod,
  PaymentAccountRepository.updateOrStoreBalancesBackgroundMethod,
  ShiftRepository.updateOrStoreShiftsBackgroundMethod,
  TransactionsRepository.updateOrStoreTransactionsBackgroundMethod,
  IncomeChartRepository.updateOrStoreIncomeChartsBackgroundMethod,
  IncomeChartRepository.updateOrStorePreviousIncomeChartsBackgroundMethod,
  ItemRepository2.updateItemsBackgroundMethod,
  ItemRepository2.updateCategoriesBackgroundMethod,
  ItemRepository2.updateOrStorePriceBackgroundMethod,
  ItemRepository2.updateOrStoreBarcodeBackgroundMethod,
  SoldItemRepository.updateOrStoreSoldItemsBackgroundMethod,
  SoldItemByCategoryRepository.updateOrStoreSoldItemsByCategoryBackgroundMethod,
  StockItemRepository.updateOrStoreStockItemsBackgroundMethod,
  ReceiptsRepository.updateOrStoreReceiptBackgroundMethod,
  ReceiptsRepository.updateOrStoreReceiptItemsBackgroundMethod,
];

export const initialStoringSteps: StoreStep[] = [
  ItemRepository2.storeItemsBackgroundMethod,
  ItemRepository2.storeCategoriesBackgroundMethod,
  // Refreshes the prices the stored items keep, as the full update does.
  ItemRepository2.updateOrStorePriceBackgroundMethod,
  ItemRepository2.updateOrStoreBarcodeBackgroundMethod,
];

export const updateDashboardSteps: StoreStep[] = [
  BranchesRepository.updateOrStoreBranchesBackgroundMethod,
  DailyReportRepository.updateOrStoreDailyReportBackgroundMethod,
  IncomeChartRepository.updateOrStoreIncomeChartsBackgroundMethod,
  IncomeChartRepository.updateOrStorePreviousIncomeChartsBackgroundMethod,
];

export const updateStatSteps: StoreStep[] = [
  SoldItemRepository.updateOrStoreSoldItemsBackgroundMethod,
  SoldItemByCategoryRepository.updateOrStoreSoldItemsByCategoryBackgroundMethod,
];

export const updateWarehouseSteps: StoreStep[] = [
  StockItemRepository.updateOrStoreStockItemsBackgroundMethod,
  ItemRepository2.updateOrStorePriceBackgroundMethod,
];

export const updateReceiptsSteps: StoreStep[] = [
  ReceiptsRepository.updateOrStoreReceiptBackgroundMethod,
  ReceiptsRepository.updateOrStoreReceiptItemsBackgroundMethod,
];

export const updateShiftsSteps: StoreStep[] = [ShiftRepository.updateOrStoreShiftsBackgroundMethod];

export const updateTransactionsSteps: StoreStep[] = [
  CashOperationRepository.updateOrStoreCashOperationsBackgroundMethod,
  TransactionsRepository.updateOrStoreTransactionsBackgroundMethod,
];

export const updateBalancesSteps: StoreStep[] = [
  PaymentAccountRepository.updateOrStoreBalancesBackgroundMethod,
];

/** The steps of each worker function, by its name. */
export const stepTables = {
  _update: updateSteps,
  _initialStoring: initialStoringSteps,
  _updateDashboard: updateDashboardSteps,
  _updateStat: updateStatSteps,
  _updateWarehouse: updateWarehouseSteps,
  _updateReceipts: updateReceiptsSteps,
  _updateShifts: updateShiftsSteps,
  _updateTransactions: updateTransactionsSteps,
  _updateBalances: updateBalancesSteps,
} as const satisfies Readonly<Record<WorkerFunctionName, readonly StoreStep[]>>;
