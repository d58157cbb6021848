import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { texts } from '../../i18n/texts';
import { itemCardLinesOf } from '../../providers/stock_items_page_providers/item_card_lines';
import { deliverScannedCode } from '../../providers/stock_items_page_providers/scanned_code';
import {
  scannedItemLines,
  sharedCodeText,
} from '../../providers/stock_items_page_providers/stock_item_texts';
import { StockItemsPageProvider } from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { SyncScopePageProvider } from '../../providers/sync_scope_page_providers/sync_scope_page_provider';
import { usePageState } from '../hooks/use_page_state';
import scannerTexts from './barcode_scanner.ru.json';
import { ItemLines, itemValueStyle } from './item_lines';
import { ScannerCamera } from './scanner_camera';
import { ScannerIcon } from './scanner_icons';
import { TypedCodeField } from './typed_code_field';

const t = texts(scannerTexts);

function ReturnBar(props: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="scanner-return"
      onClick={props.onTap}
      style={{
        // At least 50 high, taller where a large text size wraps its words.
        minHeight: 50,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '6px 14px',
        background: palette.white,
        border: `1px solid ${palette.accent}`,
        borderRadius: 8,
        color: palette.accent,
        fontFamily: 'inherit',
        fontSize: '0.9375rem',
        fontWeight: 500,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <ScannerIcon name="arrow_back" size={22} />
      <span>{t.back()}</span>
    </button>
  );
}

function ResultPanel(props: { provider: StockItemsPageProvider }): ReactNode {
  const { provider } = props;
  // The 30 days of sales and their branch, for the lines that help decide on a reorder.
  const scopes = usePageState(SyncScopePageProvider);
  const matches = provider.scannedMatches;
  const lookedUp = provider.scannedCode !== null;
  // One block per item the code belongs to; an unknown code (or none yet) gets one line.
  const found =
    matches.length === 0
      ? [scannedItemLines(provider.getScannedItem, undefined, lookedUp)]
      : matches.map((match) =>
          scannedItemLines(
            match.stock,
            match.item,
            true,
            itemCardLinesOf(match.stock, match.item, provider, scopes),
          ),
        );
  return (
    <section
      data-testid="scanner-result"
      aria-live="polite"
      style={{
        background: palette.white,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: '4px 0 16px',
      }}
    >
      {matches.length > 1 ? (
        <div data-testid="scanner-shared-code" style={{ color: palette.caption }}>
          {sharedCodeText(matches.length)}
        </div>
      ) : null}
      {found.map((lines, index) => (
        <div
          key={matches[index]?.item.id ?? 0}
          data-testid="scanner-result-item"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
            ...(index > 0 ? { borderTop: `1px solid ${palette.divider}`, paddingTop: 10 } : {}),
          }}
        >
          <div
            data-testid="scanner-result-title"
            style={{ ...itemValueStyle, lineHeight: 1.3, minHeight: 21 }}
          >
            {lines.title}
          </div>
          <ItemLines lines={lines.rows} testId="scanner-result-row" />
        </div>
      ))}
    </section>
  );
}

/**
 * The barcode scanner in place of the stock list: the return bar, the camera, and what the last
 * code found. It spans its container's whole width (the camera is as tall as it is wide) and
 * insets the bar and the panel itself.
 */
export function BarcodeScanner(): ReactNode {
  // Camera and gallery codes go through `deliverScannedCode`, while a typed code, already checked
  // by its field, goes straight to `scanBarcode`. Both end in this same provider, which the panel
  // reads.
  const provider = usePageState(StockItemsPageProvider);
  return (
    <div
      data-testid="barcode-scanner"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
        <ReturnBar onTap={() => provider.closeBarcodeScan()} />
      </div>
      <ScannerCamera onCode={(text) => deliverScannedCode(provider, text)} />
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TypedCodeField onCode={(code) => void provider.scanBarcode(code)} />
        <ResultPanel provider={provider} />
      </div>
    </div>
  );
}
