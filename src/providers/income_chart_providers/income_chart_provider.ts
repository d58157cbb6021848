import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import { myStore, type RecordStore } from '../../repositories/record_store/record_store';
import { StorePageProvider } from '../store_page_provider';
import { type RangeCard, rangeCards } from './range_cards';

/** The stored chart days of the chosen range, and the four range cards built from them. */
export class IncomeChartProvider extends StorePageProvider<IncomeChartModel> {
  incomeCharts: IncomeChartModel[] = [];
  cards: RangeCard[] = rangeCards([]);

  constructor(store: RecordStore = myStore()) {
    super(store.box<IncomeChartModel>('IncomeChartModel'));
  }

  // Replacements are atomic, so an empty result is a range without sales and is shown as such.
  protected land(charts: IncomeChartModel[]): void {
    this.incomeCharts = charts;
    this.cards = rangeCards(charts);
  }
}
