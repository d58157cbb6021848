import type { ReactNode } from 'react';
import {
  type FigureKind,
  figureText,
} from '../../providers/dashboard_page_providers/today_figures';
import { largeText, textPx } from '../../utils/size_config';
import { ShrinkText } from './shrink_text';

/** One figure of the today card: its label over its value. */
export function ReportItem(props: { title: string; value: number; kind: FigureKind }): ReactNode {
  return (
    <div
      data-testid="report-item"
      data-title={props.title}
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
      <span style={{ fontSize: '0.875rem', fontWeight: 400, lineHeight: 1.2 }}>{props.title}</span>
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
