/*
 * Turns a list of cash movements into a named table ready to be shared. transactionListFile builds
 * the name and leaves the rows to transactionCsvTable, which asks transactionCell for one value
 * per row and column.
 */
import { visibleColumns } from '../../controllers/tab_enum';
import { TransactionsTabEnum } from '../../controllers/transactions_tab_controller';
import type { CsvCell, CsvTable } from '../../helpers/csv';
import { listFileName } from '../../helpers/list_file_name';
import { roundMoney } from '../../helpers/money_formatter';
import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import type { SharedList } from '../../helpers/share_list';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import type { TransactionModel } from '../../repositories/api/transactions/transaction_model';

function transactionCell(t: TransactionModel, column: TransactionsTabEnum): CsvCell {
  switch (column) {
    case 'date':
      // createdDate is in seconds, while the helper takes milliseconds.
      return MyTimeStringHelper.getDateTimeFromMilliseconds(t.createdDate * 1000);
    case 'user':
      return t.user;
    case 'amount':
      // Stays a number, without grouping or currency: 999.5 becomes 1000.
      return roundMoney(t.payIn, 0);
    case 'comment':
      return t.note;
  }
}

/** The movements in the order given, with the list's columns; amounts in whole units as shown. */
export function transactionCsvTable(transactions: readonly TransactionModel[]): CsvTable {
  // The header and every row walk this one array, so labels and cells keep the same order and
  // count.
  const columns = visibleColumns(TransactionsTabEnum);
  return {
    header: columns.map(({ column }) => column.label),
    rows: transactions.map((t) => columns.map(({ key }) => transactionCell(t, key))),
  };
}

/** The drawer's movements as shown, named after the drawer (its branch and name) and the day. */
export function transactionListFile(
  transactions: readonly TransactionModel[],
  drawer: CashOperationModel | undefined,
  now: Date = new Date(),
): SharedList {
  // Without a drawer the scope is empty and the name is left with its prefix and day, as in
  // tranzaktsii-2026-12-21.csv.
  const scope = drawer === undefined ? [] : [drawer.branchName, drawer.computerName];
  return {
    name: listFileName('tranzaktsii', scope, now),
    table: transactionCsvTable(transactions),
  };
}
