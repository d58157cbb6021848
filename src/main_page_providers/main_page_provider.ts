import { ChangeNotifier } from '../helpers/change_notifier';
import { log } from '../helpers/log';
import { type Scope, uiScope } from '../helpers/scope';
import { storeTodayRange } from './filter_range';

/**
 * The main page's shared state: the tab shown, the range the date filter shows and the chosen
 * finance and statistics sub-sections. Nothing here is stored; the downloaded range lives in the settings.
 */
export class MainPageProvider extends ChangeNotifier {
  private _filterFrom: Date;
  private _filterTo: Date;
  private _financeMenu = 0;
  private _statMenu = 0;
  private _section = '';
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
  /** 0 shifts, 1 transactions, 2 accounts. */
  get financeMenu(): number {
    return this._financeMenu;
  }
  /** 0 items, any other value categories. */
  get statMenu(): number {
    return this._statMenu;
  }

  /** The label of the tab shown; empty for the first one. */
  get section(): string {
    return this._section;
  }

  /** Shows the tab with this label (a tap on the tab bar, or a link from another section). */
  setSection(label: string): void {
    this._section = label;
    this.notifyListeners();
  }

  setFilterDate(start: Date, end: Date): void {
    this._filterFrom = new Date(start);
    this._filterTo = new Date(end);
    this.notifyListeners();
  }

  setFinanceMenu(index: number): void {
    this._financeMenu = index;
    this.notifyListeners();
  }

  setStatMenu(index: number): void {
    this._statMenu = index;
    this.notifyListeners();
  }

  /**
   * Called on every build of the main page; only the first stores today's range. Later builds
   * leave a chosen range in force, so the filter's label and the downloaded data agree.
   * Resolves once today's range is stored (or its write has failed and been logged).
   */
  mainPageBuilt(now: Date = new Date()): Promise<void> {
    this.todayRange ??= storeTodayRange(now, this.scope);
    return this.todayRange;
  }
}
