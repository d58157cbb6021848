import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import { myStore } from '../../repositories/record_store/process_store';
import type {
  ReadBox,
  ReadStore,
  Subscription,
} from '../../repositories/record_store/record_store';
import { entitySchema } from '../../repositories/record_store/schema';
import { SCOPE_ENTITY, type SyncScopeModel } from '../../repositories/sync_scope';
import { StorePageProvider } from '../store_page_provider';
import { type RangeCard, rangeCards } from './range_cards';

/** The stored days of the chosen range and of as many days just before it. */
export interface RangeDays {
  current: IncomeChartModel[];
  previous: IncomeChartModel[];
  /** The start of the range the current days were stored for; undefined before any. */
  from: number | undefined;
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
  /** The range the stored days were downloaded for, written with them: it names their days. */
  private readonly scopeBox: ReadBox<SyncScopeModel>;

  constructor(store: ReadStore = myStore()) {
    super(store.box<IncomeChartModel>('IncomeChartModel'));
    this.previousBox = store.box<IncomeChartModel>('PreviousIncomeChartModel');
    this.scopeBox = store.box<SyncScopeModel>(SCOPE_ENTITY);
    // Both sets are read together, so the cards never mix one read's range with another's.
    this.previousWatch = this.previousBox.query().watch(() => this.refresh());
  }

  protected override async read(): Promise<RangeDays> {
    const [current, previous, scope] = await Promise.all([
      this.box.query().find(),
      this.previousBox.query().find(),
      this.scopeBox.get(entitySchema('IncomeChartModel').id),
    ]);
    return { current, previous, from: scope?.fromDate };
  }

  // Replacements are atomic, so an empty result is a range without sales and is shown as such.
  protected land(days: RangeDays): void {
    this.incomeCharts = days.current;
    this.previousIncomeCharts = days.previous;
    this.cards = rangeCards(days.current, days.previous, days.from);
  }

  override dispose(): void {
    this.previousWatch.cancel();
    super.dispose();
  }
}
