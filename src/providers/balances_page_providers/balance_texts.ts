// What a row of the balances list shows.
import { palette } from '../../constants/palette';
import { formatMoney } from '../../helpers/money_formatter';
import { texts } from '../../i18n/texts';
import {
  CASH_DRAWER_ACCOUNT,
  type PaymentAccountModel,
} from '../../repositories/api/payment_accounts/payment_account_model';
import balanceTexts from './balance_texts.ru.json';

const t = texts(balanceTexts);

/** A cash drawer's account is named after its drawer; every other account by its own name. */
export function balanceName(account: PaymentAccountModel): string {
  if (account.type !== CASH_DRAWER_ACCOUNT) return account.name;
  return t.cashDrawer({ name: account.name, id: String(account.id) });
}

export function balanceAmountText(account: PaymentAccountModel): string {
  return formatMoney(account.value, 0, 'СУМ');
}

/** Red below zero, else green for a cash drawer; undefined for the default text colour. */
export function balanceAmountColor(account: PaymentAccountModel): string | undefined {
  if (account.value < 0) return palette.negative;
  if (account.type === CASH_DRAWER_ACCOUNT) return palette.takings;
  return undefined;
}
