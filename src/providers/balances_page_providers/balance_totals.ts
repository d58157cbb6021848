import { palette } from '../../constants/palette';
import { type StillWanted, sumsOf } from '../../helpers/list_totals';
import { formatMoney } from '../../helpers/money_formatter';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';

/**
 * The "Итого" line under the balances: the sum of every account shown, overdrawn ones counting
 * against it; red below zero, as an account's own balance is.
 */
export async function balanceTotal(
  accounts: readonly PaymentAccountModel[],
  current?: StillWanted,
): Promise<{ text: string; color: string | undefined } | undefined> {
  const sums = await sumsOf(accounts, [(a) => a.value], current);
  if (sums === undefined) return undefined;
  const [value] = sums;
  return {
    text: formatMoney(value, 0, 'СУМ'),
    color: value < 0 && formatMoney(value, 0, '') !== '0 ' ? palette.negative : undefined,
  };
}
