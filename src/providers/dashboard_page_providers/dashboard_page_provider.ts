import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { StorePageProvider } from '../store_page_provider';

/** The stored daily report for the today card; the store keeps only the latest one. */
export class DashboardPageProvider extends StorePageProvider<DailyReportModel> {
  dailyReports: DailyReportModel[] = [];

  constructor(store: ReadStore = myStore()) {
    super(store.box<DailyReportModel>('DailyReportModel'));
  }

  // Replacements are atomic, so every result is a whole state and is shown as it is.
  protected land(reports: DailyReportModel[]): void {
    this.dailyReports = reports;
  }
}
