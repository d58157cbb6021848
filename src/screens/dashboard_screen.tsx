/*
 * Wraps the dashboard in a pull-down refresh area and ties its root element to a controller while
 * the section is mounted.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { StoreUpdatingProvider2 } from '../global_providers/store_updating_provider_2';
import { DashboardContent } from './components/dashboard_content';
import { RefreshArea } from './components/refresh_area';
import { useReadPageState } from './hooks/use_page_state';
import { useSectionController } from './hooks/use_section_controller';

/** The sales section. Each time it is shown it starts storing the catalogue (once per showing). */
export function DashBoardScreen(): ReactNode {
  // Read without subscribing: this component only calls the coordinator, so its notifications need
  // not redraw the wrapper.
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const page = useRef<HTMLDivElement>(null);
  useSectionController(page);
  // Keyed on the coordinator, so a redraw does not start the storing again.
  useEffect(() => {
    void coordinator.initialStoring();
  }, [coordinator]);
  return (
    <div ref={page} style={{ height: '100%' }}>
      <RefreshArea onRefresh={() => void coordinator.updateDashboard()} testId="dashboard-screen">
        <DashboardContent />
      </RefreshArea>
    </div>
  );
}
