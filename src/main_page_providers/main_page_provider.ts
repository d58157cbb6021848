import { ChangeNotifier } from '../helpers/change_notifier';
import { log } from '../helpers/log';
import { type Scope, uiScope } from '../helpers/scope';
import { storedRangeHolds, storeTodayRange } from './filter_range';
import { placeOfView, type ViewOrder, viewAtPlace } from './view_places';

/** A row of the section table as this state reads it: its key and its sub-views, if any. */
export interface SectionOrder {
  readonly key: string;
  readonly views?: ViewOrder;
}

// The keys of the two sections whose sub-view is also read and set by its menu place.
const financeSection = 'finance';
const statSection = 'stat';

/**
 * The main page's shared state: the section shown, the range the date filter shows and the
 * sub-view chosen in each section that has them, all by the keys of the section table. Nothing
 * here is stored; the downloaded range lives in the settings.
 */
export class MainPageProvider extends ChangeNotifier {
  private _filterFrom: Date;
  private _filterTo: Date;
  private _section = '';
  private readonly views = new Map<string, string>();
  private readonly orders = new Map<string, ViewOrder>();
  private todayRange: Promise<void> | undefined;

  constructor(private readonly scope: Scope = uiScope()) {
    super();
    const now = Date.now();
    this._filterFrom = new Date(now);
    this._filterTo = new Date(now);
    // A range stored, here or in another tab: the filter shows it.
    this.stopOnDispose(
      scope.follow(['range'], () => {
        if (scope.fromDate < 1) return;
        this.setFilterDate(new Date(scope.fromDate), new Date(scope.toDate));
      }),
    );
    log('main page provider');
  }

  get filterFrom(): Date {
    return new Date(this._filterFrom);
  }
  get filterTo(): Date {
    return new Date(this._filterTo);
  }

  /** The key of the section shown; empty for the first one. */
  get section(): string {
    return this._section;
  }

  /** The key of the sub-view chosen in the section; none while it shows its first. */
  shownView(section: string): string | undefined {
    return this.views.get(section);
  }

  /**
   * Shows the section with this key (a tap on the tab bar, a shortcut, or a link from another
   * section), at the given sub-view where one is named; the section's other choice stays.
   */
  show(section: string, view?: string): void {
    this._section = section;
    if (view !== undefined) this.views.set(section, view);
    this.notifyListeners();
  }

  /** Chooses the section's sub-view (its menu), without changing the section shown. */
  showView(section: string, view: string): void {
    this.views.set(section, view);
    this.notifyListeners();
  }

  /**
   * Takes the sub-views' order from the section table, which the places below are read against;
   * the main page gives it before its first frame.
   */
  knowSections(table: readonly SectionOrder[]): void {
    for (const section of table) if (section.views) this.orders.set(section.key, section.views);
  }

  /** The finance sub-view's place in its menu: 0 shifts, 1 transactions, 2 accounts. */
  get financeMenu(): number {
    return this.placeIn(financeSection);
  }

  /** The statistics sub-view's place in its menu: 0 items, 1 categories, then the next rows. */
  get statMenu(): number {
    return this.placeIn(statSection);
  }

  /** Shows the finance sub-view at this place; a place outside the menu shows the table's `otherwise`. */
  setFinanceMenu(index: number): void {
    this.showView(financeSection, viewAtPlace(this.orderOf(financeSection), index));
  }

  /** Shows the statistics sub-view at this place; a place outside the menu shows the table's `otherwise`. */
  setStatMenu(index: number): void {
    this.showView(statSection, viewAtPlace(this.orderOf(statSection), index));
  }

  private placeIn(section: string): number {
    return placeOfView(this.orderOf(section), this.shownView(section));
  }

  private orderOf(section: string): ViewOrder {
    const order = this.orders.get(section);
    if (order === undefined) throw new Error(`the sub-views of section ${section} are not known`);
    return order;
  }

  setFilterDate(start: Date, end: Date): void {
    this._filterFrom = new Date(start);
    this._filterTo = new Date(end);
    this.notifyListeners();
  }

  /**
   * Called on every build of the main page; only the first one acts. It keeps the stored range
   * while that has not ended before today (another tab's choice, or this one's before a
   * restart) and shows it; otherwise it stores today's. Later builds leave the range in force,
   * so the filter's label and the downloaded data agree. Resolves once the range is in place
   * (or its write has failed and been logged).
   */
  mainPageBuilt(now: Date = new Date()): Promise<void> {
    this.todayRange ??= this.startRange(now);
    return this.todayRange;
  }

  private async startRange(now: Date): Promise<void> {
    const { fromDate, toDate } = this.scope;
    if (storedRangeHolds(fromDate, toDate, now)) {
      this.setFilterDate(new Date(fromDate), new Date(toDate));
      return;
    }
    await storeTodayRange(now, this.scope);
  }
}
