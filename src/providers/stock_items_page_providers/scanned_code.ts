import { log } from '../../helpers/log';
import { playBeep, prepareBeep } from '../../helpers/scanner/confirmation_beep';
import type { StockItemsPageProvider } from './stock_items_page_provider';

/** Every decoded code, found or not: a beep, the log line, then the lookup. */
export function deliverScannedCode(
  provider: StockItemsPageProvider,
  text: string | undefined,
): void {
  playBeep();
  const code = text ?? '';
  log(`result ${code}`);
  void provider.scanBarcode(code);
}

/**
 * The search field's scan button: inside the tap, so the beep may sound later, then the
 * search cleared and the scanner shown.
 */
export function startBarcodeScan(provider: StockItemsPageProvider): void {
  prepareBeep();
  void provider.searchItems('');
  provider.openBarcodeScan();
}

/**
 * A code typed into the scanner's field, or undefined for an empty one. Blanks around it are
 * a slip of the keyboard and are dropped; inside, the code is looked up exactly as typed.
 */
export function typedCode(text: string): string | undefined {
  const code = text.trim();
  return code === '' ? undefined : code;
}
