import { describe, expect, it } from 'vitest';
import { palette } from '../../constants/palette';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import { balanceTotal } from './balance_totals';

const account = (value: number, type = 0): PaymentAccountModel => ({
  id: 1,
  name: 'Счёт',
  type,
  value,
});

describe('balanceTotal', () => {
  it.each([
    [[], '0 СУМ', undefined],
    [[account(1_500_000), account(250.4, 1)], '1 500 250 СУМ', undefined],
    // An overdrawn account counts against the others; a total below zero is red.
    [[account(1000), account(-1500)], '-500 СУМ', palette.negative],
    // A total that rounds to zero is not shown as a loss.
    [[account(0.2), account(-0.6)], '0 СУМ', undefined],
  ])('%j total %j', async (accounts, text, color) => {
    expect(await balanceTotal(accounts)).toEqual({ text, color });
  });
});
