/*
 * Wraps the warehouse content in a refreshing page whose refresh asks the coordinator to update
 * the warehouse.
 */
import type { ReactNode } from 'react';
import { StoreUpdatingProvider2 } from '../global_providers/store_updating_provider_2';
import { RefreshingSectionPage } from './components/section_page';
import { WarehouseContent } from './components/warehouse_content';
import { useReadPageState } from './hooks/use_page_state';

export function WarehouseScreen(): ReactNode {
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  // The void drops the result of updateWarehouse, so the page is given nothing to wait on.
  return (
    <RefreshingSectionPage
      onRefresh={() => void coordinator.updateWarehouse()}
      testId="warehouse-screen"
    >
      <WarehouseContent />
    </RefreshingSectionPage>
  );
}
