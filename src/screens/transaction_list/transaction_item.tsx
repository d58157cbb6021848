/*
 * Lays one transaction out in the columns of the transactions table. transactionCellText supplies
 * the text of each cell, and the component adds only alignment, insets and fitting.
 */
import type { ReactNode } from 'react';
import { TransactionsTabEnum } from '../../controllers/transactions_tab_controller';
import { transactionCellText } from '../../providers/transactions_page_providers/transaction_texts';
import type { TransactionModel } from '../../repositories/api/transactions/transaction_model';
import { TableCell, TableNameCell, TableRow } from '../components/table';

/**
 * Exported because the list gives the same number to its virtual table; the two must agree for
 * rows to sit where the table places them.
 */
export const transactionRowHeight = 35;

/** One movement of the drawer; the amount carries no sign or colour by type. */
export function TransactionItem(props: { transaction: TransactionModel }): ReactNode {
  const t = props.transaction;
  // The amount's fitWidth is its column width less the 5 taken by insetEnd: a column of 80 would
  // leave 75 for the text. Change the two together.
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
            align="right"
            insetEnd={5}
            fitWidth={TransactionsTabEnum.amount.width - 5}
          />
        ),
        comment: (
          <TableNameCell
            text={transactionCellText(t, 'comment')}
            maxLines={1}
            insetStart={10}
            insetEnd={3}
          />
        ),
      }}
    />
  );
}
