import { getData } from '../api/data_call';
import { asObject } from '../api/json_fields';
import { DailyReportModel } from '../daily_report/daily_report_model';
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
};
