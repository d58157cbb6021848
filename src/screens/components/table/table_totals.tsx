import type { ReactNode } from 'react';
import type { TabEnum } from '../../../controllers/tab_enum';
import { AppearanceProvider } from '../../../global_providers/appearance_provider';
import { useReadPageState } from '../../hooks/use_page_state';
import { ShrinkText } from '../shrink_text';
import { ColumnBoxes } from './table_layout';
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
  if ('text' in props) {
    return (
      <div data-testid={props.testId} className="table-totals table-totals--line">
        <ShrinkText text={props.text} style={style} minFontSize={10} maxLines={2} />
      </div>
    );
  }
  return (
    <div data-testid={props.testId} className="table-line table-totals" style={style}>
      <ColumnBoxes
        columns={props.columns}
        box={(key, layout) => (
          <div key={key} data-column={key} className={layout.className} style={layout.style}>
            {props.cells[key]}
          </div>
        )}
      />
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
