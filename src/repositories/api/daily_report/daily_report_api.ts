import { SavedData } from '../../../helpers/my_hive';
import { getData } from '../api/data_call';
import { asObject } from '../api/json_fields';
import { DailyReportModel } from './daily_report_model';

export const DailyReportApi = {
  /** Today's report of a branch (the current one unless told); the server decides the day. */
  dailyReport(branch: number = SavedData.currentBranch): Promise<DailyReportModel | undefined> {
    return getData(`dailyReport?branch=${branch}`, 'cash_operations_api --> daily report', (data) =>
      DailyReportModel.fromJson(asObject(data, '"data"')),
    );
  },
};
