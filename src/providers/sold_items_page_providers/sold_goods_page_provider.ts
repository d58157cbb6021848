import type { SoldItemTabEnum } from '../../controllers/sold_item_tab_controller';
import type { Box, StoredRecord } from '../../repositories/record_store/record_store';
import { sortByKey } from '../list_sort';
import { StorePageProvider } from '../store_page_provider';
import type { SoldGoodsRow } from './sold_goods_row_texts';

/** A stored sold-goods record, per item or per category. */
export type SoldGoodsRecord = StoredRecord & SoldGoodsRow;

/** The column that orders the rows shown, and which way. */
export interface SoldGoodsSort {
  readonly key: SoldItemTabEnum;
  readonly descending: boolean;
}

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
  nameSortDescending = false;
  qtySortDescending = false;
  incomeSortDescending = false;
  /** What orders `items` now; null in the default order (newest id first). */
  sortedBy: SoldGoodsSort | null = null;

  // The latest stored rows in the default order; every sort starts from them, so equal keys
  // stay newest id first in both directions.
  private stored: T[] = [];
  private landings = 0;
  private sorts = 0;

  protected constructor(box: Box<T>) {
    super(box);
  }

  protected override read(): Promise<T[]> {
    return this.box.query({ descending: true }).find();
  }

  protected land(records: T[]): void {
    this.stored = records;
    this.items = records;
    this.sortedBy = null;
    this.landings += 1;
  }

  nameSort(): Promise<void> {
    this.nameSortDescending = !this.nameSortDescending;
    return this.reorder('name', (row) => row.name, this.nameSortDescending);
  }

  qtySort(): Promise<void> {
    this.qtySortDescending = !this.qtySortDescending;
    return this.reorder('qty', (row) => row.qty, this.qtySortDescending);
  }

  incomeSort(): Promise<void> {
    this.incomeSortDescending = !this.incomeSortDescending;
    return this.reorder('income', (row) => row.income, this.incomeSortDescending);
  }

  /** The sort of a header cell, for a header built from the column enum. */
  sortColumn(column: SoldItemTabEnum): Promise<void> {
    switch (column) {
      case 'name':
        return this.nameSort();
      case 'qty':
        return this.qtySort();
      case 'income':
        return this.incomeSort();
    }
  }

  /** A column's toggle: true after a tap that sorted it descending. */
  sortDescending(column: SoldItemTabEnum): boolean {
    switch (column) {
      case 'name':
        return this.nameSortDescending;
      case 'qty':
        return this.qtySortDescending;
      case 'income':
        return this.incomeSortDescending;
    }
  }

  private async reorder(
    column: SoldItemTabEnum,
    key: (row: T) => string | number,
    descending: boolean,
  ): Promise<void> {
    const sort = ++this.sorts;
    const landing = this.landings;
    const sorted = await sortByKey(this.stored, key, descending);
    // A long list sorts off the page; a later tap or a store change meanwhile has the last word.
    if (sort !== this.sorts || landing !== this.landings || this.isDisposed) return;
    this.items = sorted;
    this.sortedBy = { key: column, descending };
    this.notifyListeners();
  }
}
