import type { ReactNode } from 'react';
import { type TabColumn, type TabEnum, visibleColumns } from '../../../controllers/tab_enum';
import './table.css';

export type AriaSort = 'ascending' | 'descending' | 'none';

/** The one-pixel line between two rows (the lines between cells are as thin). */
export const lineWidth = 1;

/** How one column's box is laid out: its fixed width, or its share of what the fixed ones leave. */
export interface ColumnBox {
  className: string;
  style: { width: number } | { flex: string };
}

export function columnBox(column: TabColumn): ColumnBox {
  return column.width !== undefined
    ? { className: 'table-box table-box--fixed', style: { width: column.width } }
    : { className: 'table-box', style: { flex: `${column.flex} 1 0px` } };
}

/**
 * The boxes of one table line, one per shown column in column order; the line's classes add
 * the leading gap and the thin line between neighbours (none after the last). The header and
 * the rows both lay out through this, so their columns always line up. `box` draws one
 * column's box with the given layout.
 */
export function ColumnBoxes<K extends string>(props: {
  columns: TabEnum<K>;
  box: (key: K, layout: ColumnBox) => ReactNode;
}): ReactNode {
  return visibleColumns(props.columns).map(({ key, column }) => props.box(key, columnBox(column)));
}
