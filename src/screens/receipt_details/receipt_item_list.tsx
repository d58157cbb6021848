import { type ReactNode, useEffect } from 'react';
import { ReceiptItemsPageProvider } from '../../providers/receipt_items_page_providers/receipt_items_page_provider';
import type { ReceiptItemModel } from '../../repositories/api/receipt_items/receipt_item_model';
import { VirtualTableList } from '../components/table';
import { usePageState } from '../hooks/use_page_state';
import { ReceiptItemItem, receiptLineHeight } from './receipt_item_item';

const lineKey = (line: ReceiptItemModel) => line.id;

/** The lines of one receipt, read while this list is shown. No pull-down here. */
export function ReceiptItemList(props: { receiptId: number }): ReactNode {
  const page = usePageState(ReceiptItemsPageProvider);
  const { receiptId } = props;
  useEffect(() => {
    page.openReceipt(receiptId);
    return () => page.closeReceipt(receiptId);
  }, [page, receiptId]);
  // Until the page state serves this receipt, its lines are not known yet.
  const served = page.receiptId === receiptId;
  const lines = served ? page.receiptItems : [];
  return (
    <VirtualTableList
      testId="receipt-item-list"
      busy={!served}
      rows={lines}
      rowKey={lineKey}
      rowHeight={receiptLineHeight}
      // A long name takes up to three lines, so a line is as tall as its name.
      measureRows
      renderRow={(line) => <ReceiptItemItem line={line} name={page.itemName(line)} />}
    />
  );
}
