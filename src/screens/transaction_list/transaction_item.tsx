/*
 * Draws one transaction as a table row of four cells. The texts come from transactionCellText,
 * while moneyDirection picks the amount's colour from a record keyed by direction. That record
 * must cover the whole MoneyDirection type, so a new direction fails type checking until it has an
 * entry.
 */
import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { TransactionsTabEnum } from '../../controllers/transactions_tab_controller';
import {
  type MoneyDirection,
  moneyDirection,
  transactionCellText,
} from '../../providers/transactions_page_providers/transaction_texts';
import type { TransactionModel } from '../../repositories/api/transactions/transaction_model';
import { TableCell, TableNameCell, TableRow } from '../components/table';

/**
 * Fixed whatever the comment's length; a list that places rows by height needs this same number.
 */
export const transactionRowHeight = 35;

// Money in green, money out red; a type counted in neither total in the text colour.
const directionColour: Record<MoneyDirection, string | undefined> = {
  in: palette.rise,
  out: palette.fall,
  none: undefined,
};

/** One movement of the drawer; the amount carries its direction in its sign and colour. */
export function TransactionItem(props: { transaction: TransactionModel }): ReactNode {
  const t = props.transaction;
  // The amount's fitWidth is its column's width less the 5 of insetEnd, so both change together: a
  // width of 80 would leave 75 for the text.
  return (
    <TableRow
      testId="transaction-item"
      columns={TransactionsTabEnum}
      height={transactionRowHeight}
      cells={{
        date: <TableCell text={transactionCellText(t, 'date')} align="center" insetStart={5} />,
        user: <TableNameCell text={transactionCellText(t, 'user')} insetStart={5} />,
        amount: (
          <TableCell
            text={transactionCellText(t, 'amount')}
            color={directionColour[moneyDirection(t)]}
            align="right"
            insetEnd={5}
            fitWidth={TransactionsTabEnum.amount.width - 5}
          />
        ),
        comment: (
          <TableNameCell
            text={transactionCellText(t, 'comment')}
            maxLines={2}
            insetStart={10}
            insetEnd={3}
          />
        ),
      }}
    />
  );
}
