import type { ReactNode } from 'react';
import { itemCardLinesOf } from '../../providers/stock_items_page_providers/item_card_lines';
import {
  barcodesLine,
  scannedItemLines,
} from '../../providers/stock_items_page_providers/stock_item_texts';
import { StockItemsPageProvider } from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { SyncScopePageProvider } from '../../providers/sync_scope_page_providers/sync_scope_page_provider';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { ItemLines, itemValueStyle } from '../barcode_scanner/item_lines';
import { DetailSheet } from '../components/table';
import { usePageState } from '../hooks/use_page_state';

const sheetHeightFactor = 0.55;

/** A stock row's card: its whole name, its codes, and what the scanner's panel shows of it. */
export function StockItemDetail(): ReactNode {
  const provider = usePageState(StockItemsPageProvider);
  return (
    <DetailSheet
      testId="stock-item-detail"
      // The item's own name says what the card is, in every language.
      label={provider.cardRow?.name}
      item={provider.cardRow}
      onClose={() => provider.closeItemCard()}
      heightFactor={sheetHeightFactor}
      renderTitle={(row) => (
        <div data-testid="stock-item-detail-name" style={{ ...itemValueStyle, lineHeight: 1.3 }}>
          {row.name ?? ''}
        </div>
      )}
      renderBody={(row) => <StockItemFigures row={row} provider={provider} />}
    />
  );
}

function StockItemFigures(props: {
  row: StockItemsModel;
  provider: StockItemsPageProvider;
}): ReactNode {
  const scopes = usePageState(SyncScopePageProvider);
  // Kept while the sheet slides away; another row's record never shows under this one.
  const cardItem = props.provider.cardItem;
  const item = cardItem?.id === props.row.item ? cardItem : undefined;
  const lines = scannedItemLines(
    props.row,
    item,
    true,
    itemCardLinesOf(props.row, item, props.provider, scopes),
  );
  return (
    <div
      style={{
        paddingTop: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        overflowY: 'auto',
      }}
    >
      <ItemLines lines={[barcodesLine(item), ...lines.rows]} testId="stock-item-detail-line" />
    </div>
  );
}
