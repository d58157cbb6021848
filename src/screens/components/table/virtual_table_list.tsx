import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { largeText, textPx } from '../../../utils/size_config';
import { usePullToRefresh } from '../../hooks/use_pull_to_refresh';
import { PullIndicator } from '../pull_indicator';
import { lineWidth } from './table_layout';
import './table.css';

// Rows drawn beyond each edge of the box, so a fast fling rarely shows a blank.
const overscan = 8;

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
  // Kept stable across scrolling: a new key function makes the list re-measure every row.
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
    getItemKey,
    overscan,
  });

  const resetKey = useRef(props.scrollResetKey);
  useLayoutEffect(() => {
    if (Object.is(resetKey.current, props.scrollResetKey)) return;
    resetKey.current = props.scrollResetKey;
    virtualizer.scrollToOffset(0);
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
            <div className="table-list__empty">{props.emptyText}</div>
          ) : null
        ) : (
          <div className="table-list__body" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => (
              <div
                key={item.key}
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
        )}
      </div>
    </div>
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
