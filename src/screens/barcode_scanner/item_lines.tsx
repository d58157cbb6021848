import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import type { CardLine } from '../../providers/stock_items_page_providers/stock_item_texts';
import { UnbrokenSums } from '../components/unbroken_sums';

export const itemValueStyle = {
  color: palette.black,
  fontFamily: 'Inter600, system-ui, sans-serif',
  fontSize: '1rem',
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
        // A value whose sum does not fit beside its label goes under it, to the right.
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        columnGap: 12,
      }}
    >
      <span
        style={{ color: palette.caption, fontSize: '0.9375rem', fontWeight: 400, flexShrink: 0 }}
      >
        {line.label}
      </span>
      <span
        style={{
          ...itemValueStyle,
          marginLeft: 'auto',
          textAlign: 'right',
          overflowWrap: 'anywhere',
        }}
      >
        <UnbrokenSums text={line.value} />
      </span>
    </div>
  ));
}
