/*
 * Checks how receipts become a table of plain values and a named file. Receipts are built from
 * local calendar dates, turned into rows, and one row is carried on through the CSV writer to see
 * its quoting. The header follows the current language, so the English block restores Russian
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { csvText } from '../../helpers/csv';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import { speak } from '../../test_support/languages';
import { receiptCsvTable, receiptListFile } from './receipt_csv';

/**
 * Takes a month from 1 to 12, while Date counts from 0, and gives seconds as createdDate holds
 * them.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;

const receipt = (id: number, total: number, createdDate: number, cashier: string) =>
  ({ id, total, createdDate, cashier, cost: 0, type: 1 }) as ReceiptsModel;

describe('receipt list as a file', () => {
  it('keeps the given order and writes each column as a plain value', () => {
    // The ids 12, 3, 7 run in neither direction, so a table sorted by number would fail.
    const table = receiptCsvTable([
      receipt(12, 1234567.5, at(2026, 12, 21, 9, 5), 'Дилноза Каримова'),
      receipt(3, 999.4, at(2026, 1, 2, 23, 59), ''),
      receipt(7, -1500.6, at(2025, 6, 30, 0, 0), 'Ли; "Бек"'),
    ]);
    expect(table.header).toEqual(['№', 'Сумма', 'Дата', 'Продажник']);
    expect(table.rows).toEqual([
      [12, 1234568, '21.12.2026 09:05', 'Дилноза Каримова'],
      [3, 999, '02.01.2026 23:59', ''],
      [7, -1501, '30.06.2025 00:00', 'Ли; "Бек"'],
    ]);
    // Index 0 is the header, so 3 is the last receipt. Its name holds the separator and quotes, so
    // the field is quoted and the inner quotes are doubled.
    expect(csvText(table).split('\r\n')[3]).toBe('7;-1501;30.06.2025 00:00;"Ли; ""Бек"""');
  });

  it('is named after the branch and the day; an empty list keeps its header', () => {
    const file = receiptListFile([], 'Центр', new Date(2026, 11, 21));
    expect(file.name).toBe('cheki-Центр-2026-12-21.csv');
    expect(file.table).toEqual({ header: ['№', 'Сумма', 'Дата', 'Продажник'], rows: [] });
  });

  describe('in English', () => {
    afterEach(() => speak('ru'));
    it('takes its header in the language the list is shared in', () => {
      speak('en');
      expect(receiptCsvTable([]).header).toEqual(['No.', 'Total', 'Date', 'Seller']);
    });
  });
});
