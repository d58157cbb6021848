/*
 * Lays out one receipt as a table row of four cells, with texts and alignments taken from the
 * receipts provider's helpers. It keeps no state: a tap hands the whole receipt back to the
 * caller.
 */
import type { ReactNode } from 'react';
import { ReceiptTabEnum } from '../../controllers/receipt_list_tab_controller';
import type { ReceiptModel } from '../../models/receipt_model';
import {
  receiptCellAlignment,
  receiptRowTexts,
} from '../../providers/receipts_page_providers/receipt_row_texts';
import { TableCell, TableNameCell, TableRow } from '../components/table';

/**
 * The list passes this same constant as its row height, so the drawn rows and the list's figure
 * change together.
 */
export const receiptRowHeight = 35;

// Keeps the figures off the thin lines between the cells.
const cellInset = 3;

/** One receipt row; a tap anywhere opens its details. */
export function ReceiptItem(props: {
  receipt: ReceiptModel;
  onTap: (receipt: ReceiptModel) => void;
}): ReactNode {
  const { receipt, onTap } = props;
  const texts = receiptRowTexts(receipt);
  // The total's fit width leaves out the inset on both sides: 2 * 3 = 6 less than its column.
  // Changing the inset therefore narrows or widens the text's room as well.
  return (
    <TableRow
      testId="receipt-item"
      columns={ReceiptTabEnum}
      height={receiptRowHeight}
      onTap={() => onTap(receipt)}
      cells={{
        no: (
          <TableCell
            text={texts.no}
            align={receiptCellAlignment.no}
            fitWidth={ReceiptTabEnum.no.width}
          />
        ),
        total: (
          <TableCell
            text={texts.total}
            align={receiptCellAlignment.total}
            insetStart={cellInset}
            insetEnd={cellInset}
            fitWidth={ReceiptTabEnum.total.width - 2 * cellInset}
          />
        ),
        date: <TableCell text={texts.date} align={receiptCellAlignment.date} />,
        cashier: (
          <TableNameCell
            text={texts.cashier}
            align={receiptCellAlignment.cashier}
            insetStart={cellInset}
          />
        ),
      }}
    />
  );
}
