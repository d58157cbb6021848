import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { largeText, textPx } from '../../../utils/size_config';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { useScrollAwayHeader } from '../header_scroll_away';
import { PullIndicator } from '../pull_indicator';
import { type ColumnSizes, ListColumnSizes, lineWidth } from './table_layout';
import { TableEmptyLine } from './table_totals';
import './table.css';

// Rows drawn beyond each edge of the box, so a fast fling rarely shows a blank.
const overscan = 8;

const byIndex = (index: number): number => index;

/**
 * A table's list: the `header` above its own scroll box, which fills the height its parent
 * flex column leaves. Only the rows in view (and a few beyond) are drawn, each followed by a
 * one-pixel line, so tens of thousands of rows scroll as lightly as ten.
 *
 * - `rowHeight` is every row's height, or only an estimate with `measureRows` (each drawn row
 *   is then measured).
 * - `onRefresh` adds a pull-down refresh; it is started, never awaited.
 * - `scrollResetKey`: whenever it changes the list goes back to its first row. Pass something
 *   that changes with each sort (the sort flags), not with every reload.
 * - With no rows only the header shows, and `emptyText` when given (a text or a few lines).
 * - `footer` stays below the scroll box (the list's totals).
 * - `scrollsHeaderAway`: the section's list, whose scrolling moves the section's header controls
 *   away and back (a list in a sheet leaves them be).
 * - `busy`: the rows are still being read (a screen reader hears the table as loading).
 */
export function VirtualTableList<T>(props: {
  rows: readonly T[];
  rowKey: (row: T) => string | number;
  rowHeight: number;
  measureRows?: boolean;
  renderRow: (row: T, index: number) => ReactNode;
  header?: ReactNode;
  onRefresh?: () => void;
  scrollResetKey?: unknown;
  emptyText?: ReactNode;
  footer?: ReactNode;
  scrollsHeaderAway?: boolean;
  busy?: boolean;
  testId?: string;
}): ReactNode {
  const { rows, rowKey } = props;
  // Rows grow with the owner's text size, as their texts do.
  const rowHeight = textPx(props.rowHeight);
  // At a larger text size a row's texts may wrap further: each row is measured instead.
  const measureRows = props.measureRows || largeText();
  const box = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(box, props.onRefresh);
  const columnSizes = useColumnSizes(rows);
  useScrollAwayHeader(box, props.scrollsHeaderAway ?? false);
  // Kept stable across scrolling: a new key function makes the list re-measure every row. Only
  // measured rows need it (a measured size belongs to its record); rows of one height are placed
  // by their index, so a new order or filter never reads the key of each of 100,000 records, a
  // long task on a phone.
  const getItemKey = useCallback((index: number) => rowKey(rows[index]), [rows, rowKey]);
  // Every row after the first carries the line above it.
  const estimateSize = useCallback(
    (index: number) => (index === 0 ? rowHeight : rowHeight + lineWidth),
    [rowHeight],
  );
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => box.current,
    estimateSize,
    getItemKey: measureRows ? getItemKey : byIndex,
    overscan,
  });

  const resetKey = useRef(props.scrollResetKey);
  useLayoutEffect(() => {
    if (Object.is(resetKey.current, props.scrollResetKey)) return;
    resetKey.current = props.scrollResetKey;
    // In the next frame, before it is drawn: a scroll set now (or the virtualizer's own, which
    // reads the new height first) would force the layout of the new rows into this task, on top
    // of building them, one long task on a phone.
    requestAnimationFrame(() => {
      if (box.current) box.current.scrollTop = 0;
    });
  });

  return (
    // biome-ignore lint/a11y/useSemanticElements: only the rows in view exist, placed absolutely, which a native table cannot hold
    <div
      role="table"
      aria-busy={props.busy || undefined}
      data-testid={props.testId}
      className="table-list"
    >
      {props.header}
      <div
        ref={box}
        data-testid={props.testId ? `${props.testId}-scroll` : undefined}
        className="table-list__scroll"
        // The rows' group, which the keyboard can scroll where the rows take no focus.
        role={rows.length > 0 ? 'rowgroup' : undefined}
        tabIndex={rows.length > 0 ? 0 : undefined}
      >
        <PullIndicator pull={pull} />
        {rows.length === 0 ? (
          props.emptyText ? (
            <TableEmptyLine>{props.emptyText}</TableEmptyLine>
          ) : null
        ) : (
          <ListColumnSizes.Provider value={columnSizes}>
            <div className="table-list__body" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => (
                <div
                  key={measureRows ? item.key : rowKey(rows[item.index])}
                  data-index={item.index}
                  ref={measureRows ? virtualizer.measureElement : undefined}
                  className={itemClass(item.index, measureRows)}
                  style={{
                    height: measureRows ? undefined : item.size,
                    transform: `translateY(${item.start}px)`,
                  }}
                >
                  <ListRow row={rows[item.index]} index={item.index} renderRow={props.renderRow} />
                </div>
              ))}
            </div>
          </ListColumnSizes.Provider>
        )}
      </div>
      {props.footer}
    </div>
  );
}

const noSizes: ReadonlyMap<string, number> = new Map();

/**
 * The size each figure column of `rows` is drawn at, lowered by every row drawn that needs a
 * smaller one, and forgotten with a new set of rows (a new sort or filter starts again).
 */
function useColumnSizes(rows: readonly unknown[]): ColumnSizes {
  const [fit, setFit] = useState(() => ({ rows, sizes: noSizes }));
  const sizes = fit.rows === rows ? fit.sizes : noSizes;
  return useMemo(
    () => ({
      get: (key: string) => sizes.get(key),
      lower: (key: string, size: number) =>
        setFit((before) => {
          const known = before.rows === rows ? before.sizes : noSizes;
          const had = known.get(key);
          if (had !== undefined && had <= size) return before;
          const next = new Map(known);
          next.set(key, size);
          return { rows, sizes: next };
        }),
    }),
    [sizes, rows],
  );
}

function itemClass(index: number, measured = false): string {
  let name = 'table-list__item';
  if (measured) name += ' table-list__item--measured';
  if (index > 0) name += ' table-list__item--after';
  return name;
}

/**
 * One row. Scrolling redraws the list but not the rows already drawn:
 * a row renders again only for a new record, a new position or a new `renderRow`.
 */
const ListRow = memo(function ListRow<T>(props: {
  row: T;
  index: number;
  renderRow: (row: T, index: number) => ReactNode;
}): ReactNode {
  return props.renderRow(props.row, props.index);
}) as <T>(props: {
  row: T;
  index: number;
  renderRow: (row: T, index: number) => ReactNode;
}) => ReactNode;
