/*
 * Checks the path from a stored receipt to the texts on screen: fromReceipt builds the model, then
 * receiptRowTexts and receiptDetailTexts format it for the table row and the detail sheet. The
 * column definitions are checked along with the alignment map, which has to cover the same keys.
 */
import { describe, expect, it } from 'vitest';
import { ReceiptTabEnum } from '../../controllers/receipt_list_tab_controller';
import { visibleColumns } from '../../controllers/tab_enum';
import { ReceiptModel } from '../../models/receipt_model';
import { receiptCellAlignment, receiptDetailTexts, receiptRowTexts } from './receipt_row_texts';

const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

const model = (total: number, createdDate: number, cashier = 'Анна') =>
  ReceiptModel.fromReceipt({ id: 10452, cost: 1, total, createdDate, type: 3, cashier });

describe('ReceiptModel.fromReceipt', () => {
  it('keeps what a row shows, with the id as its number', () => {
    // cost and type went into fromReceipt but are absent here: toEqual would fail if the model
    // carried them along.
    expect(model(5, 7)).toEqual({
      id: 10452,
      number: '10452',
      total: 5,
      createdDate: 7,
      cashier: 'Анна',
    });
  });
});

describe('receipt texts', () => {
  // Halves round away from zero on both sides: 1234567.5 reads 1 234 568 and -1500.5 reads -1 501,
  // where Math.round would give -1500.
  it.each([
    [1234567.5, at(2024, 3, 5, 14, 7), 'Анна', '1 234 568 СУМ', '05.03, 14:07'],
    [99.49, at(2023, 12, 31, 23, 59), '', '99 СУМ', '31.12, 23:59'],
    [-1500.5, at(2024, 1, 1, 0, 0), 'Ольга', '-1 501 СУМ', '01.01, 00:00'],
  ])('total %d at %d by %j', (total, date, cashier, totalText, dateText) => {
    const receipt = model(total, date, cashier);
    expect(receiptRowTexts(receipt)).toEqual({
      no: '10452',
      total: totalText,
      date: dateText,
      cashier,
    });
    // The sheet names its receipt and shows the same total, currency and all.
    expect(receiptDetailTexts(receipt)).toEqual({
      title: 'Чек № 10452',
      total: totalText,
      cashier,
      date: dateText,
    });
  });

  it('a receipt of time 0 shows the epoch in local time', () => {
    // The expected text is built from the local clock because it differs by zone: UTC reads
    // "01.01, 00:00", while zones west of it are still on 31.12.
    const epoch = new Date(0);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(receiptRowTexts(model(0, 0)).date).toBe(
      `${two(epoch.getDate())}.${two(epoch.getMonth() + 1)}, ${two(epoch.getHours())}:${two(epoch.getMinutes())}`,
    );
  });
});

describe('ReceiptTabEnum', () => {
  it('has the four shown columns with their labels, widths and alignment', () => {
    // A column without a fixed width falls back to its flex share, as the cashier column does with
    // "flex 10".
    expect(
      visibleColumns(ReceiptTabEnum).map(({ key, column }) => [
        key,
        column.label,
        column.width ?? `flex ${column.flex}`,
        receiptCellAlignment[key],
      ]),
    ).toEqual([
      ['no', '№', 30, 'left'],
      ['total', 'Сумма', 100, 'right'],
      ['date', 'Дата', 100, 'center'],
      ['cashier', 'Продажник', 'flex 10', 'left'],
    ]);
  });
});
