import { formatMoney } from '../../helpers/money_formatter';
import { quantityText } from '../../helpers/quantity_text';
import type { ReceiptItemModel } from '../../repositories/api/receipt_items/receipt_item_model';

/**
 * Quantity, unit price and amount, as "2.0*250  = 500 ": the label-less money text ends in a
 * blank, hence the blank before " = " and at the end.
 */
export function receiptLineAmountText(line: ReceiptItemModel): string {
  return (
    `${quantityText(line.qty)}*${formatMoney(line.price, 0, '')} = ` +
    formatMoney(line.qty * line.price, 0, '')
  );
}
