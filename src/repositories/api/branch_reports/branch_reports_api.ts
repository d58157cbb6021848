import { SavedData } from '../../../helpers/my_hive';
import { getData, getList } from '../api/data_call';
import { asObject } from '../api/json_fields';
import { DailyReportModel } from '../daily_report/daily_report_model';
import { IncomeChartModel } from '../income_charts/income_chart_model';
import { BranchPeriodModel } from './branch_period_model';
import type { BranchReportModel } from './branch_report_model';

export const BranchReportsApi = {
  /** Today's report of `branch`, keyed by the branch; undefined on any failure. */
  branchReport(branch: number): Promise<BranchReportModel | undefined> {
    return getData(
      `dailyReport?branch=${branch}`,
      'branch_reports_api --> branch report',
      (data) => ({
        ...DailyReportModel.fromJson(asObject(data, '"data"')),
        id: branch,
      }),
    );
  },

  /** The income chart of `branch` over the stored range, summed; undefined on any failure. */
  async branchPeriod(branch: number): Promise<BranchPeriodModel | undefined> {
    const days = await getList(
      `incomeChart?branch=${branch}&fromDate=${SavedData.fromDate}&toDate=${SavedData.toDate}`,
      'branch_reports_api --> branch period',
      IncomeChartModel.fromJson,
    );
    return days === undefined ? undefined : BranchPeriodModel.fromChart(branch, days);
  },
};
