import { StockItemTabEnum } from '../../controllers/stock_item_tab_controller';
import { visibleColumns } from '../../controllers/tab_enum';
import type { CsvCell, CsvTable } from '../../helpers/csv';
import { listFileName } from '../../helpers/list_file_name';
import { roundMoney } from '../../helpers/money_formatter';
import type { SharedList } from '../../helpers/share_list';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { stockTotal } from './stock_item_texts';

function stockCell(row: StockItemsModel, column: StockItemTabEnum): CsvCell {
  switch (column) {
    case 'name':
      return row.name ?? '';
    case 'stock':
      return row.stock;
    case 'cost':
      return roundMoney(row.cost, 2);
    case 'total':
      return roundMoney(stockTotal(row), 2);
  }
}

/** The stock rows in the order given, with the list's columns; amounts to the cent as shown. */
export function stockCsvTable(rows: readonly StockItemsModel[]): CsvTable {
  const columns = visibleColumns(StockItemTabEnum);
  return {
    header: columns.map(({ column }) => column.label),
    rows: rows.map((row) => columns.map(({ key }) => stockCell(row, key))),
  };
}

/** The stock list as shown (its search and order), named after the branch and the day. */
export function stockListFile(
  rows: readonly StockItemsModel[],
  branchName: string,
  now: Date = new Date(),
): SharedList {
  return { name: listFileName('ostatki', [branchName], now), table: stockCsvTable(rows) };
}
