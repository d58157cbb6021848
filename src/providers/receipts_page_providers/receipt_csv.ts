/*
 * Turns receipts into a table for a shared CSV file. visibleColumns decides which columns appear;
 * the header takes their labels, receiptCell supplies the matching values row by row, and
 * receiptListFile adds the file name.
 */
import { ReceiptTabEnum } from '../../controllers/receipt_list_tab_controller';
import { visibleColumns } from '../../controllers/tab_enum';
import type { CsvCell, CsvTable } from '../../helpers/csv';
import { listFileName } from '../../helpers/list_file_name';
import { roundMoney } from '../../helpers/money_formatter';
import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import type { SharedList } from '../../helpers/share_list';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';

function receiptCell(receipt: ReceiptsModel, column: ReceiptTabEnum): CsvCell {
  switch (column) {
    case 'no':
      return receipt.id;
    case 'total':
      // The rounded amount stays a number, without grouping or currency: 1234567.5 becomes 1234568
      // and -1500.6 becomes -1501.
      return roundMoney(receipt.total, 0);
    case 'date':
      return MyTimeStringHelper.getDateTimeFromMilliseconds(receipt.createdDate * 1000);
    case 'cashier':
      return receipt.cashier;
  }
}

/** The receipts in the order given, with the list's columns; totals in whole units as shown. */
export function receiptCsvTable(receipts: readonly ReceiptsModel[]): CsvTable {
  // Header and rows are both mapped from this one array, so labels and values stay aligned when
  // the columns change.
  const columns = visibleColumns(ReceiptTabEnum);
  return {
    header: columns.map(({ column }) => column.label),
    rows: receipts.map((receipt) => columns.map(({ key }) => receiptCell(receipt, key))),
  };
}

/** The receipt list as shown, named after the branch and the day. */
export function receiptListFile(
  receipts: readonly ReceiptsModel[],
  branchName: string,
  now: Date = new Date(),
): SharedList {
  return { name: listFileName('cheki', [branchName], now), table: receiptCsvTable(receipts) };
}
