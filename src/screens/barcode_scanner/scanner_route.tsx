import { type ReactNode, useState } from 'react';
import { startBarcodeScan } from '../../providers/stock_items_page_providers/scanned_code';
import { StockItemsPageProvider } from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { usePageState } from '../hooks/use_page_state';
import { BarcodeScanner } from './barcode_scanner';

const routeHash = '#scanner';

function ScannerPage(): ReactNode {
  const provider = usePageState(StockItemsPageProvider);
  return (
    <div
      data-testid="scanner-route"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        maxWidth: 480,
        margin: '0 auto',
        paddingTop: 16,
        boxSizing: 'border-box',
        background: '#ffffff',
        overflowY: 'auto',
      }}
    >
      {provider.barcodeScanOpen ? (
        <BarcodeScanner />
      ) : (
        <div style={{ padding: '0 16px' }}>
          <button
            type="button"
            data-testid="scanner-route-open"
            onClick={() => startBarcodeScan(provider)}
            style={{ width: '100%', height: 50, fontFamily: 'inherit', fontSize: 15 }}
          >
            Сканировать штрихкод
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The scanner on a page of its own, over the app, when the app is opened at "#scanner": the way
 * in until the warehouse list has its scan button.
 */
export function ScannerRoute(): ReactNode {
  const [shown] = useState(() => window.location.hash === routeHash);
  return shown ? <ScannerPage /> : null;
}
