import type { ReactNode } from 'react';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import { receiptLineAmountText } from '../../providers/receipt_items_page_providers/receipt_line_texts';
import type { ReceiptItemModel } from '../../repositories/api/receipt_items/receipt_item_model';
import { textPx } from '../../utils/size_config';
import { TableNameCell } from '../components/table';
import { useReadPageState } from '../hooks/use_page_state';
import './receipt_item_item.css';

export const receiptLineHeight = 35;

/**
 * One line of a receipt: its item's name, whole on up to three lines, then quantity, unit
 * price and amount. At least as tall as a table row.
 */
export function ReceiptItemItem(props: { line: ReceiptItemModel; name: string }): ReactNode {
  const text = useReadPageState(AppearanceProvider).getTextStyleInter500();
  return (
    // biome-ignore lint/a11y/useSemanticElements: rows of a virtualised list, which a native table cannot hold
    // biome-ignore lint/a11y/useFocusableInteractive: a receipt's line takes no action
    <div
      data-testid="receipt-item-item"
      role="row"
      className="receipt-line"
      style={{ ...text, minHeight: textPx(receiptLineHeight) }}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a cell of the list's table */}
      <div role="cell" className="receipt-line__name">
        <TableNameCell text={props.name} maxLines={3} />
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a cell of the list's table */}
      <span role="cell" data-testid="receipt-line-amount" className="receipt-line__amount">
        {receiptLineAmountText(props.line)}
      </span>
    </div>
  );
}
