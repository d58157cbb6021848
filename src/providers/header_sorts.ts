import type { SortKey } from '../helpers/sort_order';
import { sortByKey } from './list_sort';

/**
 * The header sorts of one list: one toggle per sortable column, initially false. A tap when
 * the toggle is false sets it and sorts descending; a tap when it is true clears it and sorts
 * ascending. Toggles survive new data; a sort still running when new data lands is dropped,
 * so the default order of the new data is never overwritten by a sort of the old.
 */
export class HeaderSorts<T, K extends string> {
  private readonly descending = new Map<K, boolean>();
  private order = 0;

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
    const order = ++this.order;
    const sorted = await sortByKey(rows, this.keys[column], descending);
    return order === this.order ? sorted : undefined;
  }
}
