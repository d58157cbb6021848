import { log } from '../../../helpers/log';
import { quantityText } from '../../../helpers/quantity_text';
import type { RecordStore } from '../../record_store/record_store';
import { DailyReportApi } from './daily_report_api';
import type { DailyReportModel } from './daily_report_model';

export const DailyReportRepository = {
  /** Keeps exactly the latest report; a failed download keeps the stored one. */
  async updateOrStoreDailyReportBackgroundMethod(store: RecordStore): Promise<void> {
    const report = await DailyReportApi.dailyReport();
    if (!report) return;
    log(`GOT DAILY RECEIPTS COUNT: ${quantityText(report.receipts)}`);
    await store.box<DailyReportModel>('DailyReportModel').replaceAll([report]);
  },
};
