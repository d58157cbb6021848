import type { ReactNode } from 'react';
import { StockItemTabEnum } from '../../controllers/stock_item_tab_controller';
import { StockItemsPageProvider } from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { TableHeader } from '../components/table';
import { useReadPageState } from '../hooks/use_page_state';

// Every column sorts: a first tap descending, the next ascending.
const sortable: readonly StockItemTabEnum[] = ['name', 'stock', 'cost', 'total'];

/** The stock list's header strip. */
export function BuildStockItemTop(): ReactNode {
  const provider = useReadPageState(StockItemsPageProvider);
  return (
    <TableHeader
      testId="stock-item-top"
      columns={StockItemTabEnum}
      sortable={sortable}
      onSort={(column) => void provider.sortColumn(column)}
    />
  );
}
