import type { SoldItemTabEnum } from '../../controllers/sold_item_tab_controller';
import type { ReadBox, StoredRecord } from '../../repositories/record_store/record_store';
import { HeaderSorts } from '../header_sorts';
import { StorePageProvider } from '../store_page_provider';
import type { SoldGoodsRow } from './sold_goods_row_texts';

/** A stored sold-goods record, per item or per category. */
export type SoldGoodsRecord = StoredRecord & SoldGoodsRow;

/** The column that orders the rows shown, and which way. */
export interface SoldGoodsSort {
  readonly key: SoldItemTabEnum;
  readonly descending: boolean;
}

const sortKeys = {
  name: (row: SoldGoodsRow) => row.name,
  qty: (row: SoldGoodsRow) => row.qty,
  income: (row: SoldGoodsRow) => row.income,
} as const satisfies Record<SoldItemTabEnum, (row: SoldGoodsRow) => string | number>;

/** One read of the stored rows: as stored (newest id first) and as they are to be shown. */
interface SoldGoodsRead<T> {
  readonly stored: T[];
  readonly shown: T[];
  /** The order `shown` is in. */
  readonly sort: SoldGoodsSort | null;
}

/**
 * A sold-goods list (per item or per category): the stored rows newest id first, reordered by
 * name, quantity or revenue. A tap on a column whose toggle is false sets it and sorts
 * descending; a tap when it is true clears it and sorts ascending. A store change (a pull, a
 * new range) shows the new rows in the order the owner chose, so the header's arrow stays true.
 */
export abstract class SoldGoodsPageProvider<T extends SoldGoodsRecord> extends StorePageProvider<
  T,
  SoldGoodsRead<T>
> {
  /** The rows shown, in the order shown. */
  items: T[] = [];
  /** What orders `items` now; null in the default order (newest id first). */
  sortedBy: SoldGoodsSort | null = null;

  private readonly sorts = new HeaderSorts<T, SoldItemTabEnum>(sortKeys);
  // The order the last tap asked for, set at once; `sortedBy` follows when the rows are in it.
  private wanted: SoldGoodsSort | null = null;
  // The latest stored rows in the default order; every sort starts from them, so equal keys
  // stay newest id first in both directions.
  private stored: T[] = [];

  protected constructor(box: ReadBox<T>) {
    super(box);
  }

  get nameSortDescending(): boolean {
    return this.sorts.isDescending('name');
  }

  get qtySortDescending(): boolean {
    return this.sorts.isDescending('qty');
  }

  get incomeSortDescending(): boolean {
    return this.sorts.isDescending('income');
  }

  // Sorted before it lands, so new rows never show unordered under a sorted header.
  protected override async read(): Promise<SoldGoodsRead<T>> {
    const stored = await this.box.query({ descending: true }).find();
    const sort = this.wanted;
    const shown = sort ? await this.sorts.ordered(sort.key, sort.descending, stored) : stored;
    return { stored, shown, sort };
  }

  protected land(read: SoldGoodsRead<T>): void {
    this.stored = read.stored;
    if (read.sort === this.wanted) {
      // A sort of the old rows still running is overtaken by these rows in the same order.
      this.sorts.dropRunning();
      this.items = read.shown;
      this.sortedBy = read.sort;
      return;
    }
    // A tap came while this read ran: its sort still running is of the old rows, so order
    // the new ones its way.
    this.sorts.dropRunning();
    this.items = read.stored;
    this.sortedBy = null;
    const wanted = this.wanted;
    if (wanted) void this.showOrdered(wanted);
  }

  private async showOrdered(sort: SoldGoodsSort): Promise<void> {
    const stored = this.stored;
    const shown = await this.sorts.ordered(sort.key, sort.descending, stored);
    if (this.isDisposed || sort !== this.wanted || stored !== this.stored) return;
    this.items = shown;
    this.sortedBy = sort;
    this.notifyListeners();
  }

  nameSort(): Promise<void> {
    return this.sortColumn('name');
  }

  qtySort(): Promise<void> {
    return this.sortColumn('qty');
  }

  incomeSort(): Promise<void> {
    return this.sortColumn('income');
  }

  /** The sort of a header cell, for a header built from the column enum. */
  async sortColumn(column: SoldItemTabEnum): Promise<void> {
    // A long list sorts off the page; a later tap or a store change meanwhile has the last word.
    const wanted = { key: column, descending: !this.sorts.isDescending(column) };
    this.wanted = wanted;
    const sorted = await this.sorts.sort(column, this.stored);
    if (sorted === undefined || this.isDisposed) return;
    this.items = sorted;
    this.sortedBy = wanted;
    this.notifyListeners();
  }

  /** A column's toggle: true after a tap that sorted it descending. */
  sortDescending(column: SoldItemTabEnum): boolean {
    return this.sorts.isDescending(column);
  }
}
