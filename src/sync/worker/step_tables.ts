/*
 * Joins each data set to the store update that downloads it, and turns the name of a worker
 * function into the ordered rows that a run walks through. The names come from the sync sections;
 * each is looked up in the data-set table and in the map of store updates, and the two results
 * make one row. No update is called here: the map holds references, and a download begins when a
 * caller invokes a row's step with a store and a run. Rows are built anew on each call, but rows
 * of one name share their data set and their update.
 */
import { BranchReportsRepository } from '../../repositories/api/branch_reports/branch_reports_repository';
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
import { StockSalesRepository } from '../../repositories/api/stock_sales/stock_sales_repository';
import { TransactionsRepository } from '../../repositories/api/transactions/transactions_repository';
import { type DataSet, type DataSetName, dataSets } from '../../repositories/data_sets';
import type { StoreStep } from '../../repositories/store_step';
import { stepNames, type WorkerFunctionName } from '../sync_sections';

/** Each data set's store update; the compiler asks for one per name of the data-set table. */
const storeSteps = {
  updateOrStoreBranches: BranchesRepository.updateOrStoreBranchesBackgroundMethod,
  updateOrStoreDailyReport: DailyReportRepository.updateOrStoreDailyReportBackgroundMethod,
  updateOrStoreBalances: PaymentAccountRepository.updateOrStoreBalancesBackgroundMethod,
  updateOrStoreShifts: ShiftRepository.updateOrStoreShiftsBackgroundMethod,
  updateOrStoreRecentShifts: ShiftRepository.updateOrStoreRecentShiftsBackgroundMethod,
  updateOrStoreTransactions: TransactionsRepository.updateOrStoreTransactionsBackgroundMethod,
  updateOrStoreIncomeCharts: IncomeChartRepository.updateOrStoreIncomeChartsBackgroundMethod,
  updateOrStorePreviousIncomeCharts:
    IncomeChartRepository.updateOrStorePreviousIncomeChartsBackgroundMethod,
  updateItems: ItemRepository2.updateItemsBackgroundMethod,
  updateCategories: ItemRepository2.updateCategoriesBackgroundMethod,
  updateOrStorePrice: ItemRepository2.updateOrStorePriceBackgroundMethod,
  updateOrStoreBarcode: ItemRepository2.updateOrStoreBarcodeBackgroundMethod,
  storeItems: ItemRepository2.storeItemsBackgroundMethod,
  storeCategories: ItemRepository2.storeCategoriesBackgroundMethod,
  updateOrStoreSoldItems: SoldItemRepository.updateOrStoreSoldItemsBackgroundMethod,
  updateOrStoreSoldItemsByCategory:
    SoldItemByCategoryRepository.updateOrStoreSoldItemsByCategoryBackgroundMethod,
  updateOrStoreStockItems: StockItemRepository.updateOrStoreStockItemsBackgroundMethod,
  updateOrStoreReceipt: ReceiptsRepository.updateOrStoreReceiptBackgroundMethod,
  updateOrStoreReceiptItems: ReceiptsRepository.updateOrStoreReceiptItemsBackgroundMethod,
  updateOrStorePreviousDayReceipts:
    ReceiptsRepository.updateOrStorePreviousDayReceiptsBackgroundMethod,
  updateOrStoreCashOperations: CashOperationRepository.updateOrStoreCashOperationsBackgroundMethod,
  updateOrStoreBranchReports: BranchReportsRepository.updateOrStoreBranchReportsBackgroundMethod,
  updateOrStoreBranchPeriods: BranchReportsRepository.updateOrStoreBranchPeriodsBackgroundMethod,
  updateOrStoreStockSales: StockSalesRepository.updateOrStoreStockSalesBackgroundMethod,
} as const satisfies Readonly<Record<DataSetName, StoreStep>>;

/** One row of a step table: the data set and the store update that downloads it. */
export interface StepRow {
  /** Its data set, named as its log lines name it. */
  readonly dataSet: Omit<DataSet, 'name'> & { readonly name: string };
  /**
   * Resolves to the outcome of the update. A rejection is left to the caller: runSteps counts a
   * full storage as a failed step and lets anything else end the run. Called as row.step(store,
   * run), a plain static method gets the row as its `this`, not its repository class, so it has to
   * name the class to reach the class's other members.
   */
  readonly step: StoreStep;
}

/** The step row of a data set. */
export function stepRow(name: DataSetName): StepRow {
  // One name picks both halves, so a row cannot pair a data set with another one's update unless
  // the map itself does. The type of the map guarantees a step for each DataSetName; a name forced
  // in with a cast is not checked here.
  return { dataSet: dataSets[name], step: storeSteps[name] };
}

/** The step table of a worker function: its store updates in the order they must run. */
export function stepTable(name: WorkerFunctionName): readonly StepRow[] {
  // The order of the names is kept, and a name listed twice would give two rows and run twice.
  // Since map also passes the index and the array, a second parameter added to stepRow would
  // silently receive the index.
  return stepNames(name).map(stepRow);
}
