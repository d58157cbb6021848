/*
 * Draws one shift as a table row with four cells. `ShiftItem` sets the row's height, background
 * and tap, while `_BuildShift` fills each cell by looking up the column's text and its placement.
 */
import type { ReactNode } from 'react';
import { ShiftTabEnum } from '../../controllers/shift_list_tab_controller';
import {
  shiftCellText,
  shiftRowBackground,
} from '../../providers/shifts_page_providers/shift_texts';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import { type CellPlacement, TableCell, TableRow } from '../components/table';

/**
 * Exported because the virtual list must be told the same height that the rows are drawn with.
 */
export const shiftRowHeight = 35;

/**
 * The `Record` type demands an entry for each column, so a new column does not compile until it is
 * placed here.
 */
const placements: Readonly<Record<ShiftTabEnum, CellPlacement>> = {
  no: { align: 'left', insetStart: 2 },
  openedAt: { align: 'center' },
  closedAt: { align: 'center' },
  inCash: { align: 'left', insetStart: 5 },
};

/** One cell of a shift row; the drawer's money stays on one line, smaller when long. */
function _BuildShift(props: { shift: ShiftsModel; column: ShiftTabEnum }): ReactNode {
  const { column } = props;
  // The inset is also taken off the width the money must fit: with an inset of 5, a column of 80
  // would leave 75.
  const placement = placements[column];
  return (
    <TableCell
      text={shiftCellText(props.shift, column)}
      {...placement}
      fitWidth={
        column === 'inCash' ? ShiftTabEnum.inCash.width - (placement.insetStart ?? 0) : undefined
      }
    />
  );
}

/** One shift: lime while the shift is open; a tap opens its sheet. */
export function ShiftItem(props: { shift: ShiftsModel; onTap: () => void }): ReactNode {
  const { shift } = props;
  return (
    <TableRow
      testId="shift-item"
      columns={ShiftTabEnum}
      height={shiftRowHeight}
      background={shiftRowBackground(shift)}
      onTap={props.onTap}
      cells={{
        no: <_BuildShift shift={shift} column="no" />,
        openedAt: <_BuildShift shift={shift} column="openedAt" />,
        closedAt: <_BuildShift shift={shift} column="closedAt" />,
        inCash: <_BuildShift shift={shift} column="inCash" />,
      }}
    />
  );
}
