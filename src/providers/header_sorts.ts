import type { SortKey } from '../helpers/sort_order';
import { sortByKey } from './list_sort';

/** The order the owner chose last: a column and which way. */
export interface ChosenSort<K extends string> {
  readonly column: K;
  readonly descending: boolean;
}

/** A read's rows put in the order chosen when it was made (none chosen: no rows). */
export interface ReadOrder<T, K extends string> {
  readonly sort: ChosenSort<K> | null;
  readonly rows: T[] | undefined;
}

/**
 * The header sorts of one list: one toggle per sortable column, initially false. A tap when
 * the toggle is false sets it and sorts descending; a tap when it is true clears it and sorts
 * ascending. Toggles and the order chosen last survive new data: a read orders its rows the
 * chosen way before they land (`orderRead`, `landRead`), so a pull never puts a sorted list
 * back in the server's order under a sorted header. A sort still running when new data lands
 * is dropped, so a sort of the old rows never overwrites the new ones.
 */
export class HeaderSorts<T, K extends string> {
  private readonly descending = new Map<K, boolean>();
  private order = 0;
  private chosenSort: ChosenSort<K> | null = null;

  constructor(private readonly keys: Readonly<Record<K, (row: T) => SortKey>>) {}

  /** Whether a header cell of this column sorts the list. */
  isSortable(column: string): column is K {
    return Object.hasOwn(this.keys, column);
  }

  /** The column's toggle: true after its last sort was descending. */
  isDescending(column: K): boolean {
    return this.descending.get(column) ?? false;
  }

  /** New data replaced the list: a sort still running is dropped; the toggles stay. */
  dropRunning(): void {
    this.order += 1;
  }

  /** The order chosen last, or null while the list is in its own order. */
  get chosen(): ChosenSort<K> | null {
    return this.chosenSort;
  }

  /** A read's rows in the order chosen now, for `landRead` once they land. */
  async orderRead(rows: readonly T[]): Promise<ReadOrder<T, K>> {
    const sort = this.chosenSort;
    if (sort === null) return { sort, rows: undefined };
    return { sort, rows: await sortByKey(rows, this.keys[sort.column], sort.descending) };
  }

  /**
   * A read has landed: a sort still running is dropped. Gives its rows when they are in the
   * order chosen now; undefined when none is chosen, or when a tap came while it was read
   * (then `sortChosen` orders the new rows that way).
   */
  landRead(read: ReadOrder<T, K>): T[] | undefined {
    this.dropRunning();
    return read.sort !== null && read.sort === this.chosenSort ? read.rows : undefined;
  }

  /** `rows` in the order chosen now, leaving the toggles; undefined as `sort` says. */
  sortChosen(rows: readonly T[]): Promise<T[] | undefined> {
    const sort = this.chosenSort;
    if (sort === null) return Promise.resolve(undefined);
    return this.sort(sort.column, rows, sort.descending);
  }

  /**
   * Orders `rows` as a sort of `column` `descending` would, leaving the toggles as they are:
   * new rows in an order already chosen.
   */
  ordered(column: K, descending: boolean, rows: readonly T[]): Promise<T[]> {
    return sortByKey(rows, this.keys[column], descending);
  }

  /**
   * Flips the column's toggle (or sets it to `descending`, for an order asked for from
   * elsewhere) and sorts `rows` by it. Equal keys keep their order in `rows`.
   * Resolves to undefined when new data or a later sort came first.
   */
  async sort(
    column: K,
    rows: readonly T[],
    descending = !this.isDescending(column),
  ): Promise<T[] | undefined> {
    this.descending.set(column, descending);
    this.chosenSort = { column, descending };
    const order = ++this.order;
    const sorted = await sortByKey(rows, this.keys[column], descending);
    return order === this.order ? sorted : undefined;
  }
}
