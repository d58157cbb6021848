import type { ReactNode } from 'react';
import { ShiftTabEnum } from '../../controllers/shift_list_tab_controller';
import { ShiftsPageProvider } from '../../providers/shifts_page_providers/shifts_page_provider';
import { TableHeader } from '../components/table';
import { usePageState } from '../hooks/use_page_state';

const columns = Object.keys(ShiftTabEnum) as ShiftTabEnum[];

/** The shift table's header strip: a tap on a column's label sorts the shifts by it. */
export function BuildShiftTop(): ReactNode {
  const shifts = usePageState(ShiftsPageProvider);
  return (
    <TableHeader
      testId="shift-list-header"
      columns={ShiftTabEnum}
      sortable={columns.filter((column) => shifts.isSortable(column))}
      onSort={(column) => void shifts.sortBy(column)}
    />
  );
}
