import type { SoldCategoryTabEnum } from '../../controllers/sold_category_tab_controller';
import { SoldItemTabEnum } from '../../controllers/sold_item_tab_controller';
import { type TabEnum, visibleColumns } from '../../controllers/tab_enum';
import type { CsvCell, CsvTable } from '../../helpers/csv';
import { listFileName } from '../../helpers/list_file_name';
import { roundMoney } from '../../helpers/money_formatter';
import type { SharedList } from '../../helpers/share_list';
import type { SoldGoodsRow } from './sold_goods_row_texts';

function soldGoodsCell(row: SoldGoodsRow, column: SoldItemTabEnum): CsvCell {
  switch (column) {
    case 'name':
      return row.name;
    case 'qty':
      return row.qty;
    case 'income':
      return roundMoney(row.income, 2);
  }
}

/**
 * Sold goods in the order given, under the labels of `columns` (the item or the category
 * header; both have the same columns); revenue to the cent as shown.
 */
export function soldGoodsCsvTable(
  rows: readonly SoldGoodsRow[],
  columns: TabEnum<SoldItemTabEnum | SoldCategoryTabEnum> = SoldItemTabEnum,
): CsvTable {
  const shown = visibleColumns(columns);
  return {
    header: shown.map(({ column }) => column.label),
    rows: rows.map((row) => shown.map(({ key }) => soldGoodsCell(row, key))),
  };
}

/** A sold-goods list as shown, per item ("prodazhi") or per category ("kategorii"). */
export function soldGoodsListFile(
  kind: 'prodazhi' | 'kategorii',
  rows: readonly SoldGoodsRow[],
  columns: TabEnum<SoldItemTabEnum | SoldCategoryTabEnum>,
  branchName: string,
  now: Date = new Date(),
): SharedList {
  return { name: listFileName(kind, [branchName], now), table: soldGoodsCsvTable(rows, columns) };
}
