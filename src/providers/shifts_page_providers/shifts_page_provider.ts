import type { ShiftTabEnum } from '../../controllers/shift_list_tab_controller';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { HeaderSorts, type ReadOrder } from '../header_sorts';
import { StorePageProvider } from '../store_page_provider';
import { drawerFigure } from './shift_texts';

// An open shift has no closing time yet: it sorts as closing after every closed one.
const closingKey = (s: ShiftsModel): number =>
  s.isClosed === 1 ? s.closedAt : Number.MAX_SAFE_INTEGER;

/** One read: the shifts by ascending id, and in the order chosen last. */
interface ShiftsRead {
  readonly byId: ShiftsModel[];
  readonly order: ReadOrder<ShiftsModel, ShiftTabEnum>;
}

/**
 * The stored shifts of the shift table: newest (highest id) first until a tap on a header cell
 * orders them; new shifts keep the order chosen last.
 */
export class ShiftsPageProvider extends StorePageProvider<ShiftsModel, ShiftsRead> {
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

  protected override async read(): Promise<ShiftsRead> {
    const byId = await this.box.query().find();
    return { byId, order: await this.sorts.orderRead(byId) };
  }

  // Every load, also an empty one, keeps the order chosen last (newest first before any).
  protected land({ byId, order }: ShiftsRead): void {
    this.byId = byId;
    const kept = this.sorts.landRead(order);
    this.shifts = kept ?? [...byId].reverse();
    if (kept === undefined) void this.keepChosenOrder();
  }

  // A tap came while the rows were read: they take its order once sorted.
  private async keepChosenOrder(): Promise<void> {
    const sorted = await this.sorts.sortChosen(this.byId);
    if (sorted === undefined || this.isDisposed) return;
    this.shifts = sorted;
    this.notifyListeners();
  }
}
