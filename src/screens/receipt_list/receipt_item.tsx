import type { ReactNode } from 'react';
import { ReceiptTabEnum } from '../../controllers/receipt_list_tab_controller';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import type { ReceiptModel } from '../../models/receipt_model';
import {
  receiptCellAlignment,
  receiptRowTexts,
} from '../../providers/receipts_page_providers/receipt_row_texts';
import { TableCell, TableNameCell, TableRow } from '../components/table';
import { useReadPageState } from '../hooks/use_page_state';

export const receiptRowHeight = 35;

// Keeps the figures off the thin lines between the cells.
const cellInset = 3;
// The widest digit of the row font, in em.
const digitWidth = 0.66;

/**
 * The size at which a receipt number fits its narrow column on one line: a long number is
 * drawn smaller rather than broken in two. Worked out from its length, not measured, so that
 * a fast fling lays nothing out twice.
 */
function numberFontSize(text: string, width: number, base: number): number | undefined {
  const fitting = Math.floor((10 * (width - 1)) / (text.length * digitWidth)) / 10;
  return fitting < base ? fitting : undefined;
}

/** One receipt row; a tap anywhere opens its details. */
export function ReceiptItem(props: {
  receipt: ReceiptModel;
  onTap: (receipt: ReceiptModel) => void;
}): ReactNode {
  const { receipt, onTap } = props;
  const texts = receiptRowTexts(receipt);
  const baseFontSize = useReadPageState(AppearanceProvider).getTextStyleInter500().fontSize;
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
            fontSize={numberFontSize(texts.no, ReceiptTabEnum.no.width, baseFontSize)}
          />
        ),
        total: (
          <TableCell
            text={texts.total}
            align={receiptCellAlignment.total}
            insetStart={cellInset}
            insetEnd={cellInset}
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
