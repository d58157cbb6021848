import { type KeyboardEvent, type ReactNode, useMemo } from 'react';
import type { TabEnum } from '../../../controllers/tab_enum';
import { AppearanceProvider } from '../../../global_providers/appearance_provider';
import { rowHeightStyle } from '../../../utils/size_config';
import { useReadPageState } from '../../hooks/use_page_state';
import { cellPlaces, lineClass, RowCells } from './table_layout';

/**
 * One table row: the leading gap, then one box per shown column holding that column's entry
 * of `cells`, with a thin line between neighbouring boxes. A row with `onTap` is tappable
 * anywhere and can be reached and pressed from the keyboard. Its cells' text inherits the
 * shared medium text style at its default size from the row.
 */
export function TableRow<K extends string>(props: {
  columns: TabEnum<K>;
  cells: { readonly [key in K]: ReactNode };
  height: number;
  onTap?: () => void;
  background?: string;
  testId?: string;
}): ReactNode {
  const { onTap } = props;
  const text = useReadPageState(AppearanceProvider).getTextStyleInter500();
  const places = useMemo(() => cellPlaces(props.columns), [props.columns]);
  const onKeyDown = onTap
    ? (event: KeyboardEvent) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap();
      }
    : undefined;
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows of a virtualised list, which a native table cannot hold
    <div
      role="row"
      data-testid={props.testId}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onKeyDown}
      className={lineClass(props.columns, onTap ? 'table-row table-row--tappable' : 'table-row')}
      style={{ ...text, ...rowHeightStyle(props.height), background: props.background }}
    >
      <RowCells columns={props.columns} cells={props.cells} places={places} />
    </div>
  );
}
