import type { ReactNode } from 'react';
import { StockItemTabEnum } from '../../controllers/stock_item_tab_controller';
import { stockItemCellText } from '../../providers/stock_items_page_providers/stock_item_texts';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { TableCell, TableNameCell, TableRow } from '../components/table';

export const stockItemRowHeight = 35;

/** One stock row: the name, then the quantity, the unit cost and their product. */
export function ItemsListStockItem(props: {
  item: StockItemsModel;
  onTap?: () => void;
}): ReactNode {
  const { item } = props;
  return (
    <TableRow
      testId="stock-item-row"
      columns={StockItemTabEnum}
      height={stockItemRowHeight}
      onTap={props.onTap}
      cells={{
        name: <TableNameCell text={stockItemCellText(item, 'name')} insetEnd={4} />,
        stock: <TableCell text={stockItemCellText(item, 'stock')} align="right" insetEnd={4} />,
        cost: <TableCell text={stockItemCellText(item, 'cost')} align="right" insetEnd={4} />,
        total: <TableCell text={stockItemCellText(item, 'total')} align="right" insetEnd={4} />,
      }}
    />
  );
}
