import { ChangeNotifier } from '../../helpers/change_notifier';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import {
  myStore,
  type RecordStore,
  type Subscription,
} from '../../repositories/record_store/record_store';
import { watchLatest } from '../../repositories/record_store/watch_latest';

/** The stored daily report for the today card; the store keeps only the latest one. */
export class DashboardPageProvider extends ChangeNotifier {
  dailyReports: DailyReportModel[] = [];
  private readonly subscription: Subscription;

  constructor(store: RecordStore = myStore()) {
    super();
    // Replacements are atomic, so every watch result is a whole state and is shown as it is.
    this.subscription = watchLatest(store.box<DailyReportModel>('DailyReportModel'), (reports) => {
      this.dailyReports = reports;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
