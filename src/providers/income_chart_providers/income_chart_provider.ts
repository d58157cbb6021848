import { ChangeNotifier } from '../../helpers/change_notifier';
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import {
  myStore,
  type RecordStore,
  type Subscription,
} from '../../repositories/record_store/record_store';
import { watchLatest } from '../../repositories/record_store/watch_latest';
import { type RangeCard, rangeCards } from './range_cards';

/** The stored chart days of the chosen range, and the four range cards built from them. */
export class IncomeChartProvider extends ChangeNotifier {
  incomeCharts: IncomeChartModel[] = [];
  cards: RangeCard[] = rangeCards([]);
  private readonly subscription: Subscription;

  constructor(store: RecordStore = myStore()) {
    super();
    // Replacements are atomic, so an empty result is a range without sales and is shown as such.
    this.subscription = watchLatest(store.box<IncomeChartModel>('IncomeChartModel'), (charts) => {
      this.incomeCharts = charts;
      this.cards = rangeCards(charts);
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
