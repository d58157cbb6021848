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

/**
 * A sold-goods list (per item or per category): the stored rows newest id first, reordered by
 * name, quantity or revenue. A tap on a column whose toggle is false sets it and sorts
 * descending; a tap when it is true clears it and sorts ascending. Each store change brings the
 * newest-first order back and leaves the toggles as they are.
 */
export abstract class SoldGoodsPageProvider<
  T extends SoldGoodsRecord,
> extends StorePageProvider<T> {
  /** The rows shown, in the order shown. */
  items: T[] = [];
  /** What orders `items` now; null in the default order (newest id first). */
  sortedBy: SoldGoodsSort | null = null;

  private readonly sorts = new HeaderSorts<T, SoldItemTabEnum>(sortKeys);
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

  protected override read(): Promise<T[]> {
    return this.box.query({ descending: true }).find();
  }

  protected land(records: T[]): void {
    this.sorts.dropRunning();
    this.stored = records;
    this.items = records;
    this.sortedBy = null;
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
    const sorted = await this.sorts.sort(column, this.stored);
    if (sorted === undefined || this.isDisposed) return;
    this.items = sorted;
    this.sortedBy = { key: column, descending: this.sorts.isDescending(column) };
    this.notifyListeners();
  }

  /** A column's toggle: true after a tap that sorted it descending. */
  sortDescending(column: SoldItemTabEnum): boolean {
    return this.sorts.isDescending(column);
  }
}
