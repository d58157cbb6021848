import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import {
  type ShiftContentItem as ShiftFigure,
  shiftMoneyText,
} from '../../providers/shifts_page_providers/shift_texts';
import { reflowText } from '../../utils/size_config';

/**
 * One figure of the shift sheet: its title over its amount, 0.3 of the screen wide; at a large
 * text size a line of its own, the title at the left and the amount at the right.
 */
export function ShiftContentItem(props: { item: ShiftFigure }): ReactNode {
  const { item } = props;
  const reflow = reflowText();
  return (
    <div
      data-testid="shift-content-item"
      style={
        reflow
          ? {
              width: '100%',
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              alignItems: 'baseline',
              gap: '2px 8px',
            }
          : {
              width: '30vw',
              maxWidth: 144,
              // Never narrower than its amount: a row that cannot hold three wraps instead.
              minWidth: 'max-content',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: 4,
            }
      }
    >
      <span style={{ fontSize: '0.75rem', fontWeight: 400, color: palette.black, lineHeight: 1.2 }}>
        {item.title}
      </span>
      <span
        data-testid="shift-content-value"
        style={{
          fontSize: '0.875rem',
          fontWeight: 500,
          lineHeight: 1.2,
          color: item.color ?? palette.black,
          whiteSpace: 'nowrap',
        }}
      >
        {shiftMoneyText(item.value)}
      </span>
    </div>
  );
}
