import { dataSets } from '../../data_sets';
import { replaceStep } from '../../store_step';
import { IncomeChartsApi } from './income_charts_api';

export const IncomeChartRepository = {
  /**
   * Replaces the stored chart with the reply. An empty successful reply means "no sales in
   * this range" and empties the chart, so another range's figures never stay on screen.
   */
  updateOrStoreIncomeChartsBackgroundMethod: replaceStep(dataSets.updateOrStoreIncomeCharts, {
    download: IncomeChartsApi.incomeCharts,
    countLine: 'GOT INCOME CHARTS COUNT: ',
  }),

  /** The previous range's chart, replaced by the same rules as the range's own. */
  updateOrStorePreviousIncomeChartsBackgroundMethod: replaceStep(
    dataSets.updateOrStorePreviousIncomeCharts,
    {
      download: IncomeChartsApi.previousIncomeCharts,
      countLine: 'GOT PREVIOUS INCOME CHARTS COUNT: ',
    },
  ),
};
