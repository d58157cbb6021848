import type { ReactNode } from 'react';
import { CustomAppbar } from './custom_appbar';
import { DashboardSyncInfo } from './dashboard_sync_info';
import { ReportByRange } from './report_by_range';
import { ReportByToday } from './report_by_today';
import { TopBranchMenu } from './top_branch_menu';
import { TopFilter } from './top_filter';

/** The sales section: header pieces, today's card and the four range cards. */
export function DashboardContent(): ReactNode {
  return (
    <div
      data-testid="dashboard-content"
      style={{
        paddingTop: 16,
        paddingBottom: 24,
        paddingInline: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        boxSizing: 'border-box',
      }}
    >
      <CustomAppbar title="Продажи" />
      <TopBranchMenu />
      <TopFilter />
      <DashboardSyncInfo />
      <ReportByToday />
      <ReportByRange />
    </div>
  );
}
