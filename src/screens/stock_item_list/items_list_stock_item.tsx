import type { ReactNode } from 'react';
import { StockItemTabEnum } from '../../controllers/stock_item_tab_controller';
import { stockItemCellText } from '../../providers/stock_items_page_providers/stock_item_texts';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { TableCell, TableNameCell, TableRow } from '../components/table';

export const stockItemRowHeight = 35;

const figureInset = 4;

// A figure on one line in its column, drawn smaller when it is long.
function FigureCell(props: {
  item: StockItemsModel;
  column: 'stock' | 'cost' | 'total';
}): ReactNode {
  return (
    <TableCell
      text={stockItemCellText(props.item, props.column)}
      align="right"
      insetEnd={figureInset}
      fitWidth={StockItemTabEnum[props.column].width - figureInset}
    />
  );
}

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
        name: <TableNameCell text={stockItemCellText(item, 'name')} insetEnd={figureInset} />,
        stock: <FigureCell item={item} column="stock" />,
        cost: <FigureCell item={item} column="cost" />,
        total: <FigureCell item={item} column="total" />,
      }}
    />
  );
}
