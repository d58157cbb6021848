import { type ReactNode, useEffect } from 'react';
import { log } from '../../helpers/log';
import { takeScanAtStart } from '../../main_page_providers/start_tab';
import { startBarcodeScan } from '../../providers/stock_items_page_providers/scanned_code';
import { StockItemsPageProvider } from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { BarcodeScanner } from '../barcode_scanner/barcode_scanner';
import { usePageState } from '../hooks/use_page_state';
import type { SectionContentProps } from '../section_row';
import { ItemSearchInput } from '../stock_item_list/item_search_input';
import { LowStockChip, NegativeStockChip } from '../stock_item_list/low_stock_chip';
import { SalesChips } from '../stock_item_list/sales_chips';
import { StockItemsList } from '../stock_item_list/stock_items_list';
import { sectionInset } from './section_column';
import { ItemSyncInfo } from './sync_info';

/**
 * The warehouse: the header, the search and the stock list; while the scanner is open only the
 * catalogue bar and the scanner, which spans the section's whole width.
 */
export function WarehouseContent(props: SectionContentProps): ReactNode {
  const provider = usePageState(StockItemsPageProvider);
  const scanOpen = provider.barcodeScanOpen;
  // Opened from the icon's "Сканер" shortcut: straight into the scanner, once.
  useEffect(() => {
    if (takeScanAtStart()) startBarcodeScan(provider);
  }, [provider]);
  useEffect(() => {
    log(`barcode scan ${scanOpen}`);
  });
  if (scanOpen) {
    return (
      <>
        <ItemSyncInfo />
        <div style={{ marginInline: -sectionInset }}>
          <BarcodeScanner />
        </div>
      </>
    );
  }
  return (
    <>
      {props.header}
      <div className="item-search-row">
        <ItemSearchInput />
        <LowStockChip />
        <NegativeStockChip />
      </div>
      <SalesChips />
      <StockItemsList />
    </>
  );
}
