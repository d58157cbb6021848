import type { ReactNode } from 'react';
import { BuildReceiptTop } from '../receipt_list/build_receipt_top';
import { ReceiptList } from '../receipt_list/receipt_list';

/** The receipts section under its header: the header strip and the list filling the rest. */
export function ReceiptContent(): ReactNode {
  return <ReceiptList header={<BuildReceiptTop />} />;
}
