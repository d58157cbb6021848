import { type ReactNode, useMemo } from 'react';
import type { TabEnum } from '../../../controllers/tab_enum';
import { AppearanceProvider } from '../../../global_providers/appearance_provider';
import { largeText, SizeConfig } from '../../../utils/size_config';
import { useReadPageState } from '../../hooks/use_page_state';
import { ShrinkText } from '../shrink_text';
import { UnbrokenSums } from '../unbroken_sums';
import { cellPlaces, lineClass, RowCells } from './table_layout';
import './table.css';

/**
 * The totals under a list, for the rows it shows: one summary text on one line (smaller rather
 * than broken), or, with `columns`, one cell per column laid out as the rows are.
 */
export function TableTotals<K extends string>(
  props:
    | { text: string; testId?: string }
    | { columns: TabEnum<K>; cells: { readonly [key in K]: ReactNode }; testId?: string },
): ReactNode {
  // The rows' size, in the bold face: a figure of the list, set apart from its rows.
  const style = {
    ...useReadPageState(AppearanceProvider).getTextStyleInter500(),
    fontFamily: 'Inter600',
  };
  const columns = 'columns' in props ? props.columns : undefined;
  const places = useMemo(() => (columns ? cellPlaces(columns) : undefined), [columns]);
  if ('text' in props) {
    return (
      <div data-testid={props.testId} className="table-totals table-totals--line">
        {/* At a large text size every figure of it stays readable, on as many lines as it takes. */}
        {largeText() ? (
          <span
            className="table-totals__whole"
            // Never past one and a half times its usual size: always in view, it must leave the
            // rows room.
            style={{
              ...style,
              fontSize: Math.min(style.fontSize, (style.fontSize / SizeConfig.text) * 1.5),
            }}
          >
            <UnbrokenSums text={props.text} />
          </span>
        ) : (
          <ShrinkText text={props.text} style={style} minFontSize={10} maxLines={2} />
        )}
      </div>
    );
  }
  return (
    // A row of the table, after its rows: what its cells hold (a button too) is then allowed.
    // biome-ignore lint/a11y/useSemanticElements: a line of the virtualised list's table
    // biome-ignore lint/a11y/useFocusableInteractive: the line itself takes no action
    <div
      role="row"
      data-testid={props.testId}
      className={lineClass(props.columns, 'table-totals')}
      style={style}
    >
      <RowCells columns={props.columns} cells={props.cells} places={places} />
    </div>
  );
}

/** What an empty list says under its header. */
export function TableEmptyLine(props: { children: ReactNode }): ReactNode {
  return (
    <div role="status" data-testid="table-empty" className="table-list__empty">
      {props.children}
    </div>
  );
}
