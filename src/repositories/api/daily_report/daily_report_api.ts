import { SavedData } from '../../../helpers/my_hive';
import { getData } from '../api/data_call';
import { asObject } from '../api/json_fields';
import { DailyReportModel } from './daily_report_model';

export const DailyReportApi = {
  /** Today's report of the current branch; the server decides the day, so no range is sent. */
  dailyReport(): Promise<DailyReportModel | undefined> {
    return getData(
      `dailyReport?branch=${SavedData.currentBranch}`,
      'cash_operations_api --> daily report',
      (data) => DailyReportModel.fromJson(asObject(data, '"data"')),
    );
  },
};
