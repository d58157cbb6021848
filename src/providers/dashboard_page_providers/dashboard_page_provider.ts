import { atEachMidnight } from '../../helpers/midnight_tick';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import { dataSets } from '../../repositories/data_sets';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadBox, ReadStore } from '../../repositories/record_store/record_store';
import { SCOPE_ENTITY, type SyncScopeModel } from '../../repositories/sync_scope';
import { StorePageProvider } from '../store_page_provider';
import { reportHeading } from './today_heading';

/** What one read gives: the stored reports and when they were stored. */
interface StoredReport {
  readonly reports: DailyReportModel[];
  readonly storedAt: number | undefined;
}

/**
 * The stored daily report for the today card (the store keeps only the latest one), with when
 * it was stored: the server gives the day it was asked on, so a report kept from an earlier day
 * is that day's, not today's.
 */
export class DashboardPageProvider extends StorePageProvider<DailyReportModel, StoredReport> {
  dailyReports: DailyReportModel[] = [];
  /** When the report was stored (ms since the epoch); undefined when no time is kept. */
  storedAt: number | undefined;
  private readonly marks: ReadBox<SyncScopeModel>;

  constructor(store: ReadStore = myStore()) {
    super(store.box<DailyReportModel>('DailyReportModel'));
    this.marks = store.box<SyncScopeModel>(SCOPE_ENTITY);
    // After midnight the stored report is yesterday's: the card heads it with its own day.
    this.stopOnDispose(atEachMidnight(() => this.notifyListeners()));
  }

  /** The card's heading: today's date over today's report, else the report's own day. */
  heading(now: Date = new Date()): string {
    return reportHeading(this.storedAt, now);
  }

  // The report's time is written in the report's own transaction, so one read sees both.
  protected override async read(): Promise<StoredReport> {
    const [reports, mark] = await Promise.all([
      this.box.query().find(),
      this.marks.get(dataSets.updateOrStoreDailyReport.mark),
    ]);
    return { reports, storedAt: mark?.storedAt };
  }

  // Replacements are atomic, so every result is a whole state and is shown as it is.
  protected land(stored: StoredReport): void {
    this.dailyReports = stored.reports;
    this.storedAt = stored.storedAt;
  }
}
