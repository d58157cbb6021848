/*
 * Draws the attention list of the dashboard from one `view()` call, which yields the rows to show
 * and the sets that are missing. Each row's target and source decide whether it opens another
 * place, opens a figure sheet or is plain text. One `explained` state feeds the single sheet at
 * the bottom, whether the request comes from a row tap or from an explain button. Below the rows
 * stands an all-clear line, or a button that asks the coordinator to refresh the sections behind
 * the missing sets.
 */
import { type ReactNode, useState } from 'react';
import { palette } from '../../constants/palette';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { AttentionPageProvider } from '../../providers/dashboard_page_providers/attention_page_provider';
import {
  type AttentionRow,
  allClearText,
  attentionTitle,
  missingSections,
  missingText,
  negativeStockFigure,
} from '../../providers/dashboard_page_providers/attention_rules';
import { openAttentionTarget } from '../../providers/dashboard_page_providers/attention_targets';
import type { FigureSheetRequest } from '../../providers/dashboard_page_providers/figure_sheet_provider';
import { usePageState, usePageStateLookup, useReadPageState } from '../hooks/use_page_state';
import { ExplainButton } from './explain_button';
import { DeferredFigureSheet } from './figure_sheet_panel';
import { UnbrokenSums } from './unbroken_sums';

/**
 * Shared by plain rows, button rows, the all-clear line and the missing-data button, so they line
 * up. `as const` keeps values such as 'left' as literals, which the style prop's type requires.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  width: '100%',
  minHeight: 44,
  padding: '6px 0',
  border: 'none',
  borderTop: `1px solid ${palette.pickerRule}`,
  background: 'transparent',
  color: palette.textBlack,
  fontFamily: 'inherit',
  textAlign: 'left',
} as const;

/** The rows whose count has a sheet of its own, by the set they are counted from. */
const rowSheets: Partial<
  Record<AttentionRow['source'], { figure: () => string; request: FigureSheetRequest }>
> = {
  stock: {
    figure: negativeStockFigure,
    request: { card: 'attention', title: 'negativeStock' },
  },
};

function Mark(props: { color: string }): ReactNode {
  // Without `flexShrink: 0` a long title could squeeze the dot out of its 8 by 8 shape.
  return (
    <span
      aria-hidden
      style={{ flexShrink: 0, width: 8, height: 8, borderRadius: 4, background: props.color }}
    />
  );
}

function RowText(props: { row: AttentionRow }): ReactNode {
  const { row } = props;
  // `minWidth: 0` lets this flex item get narrower than its longest content, so the text gives way
  // instead of pushing the arrow out of the row.
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span data-testid="attention-row-title" style={{ fontSize: '0.9375rem', fontWeight: 500 }}>
        <UnbrokenSums text={row.title} />
      </span>
      {row.detail !== undefined && (
        <span
          data-testid="attention-row-detail"
          style={{ fontSize: '0.8125rem', color: palette.pickerCaption }}
        >
          <UnbrokenSums text={row.detail} />
        </span>
      )}
    </span>
  );
}

/**
 * What needs the owner in the shown branch and range, from the stored sets; a row with a place
 * to see it opens that place.
 */
export function AttentionCard(): ReactNode {
  const attention = usePageState(AttentionPageProvider);
  // The card follows a pick of branch, range or drawer through its page state.
  const mainPage = useReadPageState(MainPageProvider);
  // Finds a page state later, inside callbacks, where a hook may not be called.
  const lookup = usePageStateLookup();
  const { rows, missing } = attention.view();
  // Missing sets count against it: with 0 rows and 1 missing set this is false, so the card does
  // not claim that all is well on incomplete data. Until `isLoaded` the missing-data button is
  // held back too, and the card then shows neither line.
  const clear = rows.length === 0 && missing.length === 0;
  // The operator's gap has no list to open: its row opens where the figure comes from; a row
  // that opens a list tells where its count comes from by its "ⓘ".
  const [explained, setExplained] = useState<FigureSheetRequest | undefined>(undefined);
  const title = attentionTitle();
  return (
    <section
      data-testid="attention-card"
      aria-label={title}
      style={{
        border: `1px solid ${palette.divider}`,
        borderRadius: 4,
        padding: '12px 16px',
        display: 'flex',
        flexDirection: 'column',
        color: palette.textBlack,
      }}
    >
      <h2 style={{ margin: '0 0 6px', fontSize: '1.125rem', fontWeight: 500, lineHeight: 1.25 }}>
        {title}
      </h2>
      {rows.map((row) => {
        // A const copy, so the check against undefined still holds for the type inside the
        // callback below.
        const target = row.target;
        // Three outcomes: a row with a target opens that place; a 'todayReport' row without one
        // opens a figure sheet; any other row gets undefined and is drawn without a button.
        const open =
          target !== undefined
            ? () =>
                openAttentionTarget(target, {
                  mainPage,
                  // Passed as a function, so this import is requested only if
                  // `openAttentionTarget` calls it; the page state is looked up once the module
                  // has arrived.
                  stock: () =>
                    import(
                      '../../providers/stock_items_page_providers/stock_items_page_provider'
                    ).then((m) => lookup(m.StockItemsPageProvider)),
                  receipts: () =>
                    import('../../providers/receipts_page_providers/receipts_page_provider').then(
                      (m) => lookup(m.ReceiptsPageProvider),
                    ),
                })
            : row.source === 'todayReport'
              ? () => setExplained({ card: 'today', title: 'ОФД Выручка' })
              : undefined;
        // Returns before `rowSheets` is consulted, so a row with nothing to open gets no explain
        // button either.
        if (open === undefined) {
          return (
            <div key={row.source} data-testid="attention-row" style={rowStyle}>
              <Mark color={palette.attention} />
              <RowText row={row} />
            </div>
          );
        }
        // Undefined for sources without an entry in `rowSheets`; at present only 'stock' has one.
        const sheet = rowSheets[row.source];
        // With a sheet, the button shares its line with the explain button: it takes the remaining
        // width and drops its top rule, which the wrapper draws across both. The key here matters
        // when the button is returned alone; otherwise the wrapper carries it.
        const button = (
          <button
            key={row.source}
            type="button"
            data-testid="attention-row"
            style={{
              ...rowStyle,
              ...(sheet === undefined ? {} : { flex: 1, minWidth: 0, borderTop: 'none' }),
              cursor: 'pointer',
            }}
            onClick={open}
          >
            <Mark color={palette.attention} />
            <RowText row={row} />
            <span aria-hidden style={{ fontSize: '1.375rem', color: palette.textGrey }}>
              ›
            </span>
          </button>
        );
        if (sheet === undefined) return button;
        // The "ⓘ" sits beside the row's button, not in it: a button holds no other.
        return (
          <div
            key={row.source}
            style={{ display: 'flex', alignItems: 'center', gap: 4, borderTop: rowStyle.borderTop }}
          >
            {button}
            <ExplainButton figure={sheet.figure()} onClick={() => setExplained(sheet.request)} />
          </div>
        );
      })}
      {clear && (
        <div data-testid="attention-clear" style={{ ...rowStyle, fontSize: '0.9375rem' }}>
          <Mark color={palette.allClear} />
          {allClearText()}
        </div>
      )}
      {missing.length > 0 && attention.isLoaded && (
        <button
          type="button"
          data-testid="attention-missing"
          onClick={() =>
            void lookup(StoreUpdatingProvider2).refreshSections(missingSections(missing))
          }
          style={{
            ...rowStyle,
            margin: 0,
            fontSize: '0.8125rem',
            color: palette.pickerCaption,
            cursor: 'pointer',
          }}
        >
          {missingText(missing)}
        </button>
      )}
      <DeferredFigureSheet request={explained} onClose={() => setExplained(undefined)} />
    </section>
  );
}
