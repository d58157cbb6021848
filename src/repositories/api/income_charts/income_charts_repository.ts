import { log } from '../../../helpers/log';
import type { RecordStore } from '../../record_store/record_store';
import type { IncomeChartModel } from './income_chart_model';
import { IncomeChartsApi } from './income_charts_api';

export const IncomeChartRepository = {
  /**
   * Replaces the stored chart with the reply. An empty successful reply means "no sales in
   * this range" and empties the chart, so another range's figures never stay on screen.
   */
  async updateOrStoreIncomeChartsBackgroundMethod(store: RecordStore): Promise<void> {
    const charts = await IncomeChartsApi.incomeCharts();
    if (!charts) return;
    log(`GOT INCOME CHARTS COUNT: ${charts.length}`);
    await store.box<IncomeChartModel>('IncomeChartModel').replaceAll(charts);
  },
};
