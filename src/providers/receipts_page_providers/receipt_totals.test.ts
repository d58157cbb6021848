/*
 * Checks the line under the receipt list: the count, and the sum rounded once at the end, so 1500
 * + 2000000.5 reads 2 001 501.
 */
import { describe, expect, it } from 'vitest';
import { receiptTotalsText } from './receipt_totals';

describe('receiptTotalsText', () => {
  it.each([
    [[], 'Чеков: 0 · Сумма: 0 СУМ'],
    [[{ total: 1500 }, { total: 2_000_000.5 }], 'Чеков: 2 · Сумма: 2 001 501 СУМ'],
    // A refund counts against the sum.
    [[{ total: 1000 }, { total: -250 }], 'Чеков: 2 · Сумма: 750 СУМ'],
  ])('%j reads %j', async (receipts, text) => {
    expect(await receiptTotalsText(receipts)).toBe(text);
  });
});
