import type { ShiftTabEnum } from '../../controllers/shift_list_tab_controller';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { HeaderSorts } from '../header_sorts';
import { StorePageProvider } from '../store_page_provider';
import { drawerFigure } from './shift_texts';

// An open shift has no closing time yet: it sorts as closing after every closed one.
const closingKey = (s: ShiftsModel): number =>
  s.isClosed === 1 ? s.closedAt : Number.MAX_SAFE_INTEGER;

/**
 * The stored shifts of the shift table: newest (highest id) first after every load, reordered
 * by a tap on any header cell until the next change of the stored shifts.
 */
export class ShiftsPageProvider extends StorePageProvider<ShiftsModel> {
  /** The shifts in display order. */
  shifts: ShiftsModel[] = [];

  // Ascending id, as read: ties of a sort keep this order.
  private byId: ShiftsModel[] = [];
  private readonly sorts = new HeaderSorts<ShiftsModel, ShiftTabEnum>({
    no: (s) => s.id,
    openedAt: (s) => s.openedAt,
    closedAt: closingKey,
    inCash: drawerFigure,
  });

  constructor(store: ReadStore = myStore()) {
    super(store.box<ShiftsModel>('ShiftsModel'));
  }

  /** True after the last "№" sort was descending. */
  get nameSortDescending(): boolean {
    return this.sorts.isDescending('no');
  }

  /** A tap on "№": the first sorts by id descending (the default order), the next ascending. */
  nameSort(): Promise<void> {
    return this.sortBy('no');
  }

  /** Whether a tap on the column's header cell sorts (every shift column does). */
  isSortable(column: string): column is ShiftTabEnum {
    return this.sorts.isSortable(column);
  }

  /** The column's toggle: true after its last sort was descending. */
  isSortDescending(column: ShiftTabEnum): boolean {
    return this.sorts.isDescending(column);
  }

  /** A tap on a header cell: flips the column's toggle, reorders `shifts`, notifies. */
  async sortBy(column: ShiftTabEnum): Promise<void> {
    const sorted = await this.sorts.sort(column, this.byId);
    if (sorted === undefined || this.isDisposed) return;
    this.shifts = sorted;
    this.notifyListeners();
  }

  // Every load, also an empty one, shows newest first; the toggles keep their values.
  protected land(shifts: ShiftsModel[]): void {
    this.sorts.dropRunning();
    this.byId = shifts;
    this.shifts = [...shifts].reverse();
  }
}
