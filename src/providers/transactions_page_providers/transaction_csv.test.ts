/*
 * Checks the file name and the table `transactionListFile` builds from movements, an optional
 * drawer and a date. The rows are compared as values before any CSV text is written, and the
 * headers follow the language set at the time of the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TransactionModel } from '../../repositories/api/transactions/transaction_model';
import { speak } from '../../test_support/languages';
import { transactionListFile } from './transaction_csv';

/**
 * `createdDate` is in seconds, so callers divide the milliseconds of `getTime()` by 1000.
 */
const movement = (id: number, payIn: number, createdDate: number, user: string, note: string) =>
  ({ id, payIn, createdDate, user, note, category: '', computer: 1, type: 1 }) as TransactionModel;

describe('transactions as a file', () => {
  afterEach(() => speak('ru'));
  const list = [
    movement(8, 999.5, new Date(2026, 11, 21, 18, 30).getTime() / 1000, 'Азиз', 'Инкассация'),
    movement(2, 250, new Date(2026, 11, 1, 8, 0).getTime() / 1000, '', '=1+1'),
  ];

  it('keeps the given order; amounts in whole units as shown', () => {
    // The drawer's id is 3 while both movements have `computer` 1, yet both rows are expected: the
    // drawer serves the name and does not filter the list.
    const file = transactionListFile(
      list,
      { id: 3, branchName: 'Центр', computerName: 'Касса 1' },
      new Date(2026, 11, 21),
    );
    expect(file.name).toBe('tranzaktsii-Центр-Касса 1-2026-12-21.csv');
    // Amounts stay numbers, with 999.5 rounded to 1000; an empty user gives an empty cell and the
    // note '=1+1' comes through unchanged.
    expect(file.table).toEqual({
      header: ['Дата', 'Ответственный', 'Сумма', 'Комментарий'],
      rows: [
        ['21.12.2026 18:30', 'Азиз', 1000, 'Инкассация'],
        ['01.12.2026 08:00', '', 250, '=1+1'],
      ],
    });
  });

  it('has the headers of the language it is shared in', () => {
    speak('en');
    expect(transactionListFile(list, undefined, new Date(2026, 11, 21)).table.header).toEqual([
      'Date',
      'Responsible',
      'Amount',
      'Comment',
    ]);
  });
  it('without a stored drawer the name says what and when', () => {
    expect(transactionListFile([], undefined, new Date(2026, 11, 21)).name).toBe(
      'tranzaktsii-2026-12-21.csv',
    );
  });
});
