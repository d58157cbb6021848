import { ChangeNotifier } from '../../helpers/change_notifier';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import {
  type Box,
  myStore,
  type RecordStore,
  type Subscription,
} from '../../repositories/record_store/record_store';

/** The stored daily report for the today card; the store keeps only the latest one. */
export class DashboardPageProvider extends ChangeNotifier {
  dailyReports: DailyReportModel[] = [];
  private readonly box: Box<DailyReportModel>;
  private readonly subscription: Subscription;
  // Only the latest load may land: an older read finishing late must not undo a newer one.
  private loads = 0;

  constructor(store: RecordStore = myStore()) {
    super();
    this.box = store.box<DailyReportModel>('DailyReportModel');
    void this.load();
    // Replacements are atomic, so every watch result is a whole state and is shown as it is.
    this.subscription = this.box.query().watch(() => void this.load());
  }

  private async load(): Promise<void> {
    const ticket = ++this.loads;
    const reports = await this.box.query().find();
    if (ticket !== this.loads || this.isDisposed) return;
    this.dailyReports = reports;
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
