// Every data set a store update downloads, keyed by the update's name in log lines: the entity
// it writes and the settings it is downloaded for. Plain data: the UI thread reads it for its
// scope notes without carrying a download; the store updates themselves take their entity and
// scope from here. How the owner reads a set's name is in data_set_texts (the page's alone).
import type { EntityName } from './record_store/record_store';
import type { ScopeKey } from './sync_scope';

interface DataSetFacts {
  /** The entity whose stored set the update writes; a scoped set's scope is kept under it. */
  readonly entity: EntityName;
  /**
   * The settings the set is downloaded for. Such a set is replaced even by an empty reply
   * (nothing in this range), and a reply whose scope changed during the download is dropped.
   */
  readonly scope?: readonly ScopeKey[];
  /**
   * The id of the record that keeps when this data set was last stored (beside the entities'
   * scope records, above their ids). Stored on the device: never change or reuse one.
   */
  readonly mark: number;
}

const branchAndRange: readonly ScopeKey[] = ['branch', 'range'];

const facts = {
  updateOrStoreBranches: { mark: 101, entity: 'BranchModel' },
  updateOrStoreDailyReport: {
    mark: 102,
    entity: 'DailyReportModel',
    scope: ['branch'],
  },
  updateOrStoreBalances: { mark: 103, entity: 'PaymentAccountModel' },
  updateOrStoreShifts: { mark: 104, entity: 'ShiftsModel', scope: branchAndRange },
  // The last 7 days' shifts, whatever range the header shows: the attention card's unclosed ones.
  updateOrStoreRecentShifts: {
    mark: 124,
    entity: 'RecentShiftsModel',
    scope: ['branch'],
  },
  updateOrStoreTransactions: {
    mark: 105,
    entity: 'TransactionModel',
    scope: ['range', 'drawer'],
  },
  updateOrStoreIncomeCharts: {
    mark: 106,
    entity: 'IncomeChartModel',
    scope: branchAndRange,
  },
  updateOrStorePreviousIncomeCharts: {
    mark: 107,
    entity: 'PreviousIncomeChartModel',
    scope: branchAndRange,
  },
  updateOrStorePreviousDayReceipts: {
    mark: 122,
    entity: 'PreviousDayReceiptsModel',
    scope: branchAndRange,
  },
  updateItems: { mark: 108, entity: 'ItemModel' },
  updateCategories: { mark: 109, entity: 'CategoryModel' },
  updateOrStorePrice: { mark: 110, entity: 'ItemModel' },
  updateOrStoreBarcode: { mark: 111, entity: 'ItemModel' },
  storeItems: { mark: 112, entity: 'ItemModel' },
  storeCategories: { mark: 113, entity: 'CategoryModel' },
  updateOrStoreSoldItems: {
    mark: 114,
    entity: 'SoldItemsModel',
    scope: branchAndRange,
  },
  updateOrStoreSoldItemsByCategory: {
    mark: 115,
    entity: 'SoldItemsByCategoryModel',
    scope: branchAndRange,
  },
  updateOrStoreStockItems: {
    mark: 116,
    entity: 'StockItemsModel',
    scope: ['branch'],
  },
  updateOrStoreReceipt: { mark: 117, entity: 'ReceiptsModel', scope: branchAndRange },
  updateOrStoreReceiptItems: {
    mark: 118,
    entity: 'ReceiptItemModel',
    scope: branchAndRange,
  },
  updateOrStoreCashOperations: { mark: 119, entity: 'CashOperationModel' },
  updateOrStoreBranchReports: { mark: 120, entity: 'BranchReportModel' },
  updateOrStoreBranchPeriods: {
    mark: 121,
    entity: 'BranchPeriodModel',
    scope: ['range'],
  },
  // The warehouse's own 30 days of sales, whatever range the header shows.
  updateOrStoreStockSales: {
    mark: 123,
    entity: 'StockSalesModel',
    scope: ['branch'],
  },
} as const satisfies Readonly<Record<string, DataSetFacts>>;

/** A store update's name, as its log lines and the step tables give it. */
export type DataSetName = keyof typeof facts;

/** One data set with its name. */
export interface DataSet extends DataSetFacts {
  readonly name: DataSetName;
}

type Named<T> = { readonly [N in keyof T]: T[N] & { readonly name: N } };

// Each row gets its key as its name, so a name is written once.
function named<T extends Readonly<Record<string, DataSetFacts>>>(table: T): Named<T> {
  return Object.fromEntries(
    Object.entries(table).map(([name, set]) => [name, { ...set, name }]),
  ) as Named<T>;
}

/** Every data set, by name. */
export const dataSets = named(facts);

/** Every data set, in the table's order. */
export function allDataSets(): readonly DataSet[] {
  return Object.values(dataSets);
}
