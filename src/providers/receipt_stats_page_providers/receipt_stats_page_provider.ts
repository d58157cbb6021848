import type { SellerTabEnum } from '../../controllers/seller_tab_controller';
import { type Scope, uiScope } from '../../helpers/scope';
import type { SortKey } from '../../helpers/sort_order';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { sortByKey } from '../list_sort';
import { StorePageProvider } from '../store_page_provider';
import { groupReceipts, type ReceiptStats, rangeDays, type SellerStat } from './receipt_stats';

/** The column that orders the sellers, and which way. */
export interface SellerSort {
  readonly key: SellerTabEnum;
  readonly descending: boolean;
}

const sortKeys = {
  name: (row: SellerStat): SortKey => row.name,
  count: (row: SellerStat): SortKey => row.count,
  revenue: (row: SellerStat): SortKey => row.revenue,
  profit: (row: SellerStat): SortKey => row.profit,
} as const satisfies Record<SellerTabEnum, (row: SellerStat) => SortKey>;

const defaultSort: SellerSort = { key: 'revenue', descending: true };

/**
 * The stored receipts (those of the branch and range the receipts section shows), summed per
 * seller and per hour of the day. It reads only while a view listens: 50,000 receipts are not
 * reread for a hidden view. The sellers start by revenue, largest first; a tap on the column
 * they are sorted by turns the order round, a tap on another sorts by it descending.
 */
export class ReceiptStatsPageProvider extends StorePageProvider<ReceiptsModel> {
  /** The sums; null until the first grouping is done. */
  stats: ReceiptStats | null = null;
  /** The sellers in the order shown. */
  sellers: readonly SellerStat[] = [];
  sortedBy: SellerSort = defaultSort;
  /** The days of the current range, for the daily average. */
  days = 1;

  // Each landing and each tap takes a number; only the latest one's result is kept.
  private generation = 0;

  constructor(store: ReadStore = myStore(), scope: Scope = uiScope()) {
    // The daily average divides by the days of the range shown.
    super(store.box<ReceiptsModel>('ReceiptsModel'), {
      watchWhileListened: true,
      scope,
      reads: ['range'],
    });
  }

  /** The grouping has finished for the receipts last read. */
  get isReady(): boolean {
    return this.stats !== null;
  }

  protected land(records: ReceiptsModel[]): void {
    const generation = ++this.generation;
    const current = () => generation === this.generation && !this.isDisposed;
    void groupReceipts(records, current).then(async (stats) => {
      if (stats === undefined || !current()) return;
      const sellers = await this.ordered(stats.sellers, this.sortedBy);
      if (!current()) return;
      this.stats = stats;
      this.sellers = sellers;
      this.days = rangeDays(this.scope.fromDate, this.scope.toDate);
      this.notifyListeners();
    });
  }

  /** A tap on a header cell. Resolves once the sellers are in the new order. */
  async sortColumn(column: SellerTabEnum): Promise<void> {
    const sort: SellerSort = {
      key: column,
      descending: this.sortedBy.key === column ? !this.sortedBy.descending : true,
    };
    this.sortedBy = sort;
    const generation = ++this.generation;
    const stats = this.stats;
    if (stats === null) return;
    const sellers = await this.ordered(stats.sellers, sort);
    if (generation !== this.generation || this.isDisposed) return;
    this.sellers = sellers;
    this.notifyListeners();
  }

  private ordered(rows: readonly SellerStat[], sort: SellerSort): Promise<SellerStat[]> {
    return sortByKey(rows, sortKeys[sort.key], sort.descending);
  }
}
