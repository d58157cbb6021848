/*
 * Draws one row of the balances table, the account's name at the start and its amount aligned
 * right, with texts and colour taken from the balance text helpers. The row height and the
 * amount's width are shared with the list and its totals line, so that rows and footer keep the
 * same measures.
 */
import type { ReactNode } from 'react';
import { BalancesTabEnum } from '../../controllers/balances_tab_controller';
import {
  balanceAmountColor,
  balanceAmountText,
  balanceName,
} from '../../providers/balances_page_providers/balance_texts';
import type { PaymentAccountModel } from '../../repositories/api/payment_accounts/payment_account_model';
import { TableCell, TableNameCell, TableRow } from '../components/table';

export const balanceRowHeight = 35;

/**
 * Taken off the column's width below, so a long amount is fitted to the room that is really left:
 * a column 100 wide would leave 95.
 */
const amountInsetEnd = 5;
/** The room of an amount, past its inset. */
export const amountWidth = BalancesTabEnum.amount.width - amountInsetEnd;

/** One payment account and its balance: red below zero, green for a cash drawer. */
export function BalanceItem(props: { account: PaymentAccountModel }): ReactNode {
  const a = props.account;
  return (
    <TableRow
      testId="balance-item"
      columns={BalancesTabEnum}
      height={balanceRowHeight}
      cells={{
        name: <TableNameCell text={balanceName(a)} insetStart={10} insetEnd={3} />,
        amount: (
          <TableCell
            text={balanceAmountText(a)}
            align="right"
            insetEnd={amountInsetEnd}
            fitWidth={amountWidth}
            color={balanceAmountColor(a)}
          />
        ),
      }}
    />
  );
}
