import { createContext, type ReactNode } from 'react';
import { type TabColumn, type TabEnum, visibleColumns } from '../../../controllers/tab_enum';
import { reflowText, SizeConfig } from '../../../utils/size_config';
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

/** The width a list's rows have: the app's column less the screen's side gaps. */
function listWidth(): number {
  const screen = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480);
  return screen - 32;
}

// The room a name needs beside its figures before the row is better split in two, in px at the
// default text size.
const nameRoom = 96;

/**
 * The column a split row gives its whole first line: the name (the one column that takes what
 * the others leave), or in a table of fixed columns only, the first (a shift's number).
 */
function wholeColumn(columns: TabEnum): string | undefined {
  const shown = visibleColumns(columns);
  return (shown.find(({ column }) => column.width === undefined) ?? shown[0])?.key;
}

/**
 * Whether the columns no longer fit side by side at the owner's text size: from 150 % on, a
 * table whose fixed columns, grown with the text, leave its name too little room (or do not fit
 * at all) is drawn as two lines a row, the name whole on the first and the figures on the
 * second.
 */
export function twoLineRows(columns: TabEnum): boolean {
  if (!reflowText()) return false;
  const shown = visibleColumns(columns).map(({ column }) => column);
  if (shown.length < 2) return false;
  const named = shown.some((column) => column.width === undefined);
  const fixed = shown.reduce((sum, column) => sum + (column.width ?? 0), 0);
  return (fixed + (named ? nameRoom : 0)) * SizeConfig.text > listWidth();
}

/** A table line's classes: a line of two rows where the columns do not fit. */
export function lineClass(columns: TabEnum, extra: string): string {
  return twoLineRows(columns) ? `table-line table-line--two ${extra}` : `table-line ${extra}`;
}

/**
 * The figures' boxes of a two-line row share its second line by their widths; the name's box
 * takes the whole first line, whatever its place among the columns.
 */
function twoLineBoxes(columns: TabEnum): Map<string, ColumnBox> {
  const boxes = new Map<string, ColumnBox>();
  const whole = wholeColumn(columns);
  let first = true;
  for (const { key, column } of visibleColumns(columns)) {
    if (key === whole) {
      boxes.set(key, { className: 'table-box table-box--whole', style: { flex: '1 0 100%' } });
      continue;
    }
    const start = first ? ' table-box--line-start' : '';
    first = false;
    boxes.set(key, {
      className: `table-box${start}`,
      style: { flex: `${column.width ?? 0} 1 0px` },
    });
  }
  return boxes;
}

/**
 * The px a figure column's text has in a two-line row (insets left in), where its box is a
 * share of the row's second line; undefined where the column keeps its own width.
 */
export function twoLineWidth(columns: TabEnum, key: string): number | undefined {
  if (!twoLineRows(columns)) return undefined;
  const whole = wholeColumn(columns);
  const shared = visibleColumns(columns).filter((entry) => entry.key !== whole);
  const total = shared.reduce((sum, { column }) => sum + (column.width ?? 0), 0);
  const width = key === whole ? undefined : columns[key]?.width;
  if (width === undefined || total === 0) return undefined;
  // The leading gap and the thin lines between the boxes.
  const room = listWidth() - 5 - (shared.length - 1) * lineWidth;
  return Math.floor((room * width) / total);
}

/** The column a cell is drawn in, and the px its text has there when the row is split in two. */
export interface CellColumnPlace {
  readonly key: string;
  readonly width: number | undefined;
}

export const CellColumn = createContext<CellColumnPlace | null>(null);

/**
 * The one size each figure column of a list is drawn at: the smallest that its rows drawn so
 * far need, so a long figure shrinks its whole column rather than itself alone.
 */
export interface ColumnSizes {
  get(key: string): number | undefined;
  /** A row's figure needs `size` px to fit. */
  lower(key: string, size: number): void;
}

export const ListColumnSizes = createContext<ColumnSizes | null>(null);

/** Each cell's column for a line of `columns`, with its width when the line is split. */
export function cellPlaces(columns: TabEnum): ReadonlyMap<string, CellColumnPlace> {
  const places = new Map<string, CellColumnPlace>();
  for (const { key } of visibleColumns(columns)) {
    places.set(key, { key, width: twoLineWidth(columns, key) });
  }
  return places;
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
  const split = twoLineRows(props.columns) ? twoLineBoxes(props.columns) : undefined;
  return visibleColumns(props.columns).map(({ key, column }) =>
    props.box(key, split?.get(key) ?? columnBox(column)),
  );
}

/** A line's cells as cells of the list's table, each told where its column stands. */
export function RowCells<K extends string>(props: {
  columns: TabEnum<K>;
  cells: Readonly<Record<K, ReactNode>>;
  places: ReadonlyMap<string, CellColumnPlace> | undefined;
}): ReactNode {
  return (
    <ColumnBoxes
      columns={props.columns}
      box={(key, layout) => (
        // biome-ignore lint/a11y/useSemanticElements: a cell of the list's table
        <div
          key={key}
          role="cell"
          data-column={key}
          className={layout.className}
          style={layout.style}
        >
          <CellColumn.Provider value={props.places?.get(key) ?? null}>
            {props.cells[key]}
          </CellColumn.Provider>
        </div>
      )}
    />
  );
}
