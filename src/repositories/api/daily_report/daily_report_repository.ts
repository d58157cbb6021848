/*
 * Downloads the current branch's report and makes it the single stored one. Control leaves early
 * with 'failed' when there is no report and 'stale' when the scope has moved on, both before the
 * store is touched.
 */
import { log } from '../../../helpers/log';
import { quantityText } from '../../../helpers/quantity_text';
import { dataSets } from '../../data_sets';
import type { RecordStore } from '../../record_store/record_store';
import type { StepOutcome, StepRun } from '../../store_step';
import { scopeSetOf } from '../../sync_scope';
import { DailyReportApi } from './daily_report_api';
import type { DailyReportModel } from './daily_report_model';

export const DailyReportRepository = {
  /** Keeps exactly the latest report; a failed download keeps the stored one. */
  async updateOrStoreDailyReportBackgroundMethod(
    store: RecordStore,
    run: StepRun,
  ): Promise<StepOutcome> {
    const report = await DailyReportApi.dailyReport();
    if (!report) return 'failed';
    log(`GOT DAILY RECEIPTS COUNT: ${quantityText(report.receipts)}`);
    const dataSet = dataSets.updateOrStoreDailyReport;
    // Checked after the download, since the scope can change while the reply is awaited.
    if (!(await run.scopeIsCurrent(dataSet))) return 'stale';
    const reports: DailyReportModel[] = [report];
    // The report and its scope record go in one call, so they are replaced together.
    await store.replaceAllTogether([
      { entity: dataSet.entity, records: reports },
      scopeSetOf(dataSet, run.startedAt),
    ]);
    return 'stored';
  },
};
