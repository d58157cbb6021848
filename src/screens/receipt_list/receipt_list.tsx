import { type ReactNode, useCallback, useState } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { emptySetText } from '../../helpers/list_totals';
import { ReceiptModel } from '../../models/receipt_model';
import { receiptTotalsText } from '../../providers/receipts_page_providers/receipt_totals';
import { ReceiptsPageProvider } from '../../providers/receipts_page_providers/receipts_page_provider';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import { TableTotals, VirtualTableList } from '../components/table';
import { useListTotals } from '../hooks/use_list_totals';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { ReceiptDetail } from '../receipt_details/receipt_detail';
import { ReceiptItem, receiptRowHeight } from './receipt_item';

const receiptKey = (receipt: ReceiptsModel) => receipt.id;

/**
 * The stored receipts under `header`, in the page state's order; its own pull-down refreshes
 * the receipts, and a tapped receipt opens in a sheet.
 */
export function ReceiptList(props: { header: ReactNode }): ReactNode {
  const page = usePageState(ReceiptsPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const [open, setOpen] = useState<ReceiptModel | null>(null);
  // Stable, so scrolling redraws only the rows that come into view.
  const renderRow = useCallback(
    (receipt: ReceiptsModel) => (
      <ReceiptItem receipt={ReceiptModel.fromReceipt(receipt)} onTap={setOpen} />
    ),
    [],
  );
  const rows = page.receipts;
  const totals = useListTotals(rows, receiptTotalsText);
  const count = rows.length;
  return (
    <>
      <VirtualTableList
        scrollsHeaderAway
        testId="receipt-list"
        rows={rows}
        rowKey={receiptKey}
        rowHeight={receiptRowHeight}
        renderRow={renderRow}
        header={props.header}
        onRefresh={() => void coordinator.updateReceipts()}
        // A sort goes back to the top; new data keeps the place.
        scrollResetKey={`${page.nameSortDescending}${page.totalSortDescending}${page.dateSortDescending}`}
        emptyText={emptySetText(page.isLoaded, count, true)}
        footer={count > 0 ? <TableTotals testId="receipt-totals" text={totals ?? ''} /> : null}
      />
      <ReceiptDetail receipt={open} onClose={() => setOpen(null)} />
    </>
  );
}
