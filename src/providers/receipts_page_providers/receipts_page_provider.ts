import type { ReceiptTabEnum } from '../../controllers/receipt_list_tab_controller';
import type { SortKey } from '../../helpers/sort_order';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import { myStore, type RecordStore } from '../../repositories/record_store/record_store';
import { sortByKey } from '../list_sort';
import { StorePageProvider } from '../store_page_provider';

type SortFlag = 'nameSortDescending' | 'totalSortDescending' | 'dateSortDescending';

/** The header cells that sort the list, with the flag each toggles and the key it sorts by. */
const sorts = {
  no: { flag: 'nameSortDescending', key: (r: ReceiptsModel): SortKey => r.id },
  total: { flag: 'totalSortDescending', key: (r: ReceiptsModel): SortKey => r.total },
  date: { flag: 'dateSortDescending', key: (r: ReceiptsModel): SortKey => r.createdDate },
} as const satisfies Partial<
  Record<ReceiptTabEnum, { flag: SortFlag; key: (r: ReceiptsModel) => SortKey }>
>;

export type ReceiptSortColumn = keyof typeof sorts;

/** True for the header cells a tap sorts by ("№", "Сумма", "Дата"). */
export function isSortableReceiptColumn(column: ReceiptTabEnum): column is ReceiptSortColumn {
  return column in sorts;
}

/**
 * The stored receipts, newest (highest id) first, and the header sorts. A sort toggles its
 * own flag (false: sort descending and set it; true: ascending and clear it); every change of
 * the stored receipts brings the newest-first order back and leaves the flags as they are.
 */
export class ReceiptsPageProvider extends StorePageProvider<ReceiptsModel> {
  /** The receipts in display order. */
  receipts: ReceiptsModel[] = [];
  /** The last "№" (id) sort was descending. */
  nameSortDescending = false;
  /** The last "Сумма" sort was descending. */
  totalSortDescending = false;
  /** The last "Дата" sort was descending. */
  dateSortDescending = false;

  // The receipts as read, ascending id: equal keys keep ascending id in both directions,
  // as an ordered store query keeps them.
  private byId: ReceiptsModel[] = [];
  private landings = 0;
  private sortsStarted = 0;

  constructor(store: RecordStore = myStore()) {
    super(store.box<ReceiptsModel>('ReceiptsModel'));
  }

  /** Sorts by id. */
  nameSort(): Promise<void> {
    return this.sortColumn('no');
  }

  /** Sorts by total. */
  totalSort(): Promise<void> {
    return this.sortColumn('total');
  }

  /** Sorts by the moment of sale. */
  dateSort(): Promise<void> {
    return this.sortColumn('date');
  }

  /** A tap on a header cell; the cashier cell does not sort. Resolves once the list is in order. */
  async sortColumn(column: ReceiptTabEnum): Promise<void> {
    if (!isSortableReceiptColumn(column)) return;
    const { flag, key } = sorts[column];
    const descending = !this[flag];
    this[flag] = descending;
    const started = ++this.sortsStarted;
    const landing = this.landings;
    // Long lists are ordered off this thread; the list may change meanwhile.
    const sorted = await sortByKey(this.byId, key, descending);
    // A newer tap, or new receipts (back to newest first), overrule this result.
    if (started !== this.sortsStarted || landing !== this.landings) return;
    this.receipts = sorted;
    this.notifyListeners();
  }

  protected land(records: ReceiptsModel[]): void {
    this.landings += 1;
    this.byId = records;
    this.receipts = records.slice().reverse();
  }
}
