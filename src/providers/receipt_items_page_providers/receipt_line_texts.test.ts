/*
 * Pins the exact text of a receipt line's amount, from grouped thousands to the trailing blank.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptItemModel } from '../../repositories/api/receipt_items/receipt_item_model';
import { receiptLineAmountText } from './receipt_line_texts';

describe('receiptLineAmountText', () => {
  const line = (qty: number, price: number): ReceiptItemModel => ({
    id: 1,
    receipt: 1,
    item: 1,
    qty,
    cost: 0,
    price,
  });

  // The amount uses the unrounded price: 1.5 × 12.5 is 18.75, shown as 19, although the shown 13
  // would give 19.5.
  it.each([
    [2, 250, '2.0*250  = 500 '],
    [0.25, 1000, '0.25*1 000  = 250 '],
    [1.5, 12.5, '1.5*13  = 19 '],
    [3, 1234567, '3.0*1 234 567  = 3 703 701 '],
    [-1, 250, '-1.0*250  = -250 '],
    [0, 99, '0.0*99  = 0 '],
  ])('qty %d at %d reads %j', (qty, price, text) => {
    expect(receiptLineAmountText(line(qty, price))).toBe(text);
  });
});
