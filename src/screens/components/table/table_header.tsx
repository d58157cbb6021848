import type { ReactNode } from 'react';
import type { TabEnum } from '../../../controllers/tab_enum';
import { textPx } from '../../../utils/size_config';
import { ShrinkText } from '../shrink_text';
import { type AriaSort, ColumnBoxes, lineClass } from './table_layout';

// A label wider than its column (a long word over a narrow flex column) shrinks to fit.
const labelFont = () => ({ fontSize: textPx(12) });
const labelMinFont = 9;

function HeaderLabel(props: { text: string; className?: string }): ReactNode {
  return (
    <ShrinkText
      text={props.text}
      className={props.className}
      style={labelFont()}
      minFontSize={labelMinFont}
      maxLines={1}
    />
  );
}

/** The order a list is in now: by which column, and which way. */
export interface TableSort<K extends string> {
  readonly key: K;
  readonly descending: boolean;
}

/**
 * The header strip of a table: one centred label per shown column, laid out as the rows are.
 * A column named in `sortable` is a button that hands its key to `onSort`; the page state
 * decides what a tap means. With `sorted` the strip also shows and announces which column
 * orders the list (null: none does).
 */
export function TableHeader<K extends string>(props: {
  columns: TabEnum<K>;
  sortable?: readonly K[];
  onSort?: (key: K) => void;
  sorted?: TableSort<K> | null;
  testId?: string;
}): ReactNode {
  const { sortable = [], sorted } = props;
  const sortOf = (key: K): AriaSort | undefined => {
    if (sorted === undefined || !sortable.includes(key)) return undefined;
    if (sorted === null || sorted.key !== key) return 'none';
    return sorted.descending ? 'descending' : 'ascending';
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the rows below are drawn by a virtualised list, which a native table cannot hold
    // biome-ignore lint/a11y/useFocusableInteractive: the strip itself takes no action; its sort buttons do
    <div role="row" data-testid={props.testId} className={lineClass(props.columns, 'table-header')}>
      <ColumnBoxes
        columns={props.columns}
        box={(key, layout) => {
          const label = props.columns[key].label;
          const order = sortOf(key);
          return (
            // biome-ignore lint/a11y/useSemanticElements: a header cell of the list's table
            // biome-ignore lint/a11y/useFocusableInteractive: a sortable cell holds its own button
            <div
              key={key}
              role="columnheader"
              data-column={key}
              aria-sort={order}
              className={layout.className}
              style={layout.style}
            >
              {sortable.includes(key) ? (
                <button
                  type="button"
                  className="table-header__label table-header__sort"
                  onClick={() => props.onSort?.(key)}
                >
                  <HeaderLabel text={label} />
                  {order === 'ascending' || order === 'descending' ? (
                    <SortMark order={order} />
                  ) : null}
                </button>
              ) : (
                <HeaderLabel text={label} className="table-header__label" />
              )}
            </div>
          );
        }}
      />
    </div>
  );
}

function SortMark(props: { order: 'ascending' | 'descending' }): ReactNode {
  return (
    <svg
      aria-hidden
      width="7"
      height="5"
      viewBox="0 0 7 5"
      className={`table-header__mark table-header__mark--${props.order}`}
    >
      <path d="M0 0 H7 L3.5 5 Z" fill="currentColor" />
    </svg>
  );
}
