// What each store update downloads: its name in the developer log and the data set as the owner
// reads it in the progress line. One row per store update of the step tables.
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

/**
 * The two texts are not interchangeable. Each `name` in the table below belongs to one store
 * update, while `what` can repeat: both updateItems and storeItems show 'товары'. Code that has to
 * tell two updates apart must therefore go by `name`.
 */
export interface StepDataSet {
  /** The store update's name in log lines. */
  readonly name: string;
  /** The data set it downloads, in Russian, lower case. */
  readonly what: string;
}

/**
 * Each row is the update function, then its log name, then its progress text. The last two are
 * both plain strings, so swapping them still compiles and would put the Russian text in the log
 * and the log name in the progress line. The order of rows carries no meaning here, because they
 * are only turned into a map for lookup by function.
 */
const rows: readonly [StoreStep, string, string][] = [
  [BranchesRepository.updateOrStoreBranchesBackgroundMethod, 'updateOrStoreBranches', 'филиалы'],
  [
    DailyReportRepository.updateOrStoreDailyReportBackgroundMethod,
    'updateOrStoreDailyReport',
    'отчёт за день',
  ],
  [
    PaymentAccountRepository.updateOrStoreBalancesBackgroundMethod,
    'updateOrStoreBalances',
    'счета',
  ],
  [ShiftRepository.updateOrStoreShiftsBackgroundMethod, 'updateOrStoreShifts', 'смены'],
  [
    TransactionsRepository.updateOrStoreTransactionsBackgroundMethod,
    'updateOrStoreTransactions',
    'операции',
  ],
  [
    IncomeChartRepository.updateOrStoreIncomeChartsBackgroundMethod,
    'updateOrStoreIncomeCharts',
    'график выручки',
  ],
  [
    IncomeChartRepository.updateOrStorePreviousIncomeChartsBackgroundMethod,
    'updateOrStorePreviousIncomeCharts',
    'график прошлого периода',
  ],
  [ItemRepository2.updateItemsBackgroundMethod, 'updateItems', 'товары'],
  [ItemRepository2.updateCategoriesBackgroundMethod, 'updateCategories', 'категории'],
  [ItemRepository2.updateOrStorePriceBackgroundMethod, 'updateOrStorePrice', 'цены'],
  [ItemRepository2.updateOrStoreBarcodeBackgroundMethod, 'updateOrStoreBarcode', 'штрихкоды'],
  [ItemRepository2.storeItemsBackgroundMethod, 'storeItems', 'товары'],
  [ItemRepository2.storeCategoriesBackgroundMethod, 'storeCategories', 'категории'],
  [
    SoldItemRepository.updateOrStoreSoldItemsBackgroundMethod,
    'updateOrStoreSoldItems',
    'проданные товары',
  ],
  [
    SoldItemByCategoryRepository.updateOrStoreSoldItemsByCategoryBackgroundMethod,
    'updateOrStoreSoldItemsByCategory',
    'продажи по категориям',
  ],
  [
    StockItemRepository.updateOrStoreStockItemsBackgroundMethod,
    'updateOrStoreStockItems',
    'остатки',
  ],
  [ReceiptsRepository.updateOrStoreReceiptBackgroundMethod, 'updateOrStoreReceipt', 'чеки'],
  [
    ReceiptsRepository.updateOrStoreReceiptItemsBackgroundMethod,
    'updateOrStoreReceiptItems',
    'строки чеков',
  ],
  [
    CashOperationRepository.updateOrStoreCashOperationsBackgroundMethod,
    'updateOrStoreCashOperations',
    'кассы',
  ],
];

/**
 * The key is the function object itself, not its name, so a lookup succeeds only with the very
 * reference listed above; a wrapped or bound copy of the same update is a different key and gets
 * the fallback. Should one function be listed twice, the later row would replace the earlier one
 * without any error.
 */
const byStep = new Map<StoreStep, StepDataSet>(
  rows.map(([step, name, what]) => [step, { name, what }]),
);

/** The data set of a store update; a step outside the table (a test's own) gets a plain one. */
export function stepDataSet(step: StoreStep, index: number): StepDataSet {
  // The fallback uses `||` rather than `??` for the name because an anonymous function has an
  // empty string as its name, not undefined. The number counts from 1 while `index` counts from 0:
  // an unnamed step at index 0 becomes 'step 1', and a function named `fakeStep` keeps that name
  // wherever it stands.
  return byStep.get(step) ?? { name: step.name || `step ${index + 1}`, what: 'данные' };
}
