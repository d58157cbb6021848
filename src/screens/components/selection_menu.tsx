import { Fragment, type ReactNode } from 'react';
import { palette } from '../../constants/palette';
import type { TabEnum } from '../../controllers/tab_enum';
import { visibleColumns } from '../../controllers/tab_enum';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import { largeText, rowHeightStyle } from '../../utils/size_config';
import { usePageState } from '../hooks/use_page_state';
import { ShrinkText } from './shrink_text';
import { SymbolIcon } from './symbol_icon';

// What a selection sheet holds (the branch and the cash-drawer choice): apart from its button,
// so the code of a sheet comes when it is first opened, not with the first page.

/** The most of the screen's height a selection sheet takes; longer lists scroll inside it. */
const maxSheetShare = 0.7;

/**
 * A sheet's title and its list of entries, tall enough for every entry up to 70 % of the
 * screen (then the list scrolls), or `emptyText` when there are none.
 */
export function SelectionMenu<T extends { id: number }>(props: {
  title: string;
  entries: readonly T[];
  emptyText: string;
  testId: string;
  renderEntry: (entry: T) => ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        maxHeight: Math.round(window.innerHeight * maxSheetShare),
        background: palette.white,
        borderRadius: 10,
        padding: '4px 16px 16px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2
        data-testid="selection-title"
        style={{
          margin: '0 0 8px',
          textAlign: 'center',
          fontSize: '1rem',
          fontWeight: 600,
          fontFamily: 'Inter600, system-ui, sans-serif',
          color: palette.black,
          flexShrink: 0,
        }}
      >
        {props.title}
      </h2>
      {props.entries.length === 0 ? (
        <div
          style={{
            minHeight: 90,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: palette.accent,
            fontSize: '0.75rem',
            fontWeight: 500,
          }}
        >
          {props.emptyText}
        </div>
      ) : (
        <div
          data-testid="selection-list"
          style={{ minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          {props.entries.map((entry, index) => (
            <Fragment key={entry.id}>
              {index > 0 ? <div style={{ height: 1, background: palette.divider }} /> : null}
              {props.renderEntry(entry)}
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * One entry: 45 high, a cell per shown column with dividers; a tap anywhere picks it. The
 * current one is marked with a check, for the eye and for a screen reader.
 */
export function SelectionItem<K extends string>(props: {
  columns: TabEnum<K>;
  texts: Readonly<Record<K, string>>;
  testId: string;
  current?: boolean;
  onPick: () => void;
}): ReactNode {
  const appearance = usePageState(AppearanceProvider);
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-current={props.current ? 'true' : undefined}
      onClick={props.onPick}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        width: '100%',
        ...rowHeightStyle(45),
        padding: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 5, flexShrink: 0 }} />
      {visibleColumns(props.columns).map(({ key, column }, index) => (
        <Fragment key={key}>
          {index > 0 ? <span style={{ width: 1, background: palette.divider }} /> : null}
          <span
            style={{
              flex: column.flex,
              width: column.width,
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              paddingLeft: 10,
              paddingRight: 3,
            }}
          >
            {largeText() ? (
              // At a large text size a name is whole, however many lines it takes.
              <span
                data-name
                style={{
                  ...appearance.getTextStyleInter500(),
                  lineHeight: 1.2,
                  padding: '6px 0',
                  overflowWrap: 'break-word',
                  minWidth: 0,
                }}
              >
                {props.texts[key]}
              </span>
            ) : (
              <ShrinkText text={props.texts[key]} style={appearance.getTextStyleInter500()} />
            )}
          </span>
        </Fragment>
      ))}
      {props.current ? (
        <span
          data-testid="selection-current"
          style={{ display: 'flex', alignItems: 'center', paddingRight: 8, color: palette.accent }}
        >
          <SymbolIcon name="check" size={22} />
        </span>
      ) : null}
    </button>
  );
}
