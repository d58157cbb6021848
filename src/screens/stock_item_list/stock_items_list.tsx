import { type ReactNode, useCallback } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { emptyListText } from '../../helpers/list_totals';
import { StockItemsPageProvider } from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { stockTotalsText } from '../../providers/stock_items_page_providers/stock_totals';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { TableTotals, VirtualTableList } from '../components/table';
import { useListTotals } from '../hooks/use_list_totals';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { BuildStockItemTop } from './build_stock_item_top';
import { ItemsListStockItem, stockItemRowHeight } from './items_list_stock_item';
import { StockItemDetail } from './stock_item_detail';

const rowKey = (item: StockItemsModel): number => item.id;

/** The branch's stock under its header; a pull starts the warehouse refresh, a tap opens a card. */
export function StockItemsList(): ReactNode {
  const provider = usePageState(StockItemsPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  // One function for every row, so scrolling never redraws the rows already drawn.
  const renderRow = useCallback(
    (item: StockItemsModel): ReactNode => (
      <ItemsListStockItem item={item} onTap={() => void provider.openItemCard(item)} />
    ),
    [provider],
  );
  // A sort or a new query shows the list from its first row.
  const resetKey = [
    provider.nameSortDescending,
    provider.stockSortDescending,
    provider.costSortDescending,
    provider.totalSortDescending,
    provider.searchText,
    provider.lowStockOnly,
    provider.lowStockThreshold,
  ].join('|');
  const rows = provider.items;
  // Of the rows shown: a search or filter applies to the totals by itself.
  const totals = useListTotals(rows, stockTotalsText);
  return (
    <>
      <VirtualTableList
        scrollsHeaderAway
        testId="stock-items-list"
        rows={rows}
        rowKey={rowKey}
        rowHeight={stockItemRowHeight}
        renderRow={renderRow}
        header={<BuildStockItemTop />}
        onRefresh={() => void coordinator.updateWarehouse()}
        scrollResetKey={resetKey}
        emptyText={emptyListText({
          loaded: provider.isLoaded,
          shown: rows.length,
          stored: provider.storedCount,
          rangeScoped: false,
        })}
        footer={rows.length > 0 ? <TableTotals testId="stock-totals" text={totals ?? ''} /> : null}
      />
      <StockItemDetail />
    </>
  );
}
