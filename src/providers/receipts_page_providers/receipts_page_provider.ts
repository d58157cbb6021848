import type { ReceiptTabEnum } from '../../controllers/receipt_list_tab_controller';
import type { SortKey } from '../../helpers/sort_order';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { HeaderSorts, type ReadOrder } from '../header_sorts';
import { StorePageProvider } from '../store_page_provider';

/** The header cells that sort the list, with the key each sorts by. */
const sortKeys = {
  no: (r: ReceiptsModel): SortKey => r.id,
  total: (r: ReceiptsModel): SortKey => r.total,
  date: (r: ReceiptsModel): SortKey => r.createdDate,
} as const satisfies Partial<Record<ReceiptTabEnum, (r: ReceiptsModel) => SortKey>>;

export type ReceiptSortColumn = keyof typeof sortKeys;

/** True for the header cells a tap sorts by ("№", "Сумма", "Дата"). */
export function isSortableReceiptColumn(column: ReceiptTabEnum): column is ReceiptSortColumn {
  return column in sortKeys;
}

/** One read: the receipts by ascending id, and in the order chosen last. */
interface ReceiptsRead {
  readonly byId: ReceiptsModel[];
  readonly order: ReadOrder<ReceiptsModel, ReceiptSortColumn>;
}

/**
 * The stored receipts, newest (highest id) first, and the header sorts. A sort toggles its
 * own flag (false: sort descending and set it; true: ascending and clear it); a change of the
 * stored receipts shows the new ones in the order chosen last (newest first before any).
 */
export class ReceiptsPageProvider extends StorePageProvider<ReceiptsModel, ReceiptsRead> {
  /** The receipts in display order. */
  receipts: ReceiptsModel[] = [];

  private readonly sorts = new HeaderSorts<ReceiptsModel, ReceiptSortColumn>(sortKeys);
  // The receipts as read, ascending id: equal keys keep ascending id in both directions,
  // as an ordered store query keeps them.
  private byId: ReceiptsModel[] = [];

  constructor(store: ReadStore = myStore()) {
    super(store.box<ReceiptsModel>('ReceiptsModel'));
  }

  /** The last "№" (id) sort was descending. */
  get nameSortDescending(): boolean {
    return this.sorts.isDescending('no');
  }

  /** The last "Сумма" sort was descending. */
  get totalSortDescending(): boolean {
    return this.sorts.isDescending('total');
  }

  /** The last "Дата" sort was descending. */
  get dateSortDescending(): boolean {
    return this.sorts.isDescending('date');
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
    // Long lists are ordered off this thread; a newer tap or new receipts overrule the result.
    const sorted = await this.sorts.sort(column, this.byId);
    if (sorted === undefined || this.isDisposed) return;
    this.receipts = sorted;
    this.notifyListeners();
  }

  /**
   * Shows the list by `column`, lowest first, whatever the toggle was: for a link from another
   * section. Waits for the first read, so the order is not lost to it.
   */
  async showAscending(column: ReceiptSortColumn): Promise<void> {
    await this.whenLoaded();
    const sorted = await this.sorts.sort(column, this.byId, false);
    if (sorted === undefined || this.isDisposed) return;
    this.receipts = sorted;
    this.notifyListeners();
  }

  protected override async read(): Promise<ReceiptsRead> {
    const byId = await this.box.query().find();
    return { byId, order: await this.sorts.orderRead(byId) };
  }

  protected land({ byId, order }: ReceiptsRead): void {
    this.byId = byId;
    const kept = this.sorts.landRead(order);
    this.receipts = kept ?? byId.slice().reverse();
    if (kept === undefined) void this.keepChosenOrder();
  }

  // A tap came while the rows were read: they take its order once sorted.
  private async keepChosenOrder(): Promise<void> {
    const sorted = await this.sorts.sortChosen(this.byId);
    if (sorted === undefined || this.isDisposed) return;
    this.receipts = sorted;
    this.notifyListeners();
  }
}
