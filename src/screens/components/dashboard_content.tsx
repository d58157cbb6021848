import type { ReactNode } from 'react';
import { AttentionCard } from './attention_card';
import { BranchesCard } from './branches_card';
import { ReportByRange } from './report_by_range';
import { ReportByToday } from './report_by_today';

/** The sales section under its header: today's card and the four range cards. */
export function DashboardContent(): ReactNode {
  return (
    <>
      <AttentionCard />
      <ReportByToday />
      <ReportByRange />
      <BranchesCard />
    </>
  );
}
