/*
 * Covers the path from stored movements to what the screen shows: `transactionTotals` sums them
 * for one drawer, `transactionTotalLines` turns the sums into labelled text, and
 * `transactionCellText` writes a single row's cells. Sums keep their fractions and rounding
 * happens only in the text, so some cases compare numbers and others compare strings.
 */
import { describe, expect, it } from 'vitest';
import type {
  TransactionModel,
  TransactionReportModel,
} from '../../repositories/api/transactions/transaction_model';
import {
  moneyDirection,
  noTotals,
  transactionCellText,
  transactionTotalLines,
  transactionTotals,
} from './transaction_texts';

/**
 * `payIn` holds the amount for money out as well; the direction comes from `type`. `createdDate`
 * is in seconds.
 */
const movement = (type: number, payIn: number, computer = 1): TransactionModel => ({
  id: 0,
  createdDate: new Date(2024, 2, 5, 14, 7).getTime() / 1000,
  note: 'Размен',
  category: '',
  payIn,
  user: 'Анна',
  computer,
  type,
});
const report = (initialTransaction: number, inCash: number): TransactionReportModel => ({
  id: 1,
  initialTransaction,
  inCash,
});
/**
 * Runs both steps, totals and then lines, and drops `emphasised`, which has its own test.
 */
const lines = (list: TransactionModel[], r: TransactionReportModel | undefined, drawer = 1) =>
  transactionTotalLines(transactionTotals(list, r, drawer)).map((l) => [l.label, l.value]);

describe('transaction totals', () => {
  // In is 500 + 250 = 750, out is 300 + 100 = 400, and closing is 750 - 400 + 1000 = 1350. The 77
  // is unrelated to these on purpose: the current sum is the report's `inCash`, not worked out
  // from the movements.
  it('counts types 1 and 4 in, 2, 3, 5 and 6 out, and adds the opening balance', () => {
    expect(
      lines(
        [movement(1, 500), movement(4, 250), movement(2, 300), movement(6, 100)],
        report(1000, 77),
      ),
    ).toEqual([
      ['Текущая сумма:', '77 СУМ'],
      ['Начальный остаток:', '1 000 СУМ'],
      ['Приход:', '750 СУМ'],
      ['Расход:', '400 СУМ'],
      ['Конечный остаток:', '1 350 СУМ'],
    ]);
  });

  // The totals are taken for drawer 1, so movements with `computer` 2 are skipped whatever their
  // type. Types 0 and 7 lie just outside the counted ones and add to neither side.
  it.each([
    ['type 0', [movement(0, 999)], 0, 0],
    ['type 7', [movement(7, 999)], 0, 0],
    ['type 3 and 5 out', [movement(3, 10), movement(5, 20)], 0, 30],
    ['another drawer', [movement(1, 500, 2), movement(2, 100, 2)], 0, 0],
    ['half units', [movement(1, 999.5), movement(2, 0.5)], 999.5, 0.5],
  ])('%s', (_, list, totalIn, totalOut) => {
    const totals = transactionTotals(list, undefined, 1);
    expect([totals.totalPayIn, totals.totalPayOut]).toEqual([totalIn, totalOut]);
  });

  it('without a report the balances are 0 and the closing one is in minus out', () => {
    const totals = transactionTotals([movement(1, 500), movement(2, 200)], undefined, 1);
    expect(totals).toEqual({
      inCash: 0,
      initialTransaction: 0,
      totalPayIn: 500,
      totalPayOut: 200,
      ostatok: 300,
    });
  });

  it('nothing stored reads five lines of 0 СУМ, the current sum emphasised', () => {
    const texts = transactionTotalLines(noTotals);
    expect(texts.map((l) => l.value)).toEqual(Array(5).fill('0 СУМ'));
    expect(texts.map((l) => l.emphasised)).toEqual([true, false, false, false, false]);
  });

  it('rounds half away from zero', () => {
    // Index 2 is the money-in line; the total behind it is still 999.5.
    expect(lines([movement(1, 999.5)], undefined)[2]).toEqual(['Приход:', '1 000 СУМ']);
  });
});

describe('transaction rows', () => {
  it('write the local date, the user, the signed amount and the note', () => {
    // Type 2 is money out, so the amount gets the U+2212 sign, and 1 234 567.4 rounds down to
    // whole units. Month index 2 is March, hence 05.03.
    const t = movement(2, 1_234_567.4);
    expect(
      (['date', 'user', 'amount', 'comment'] as const).map((c) => transactionCellText(t, c)),
    ).toEqual(['05.03, 14:07', 'Анна', '\u22121 234 567 СУМ', 'Размен']);
  });

  // A sign is added only from 0.5 up, where the rounded amount is no longer 0: 0.4 reads as a
  // plain 0, while 99.5 reads as 100 with a minus. The -300 also falls below that limit, so it
  // keeps the hyphen from the number formatting and gets no second sign.
  it.each([
    ['a pay-in', 1, 15_000, 'in', '+15 000 СУМ'],
    ['a sale into the drawer', 4, 800, 'in', '+800 СУМ'],
    ['a pay-out', 2, 15_000, 'out', '\u221215 000 СУМ'],
    ['a collection', 3, 1_000_000, 'out', '\u22121 000 000 СУМ'],
    ['a supplier payment', 5, 250_000, 'out', '\u2212250 000 СУМ'],
    ['an amount that reads as 0', 5, 0.4, 'out', '0 СУМ'],
    ['an expense', 6, 99.5, 'out', '\u2212100 СУМ'],
    ['a correction counted in neither total', 7, 5_000, 'none', '5 000 СУМ'],
    ['a type the app does not know', 0, 5_000, 'none', '5 000 СУМ'],
    ['an amount the server sent below 0 keeps its own sign', 2, -300, 'out', '-300 СУМ'],
  ] as const)('%s', (_, type, amount, direction, text) => {
    const t = movement(type, amount);
    // Both are checked together because the direction follows the type alone: 0.4 of type 5 is
    // still 'out' though its text has no sign.
    expect([moneyDirection(t), transactionCellText(t, 'amount')]).toEqual([direction, text]);
  });
});
