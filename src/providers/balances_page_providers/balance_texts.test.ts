/*
 * Runs the name, amount and colour helpers on one account per row and compares the three results
 * together, so each row pins a whole line of the balances list.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '../../constants/palette';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import { balanceAmountColor, balanceAmountText, balanceName } from './balance_texts';

const account = (id: number, name: string, value: number, type: number): PaymentAccountModel => ({
  id,
  name,
  value,
  type,
});

describe('balance rows', () => {
  // Colour follows the raw value, not the rounded text: -0.5 prints as -1 and is red. Type 1 rows
  // append the id to the name and turn green from zero up.
  it.each([
    [
      account(3, 'Касса', -1500.6, 1),
      'Денежный ящик для «Касса-3»',
      '-1 501 СУМ',
      palette.negative,
    ],
    [account(3, 'Касса', 1500.4, 1), 'Денежный ящик для «Касса-3»', '1 500 СУМ', palette.takings],
    [account(3, 'Касса', 0, 1), 'Денежный ящик для «Касса-3»', '0 СУМ', palette.takings],
    [account(7, 'Банк', 750, 2), 'Банк', '750 СУМ', undefined],
    [account(8, 'Долг', -0.5, 4), 'Долг', '-1 СУМ', palette.negative],
    [account(9, '', 0, 0), '', '0 СУМ', undefined],
  ])('%o: %s, %s in %s', (a, name, amount, color) => {
    expect([balanceName(a), balanceAmountText(a), balanceAmountColor(a)]).toEqual([
      name,
      amount,
      color,
    ]);
  });
});
