import type { DailyReportModel } from '../daily_report/daily_report_model';

/**
 * One branch's today report in the all-branches set: the daily report's figures, keyed by the
 * branch's id (the report's own id is not kept).
 */
export type BranchReportModel = DailyReportModel;
