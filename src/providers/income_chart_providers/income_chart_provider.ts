import { ChangeNotifier } from '../../helpers/change_notifier';
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import {
  type Box,
  myStore,
  type RecordStore,
  type Subscription,
} from '../../repositories/record_store/record_store';
import { type RangeCard, rangeCards } from './range_cards';

/** The stored chart days of the chosen range, and the four range cards built from them. */
export class IncomeChartProvider extends ChangeNotifier {
  incomeCharts: IncomeChartModel[] = [];
  cards: RangeCard[] = rangeCards([]);
  private readonly box: Box<IncomeChartModel>;
  private readonly subscription: Subscription;
  // Only the latest load may land: an older read finishing late must not undo a newer one.
  private loads = 0;

  constructor(store: RecordStore = myStore()) {
    super();
    this.box = store.box<IncomeChartModel>('IncomeChartModel');
    void this.load();
    // Replacements are atomic, so an empty result is a range without sales and is shown as such.
    this.subscription = this.box.query().watch(() => void this.load());
  }

  private async load(): Promise<void> {
    const ticket = ++this.loads;
    const charts = await this.box.query().find();
    if (ticket !== this.loads || this.isDisposed) return;
    this.incomeCharts = charts;
    this.cards = rangeCards(charts);
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
