import type { ReactNode } from 'react';
import { CustomAppbar } from './custom_appbar';
import { ItemSyncInfo } from './item_sync_info';
import { SectionColumn } from './section_column';
import { TopBranchMenu } from './top_branch_menu';
import { WarehouseSyncInfo } from './warehouse_sync_info';

/** The warehouse section: stock of the current branch. */
export function WarehouseContent(): ReactNode {
  return (
    <SectionColumn testId="warehouse-content">
      <CustomAppbar title="Склад" />
      <ItemSyncInfo />
      <TopBranchMenu />
      <WarehouseSyncInfo />
    </SectionColumn>
  );
}
