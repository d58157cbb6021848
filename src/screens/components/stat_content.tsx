import type { ReactNode } from 'react';
import { CustomAppbar } from './custom_appbar';
import { ItemSyncInfo } from './item_sync_info';
import { SectionColumn } from './section_column';
import { StatSyncInfo } from './stat_sync_info';
import { TopBranchMenu } from './top_branch_menu';
import { TopFilter } from './top_filter';
import { TopStatMenu } from './top_stat_menu';

/** The statistics section: sold goods by item or by category. */
export function StatContent(): ReactNode {
  return (
    <SectionColumn testId="stat-content">
      <CustomAppbar title="Статистика" />
      <ItemSyncInfo />
      <TopBranchMenu />
      <TopFilter />
      <TopStatMenu />
      <StatSyncInfo />
    </SectionColumn>
  );
}
