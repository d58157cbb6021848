/*
 * Shows one shift figure as a narrow column, the title over the formatted amount. The width is 30%
 * of the viewport up to 144 pixels: a 400 pixel screen gives 120, and from 480 on it stays 144.
 * The amount does not wrap, and it is black unless the item brings its own colour.
 */
import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import {
  type ShiftContentItem as ShiftFigure,
  shiftMoneyText,
} from '../../providers/shifts_page_providers/shift_texts';

/** One figure of the shift sheet: its title over its amount, 0.3 of the screen wide. */
export function ShiftContentItem(props: { item: ShiftFigure }): ReactNode {
  const { item } = props;
  return (
    <div
      data-testid="shift-content-item"
      style={{
        width: '30vw',
        maxWidth: 144,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 4,
        minWidth: 0,
      }}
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
