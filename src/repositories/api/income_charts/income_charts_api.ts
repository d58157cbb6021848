import { SavedData } from '../../../helpers/my_hive';
import { getData } from '../api/data_call';
import { readList } from '../api/json_fields';
import { IncomeChartModel } from './income_chart_model';

export const IncomeChartsApi = {
  /** The current branch's days over the stored date range, in the server's order. */
  incomeCharts(): Promise<IncomeChartModel[] | undefined> {
    const path =
      `incomeChart?branch=${SavedData.currentBranch}` +
      `&fromDate=${SavedData.fromDate}&toDate=${SavedData.toDate}`;
    return getData(path, 'income_chart_api --> income_chart', (data) =>
      readList(data, IncomeChartModel.fromJson),
    );
  },
};
