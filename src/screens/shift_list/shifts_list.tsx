/*
 * Connects the shifts page state to a virtual table and a detail sheet. Rows come from the page
 * state, a pull goes to the store coordinator instead, and a tapped shift is kept in local state
 * that opens the sheet until it is closed.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { ShiftTabEnum } from '../../controllers/shift_list_tab_controller';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { emptySetText } from '../../helpers/list_totals';
import { ShiftsPageProvider } from '../../providers/shifts_page_providers/shifts_page_provider';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import { VirtualTableList } from '../components/table';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { ShiftDetail } from '../shift_details/shift_detail';
import { BuildShiftTop } from './build_shift_top';
import { ShiftItem, shiftRowHeight } from './shift_item';

/**
 * Rows are told apart by shift id, so a row keeps its identity when a sort moves it.
 */
const shiftKey = (shift: ShiftsModel) => shift.id;

/** The stored shifts under their header; a pull refreshes them, a tap opens a shift's sheet. */
export function ShiftsList(): ReactNode {
  const shifts = usePageState(ShiftsPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const [open, setOpen] = useState<ShiftsModel | null>(null);
  // The empty dependency list holds because `setOpen` never changes and the shift comes in as an
  // argument; the callback stays the same across renders.
  const renderRow = useCallback(
    (shift: ShiftsModel) => <ShiftItem shift={shift} onTap={() => setOpen(shift)} />,
    [],
  );
  return (
    <>
      <VirtualTableList
        scrollsHeaderAway
        testId="shift-list"
        rows={shifts.shifts}
        rowKey={shiftKey}
        rowHeight={shiftRowHeight}
        header={<BuildShiftTop />}
        renderRow={renderRow}
        onRefresh={() => void coordinator.updateShifts()}
        scrollResetKey={sortFlags(shifts)}
        emptyText={emptySetText(shifts.isLoaded, shifts.shifts.length, true)}
      />
      <ShiftDetail shift={open} onClose={() => setOpen(null)} />
    </>
  );
}

// Changes with every header sort, so a sort brings the list back to its top.
function sortFlags(shifts: ShiftsPageProvider): string {
  // One digit per column, 1 for descending: with four columns and only the second descending, the
  // key is "0100".
  return (Object.keys(ShiftTabEnum) as ShiftTabEnum[])
    .map((column) => (shifts.isSortDescending(column) ? 1 : 0))
    .join('');
}
