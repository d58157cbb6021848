/*
 * Draws the receipt list's column headers and passes a tap on a sortable one to the receipts page
 * state, which does the sorting.
 */
import type { ReactNode } from 'react';
import { ReceiptTabEnum } from '../../controllers/receipt_list_tab_controller';
import {
  isSortableReceiptColumn,
  ReceiptsPageProvider,
} from '../../providers/receipts_page_providers/receipts_page_provider';
import { TableHeader } from '../components/table';
import { useReadPageState } from '../hooks/use_page_state';

/**
 * Worked out once when the module loads, so every render hands the header the same array.
 */
const sortable = (Object.keys(ReceiptTabEnum) as ReceiptTabEnum[]).filter(isSortableReceiptColumn);

/** The receipt list's header strip: "№", "Сумма" and "Дата" sort; "Продажник" does not. */
export function BuildReceiptTop(): ReactNode {
  const receipts = useReadPageState(ReceiptsPageProvider);
  return (
    <TableHeader
      testId="receipt-top"
      columns={ReceiptTabEnum}
      sortable={sortable}
      onSort={(column) => void receipts.sortColumn(column)}
    />
  );
}
