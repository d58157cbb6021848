/*
 * Draws the page state's total lines as label and value pairs in a small card. Labels, values and
 * emphasis arrive ready in `totalLines`; no sums are worked out here. An emphasised line also
 * carries a button that sets a local flag, which gives the sheet panel its request; closing the
 * panel clears it.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { palette } from '../../constants/palette';
import { texts } from '../../i18n/texts';
import { TransactionsPageProvider } from '../../providers/transactions_page_providers/transactions_page_provider';
import { usePageState } from '../hooks/use_page_state';
import { ExplainButton } from './explain_button';
import { FigureSheetPanel } from './figure_sheet_view';
import totalTexts from './transaction_total_view.ru.json';

const t = texts(totalTexts);

/**
 * Colours the 1 px dividers, drawn above a line only from index 1 on, so five lines get four
 * dividers.
 */
const lineColor = palette.rowTint;

/** The drawer's five totals under its movements: current cash, opening, in, out, closing. */
export function TransactionTotalView(): ReactNode {
  const transactions = usePageState(TransactionsPageProvider);
  // One flag serves the whole card: while it is false the panel's request is undefined.
  const [explained, setExplained] = useState(false);
  // Labels serve as React keys, so no two lines may share one. When a label and its value don't
  // fit side by side, the value wraps below, and its automatic left margin keeps it at the right
  // edge.
  return (
    <div
      data-testid="transaction-total-view"
      style={{
        flex: '0 0 auto',
        margin: '4px 8px',
        padding: 8,
        borderRadius: 4,
        background: palette.white,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        color: palette.black,
        // At a large text size the five lines would leave the movements one row: they scroll.
        maxHeight: '25vh',
        overflowY: 'auto',
      }}
    >
      {transactions.totalLines.map((line, index) => (
        <Fragment key={line.label}>
          {index > 0 ? <div style={{ height: 1, background: lineColor, margin: '2px 0' }} /> : null}
          <div
            data-testid="transaction-total-line"
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              alignItems: 'baseline',
              gap: '0 8px',
              lineHeight: 1.2,
            }}
          >
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 2,
                fontSize: '0.875rem',
                fontWeight: line.emphasised ? 600 : 400,
              }}
            >
              {line.label}
              {/* The cash now, the one line another set can confirm. */}
              {line.emphasised ? (
                <ExplainButton figure={t.cashNow()} onClick={() => setExplained(true)} />
              ) : null}
            </span>
            {/* The sums grow with the owner's text size, as their labels do. */}
            <span
              data-testid="transaction-total-value"
              style={{
                marginLeft: 'auto',
                fontSize: line.emphasised ? '1rem' : '0.875rem',
                fontWeight: line.emphasised ? 600 : 400,
                whiteSpace: 'nowrap',
              }}
            >
              {line.value}
            </span>
          </div>
        </Fragment>
      ))}
      <FigureSheetPanel
        request={explained ? { card: 'drawer', title: 'Текущая сумма' } : undefined}
        onClose={() => setExplained(false)}
      />
    </div>
  );
}
