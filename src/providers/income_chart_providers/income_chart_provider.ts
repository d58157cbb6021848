import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import { dataSets } from '../../repositories/data_sets';
import { myStore } from '../../repositories/record_store/process_store';
import type {
  ReadBox,
  ReadStore,
  Subscription,
} from '../../repositories/record_store/record_store';
import { entitySchema } from '../../repositories/record_store/schema';
import { SCOPE_ENTITY, type SyncScopeModel } from '../../repositories/sync_scope';
import { StorePageProvider } from '../store_page_provider';
import { comparisonBase } from './like_for_like';
import { type RangeCard, rangeCards } from './range_cards';

/** The stored days of the chosen range and of as many days just before it. */
export interface RangeDays {
  current: IncomeChartModel[];
  previous: IncomeChartModel[];
  /** The start of the range the current days were stored for; undefined before any. */
  from: number | undefined;
  /** The range the current days were stored for, and when; undefined before any. */
  range?: { from: number; to: number };
  storedAt?: number;
  /** The previous period's last day's receipts, when stored for the same branch and range. */
  previousDayReceipts?: ReceiptsModel[];
}

/**
 * The stored chart days of the chosen range and of the days just before it, and the four
 * range cards built from them.
 */
export class IncomeChartProvider extends StorePageProvider<IncomeChartModel, RangeDays> {
  incomeCharts: IncomeChartModel[] = [];
  previousIncomeCharts: IncomeChartModel[] = [];
  cards: RangeCard[] = rangeCards([]);
  private readonly previousBox: ReadBox<IncomeChartModel>;
  private readonly previousWatch: Subscription;
  private readonly previousDayBox: ReadBox<ReceiptsModel>;
  private readonly previousDayWatch: Subscription;
  /** The range the stored days were downloaded for, written with them: it names their days. */
  private readonly scopeBox: ReadBox<SyncScopeModel>;

  constructor(store: ReadStore = myStore()) {
    super(store.box<IncomeChartModel>('IncomeChartModel'));
    this.previousBox = store.box<IncomeChartModel>('PreviousIncomeChartModel');
    this.scopeBox = store.box<SyncScopeModel>(SCOPE_ENTITY);
    // Both sets are read together, so the cards never mix one read's range with another's.
    this.previousWatch = this.previousBox.query().watch(() => this.refresh());
    this.previousDayBox = store.box<ReceiptsModel>('PreviousDayReceiptsModel');
    this.previousDayWatch = this.previousDayBox.query().watch(() => this.refresh());
  }

  protected override async read(): Promise<RangeDays> {
    const [current, previous, scope, mark, dayReceipts, dayScope] = await Promise.all([
      this.box.query().find(),
      this.previousBox.query().find(),
      this.scopeBox.get(entitySchema('IncomeChartModel').id),
      this.scopeBox.get(dataSets.updateOrStoreIncomeCharts.mark),
      this.previousDayBox.query().find(),
      this.scopeBox.get(entitySchema('PreviousDayReceiptsModel').id),
    ]);
    // The day's receipts serve only the branch and range the chart was downloaded for.
    const sameScope =
      scope !== undefined &&
      dayScope !== undefined &&
      dayScope.branch === scope.branch &&
      dayScope.fromDate === scope.fromDate &&
      dayScope.toDate === scope.toDate;
    return {
      current,
      previous,
      from: scope?.fromDate,
      range: scope === undefined ? undefined : { from: scope.fromDate, to: scope.toDate },
      storedAt: mark?.storedAt,
      previousDayReceipts: sameScope ? dayReceipts : undefined,
    };
  }

  // Replacements are atomic, so an empty result is a range without sales and is shown as such.
  protected land(days: RangeDays): void {
    this.incomeCharts = days.current;
    this.previousIncomeCharts = days.previous;
    const base = comparisonBase({
      previous: days.previous,
      previousDayReceipts: days.previousDayReceipts,
      range: days.range,
      storedAt: days.storedAt,
      now: Date.now(),
    });
    this.cards = rangeCards(days.current, days.previous, days.from, base);
  }

  override dispose(): void {
    this.previousWatch.cancel();
    this.previousDayWatch.cancel();
    super.dispose();
  }
}
