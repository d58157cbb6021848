// The pieces every list section builds its table from.
export { DetailSheet, standardSheetHeightFactor } from './detail_sheet';
export { type CellPlacement, TableCell, TableNameCell } from './table_cell';
export { TableHeader, type TableSort } from './table_header';
export { TableRow } from './table_row';
export { TableTotals } from './table_totals';
export { VirtualTableList } from './virtual_table_list';
