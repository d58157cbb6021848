import { SavedData } from '../../../helpers/my_hive';
import { getList } from '../api/data_call';
import { IncomeChartModel } from './income_chart_model';
import { type DateRange, previousRange } from './previous_range';

function chartOf(range: DateRange, operation: string): Promise<IncomeChartModel[] | undefined> {
  const path =
    `incomeChart?branch=${SavedData.currentBranch}` + `&fromDate=${range.from}&toDate=${range.to}`;
  return getList(path, `income_chart_api --> ${operation}`, IncomeChartModel.fromJson);
}

export const IncomeChartsApi = {
  /** The current branch's days over the stored date range, in the server's order. */
  incomeCharts(): Promise<IncomeChartModel[] | undefined> {
    return chartOf({ from: SavedData.fromDate, to: SavedData.toDate }, 'income_chart');
  },

  /** The same for as many days just before the stored range: what the range is compared with. */
  previousIncomeCharts(): Promise<IncomeChartModel[] | undefined> {
    return chartOf(previousRange(SavedData.fromDate, SavedData.toDate), 'previous_income_chart');
  },
};
