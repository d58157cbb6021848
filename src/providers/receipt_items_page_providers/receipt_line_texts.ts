import { formatMoney } from '../../helpers/money_formatter';
import { quantityText } from '../../helpers/quantity_text';
import type { ReceiptItemModel } from '../../repositories/api/receipt_items/receipt_item_model';

/** The longest item name a receipt line shows. */
export const RECEIPT_LINE_NAME_LENGTH = 24;

/** An item name cut to its first 24 characters, no ellipsis; a character is never split. */
export function receiptLineName(name: string): string {
  const characters = Array.from(name);
  return characters.length > RECEIPT_LINE_NAME_LENGTH
    ? characters.slice(0, RECEIPT_LINE_NAME_LENGTH).join('')
    : name;
}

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
