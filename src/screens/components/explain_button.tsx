import type { ReactNode } from 'react';
import { figureSheetTitle } from '../../providers/dashboard_page_providers/explained_figures';
import { SymbolIcon } from './symbol_icon';

/** The small "ⓘ" (an outlined i) beside a figure's label that opens where the figure comes from. */
export function ExplainButton(props: { figure: string; onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="explain-button"
      aria-label={`${figureSheetTitle()}: ${props.figure}`}
      onClick={props.onClick}
      style={{
        // A 24 px target around a glyph the size of the label, pulled in so the row stays as tall.
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 24,
        minHeight: 24,
        margin: '-4px 0',
        padding: 0,
        border: 'none',
        background: 'transparent',
        // The label's own colour, on the card's blue as on a sheet.
        color: 'inherit',
        opacity: 0.8,
        cursor: 'pointer',
      }}
    >
      <SymbolIcon name="info" size={18} />
    </button>
  );
}
