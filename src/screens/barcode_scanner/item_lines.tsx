import type { ReactNode } from 'react';
import { colorFromArgb } from '../../constants/color';
import type { CardLine } from '../../providers/stock_items_page_providers/item_card_lines';

const labelGrey = colorFromArgb(0x42000000);

export const itemValueStyle = {
  color: '#000000',
  fontFamily: 'Inter600, system-ui, sans-serif',
  fontSize: 16,
  fontWeight: 600,
} as const;

/** An item's label and value lines, as the scanner's panel and the item card show them. */
export function ItemLines(props: { lines: readonly CardLine[]; testId: string }): ReactNode {
  return props.lines.map((line) => (
    <div
      key={line.label}
      data-testid={props.testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: 12,
      }}
    >
      <span style={{ color: labelGrey, fontSize: 15, fontWeight: 400, flexShrink: 0 }}>
        {line.label}
      </span>
      <span style={{ ...itemValueStyle, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {line.value}
      </span>
    </div>
  ));
}
