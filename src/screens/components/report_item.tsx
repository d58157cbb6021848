import type { ReactNode } from 'react';
import {
  type FigureKind,
  figureText,
} from '../../providers/dashboard_page_providers/today_figures';
import { largeText, textPx } from '../../utils/size_config';
import { useLongPress } from '../hooks/use_long_press';
import { ExplainButton } from './explain_button';
import { ShrinkText } from './shrink_text';

/**
 * One figure of the today card: its label over its value. With `onExplain`, a long press and
 * the "ⓘ" beside the label open where the figure comes from.
 */
export function ReportItem(props: {
  /** The figure's name in any language, for tests to find it by. */
  id: string;
  title: string;
  value: number;
  kind: FigureKind;
  onExplain?: () => void;
}): ReactNode {
  const press = useLongPress(props.onExplain);
  return (
    <div
      data-testid="report-item"
      data-title={props.id}
      {...press}
      style={{
        // At a larger text size each figure takes the card's width, so amounts stay whole.
        width: largeText() ? '100%' : 'min(40vw, 192px)',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        textAlign: 'left',
        minWidth: 0,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          fontSize: '0.875rem',
          fontWeight: 400,
          lineHeight: 1.2,
        }}
      >
        {props.title}
        {props.onExplain !== undefined ? (
          <ExplainButton figure={props.title} onClick={props.onExplain} />
        ) : null}
      </span>
      <div data-testid="report-item-value">
        {/* One line: a long amount shrinks rather than wrapping under its neighbour's row. */}
        <ShrinkText
          text={figureText(props.value, props.kind)}
          maxLines={1}
          minFontSize={12}
          style={{
            fontFamily: 'Inter600, system-ui, sans-serif',
            fontSize: textPx(16),
            fontWeight: 600,
          }}
        />
      </div>
    </div>
  );
}
