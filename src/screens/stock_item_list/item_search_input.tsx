import { type ReactNode, useState } from 'react';
import { palette } from '../../constants/palette';
import { texts } from '../../i18n/texts';
import { startBarcodeScan } from '../../providers/stock_items_page_providers/scanned_code';
import { searchFieldText } from '../../providers/stock_items_page_providers/stock_item_texts';
import { StockItemsPageProvider } from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { ScannerIcon, type ScannerIconName } from '../barcode_scanner/scanner_icons';
import { usePageState } from '../hooks/use_page_state';
import './item_search_input.css';
import searchTexts from './item_search_input.ru.json';

const t = texts(searchTexts);

function FieldButton(props: {
  icon: ScannerIconName;
  label: string;
  testId: string;
  color: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      className="item-search__button"
      style={{ color: props.color }}
      onClick={props.onTap}
    >
      <ScannerIcon name={props.icon} size={24} />
    </button>
  );
}

/**
 * The search field over the stock list: every edit searches with the whole text. The field
 * keeps what was typed until the search is cleared (the clear button, the scan button or a
 * synchronisation), and then empties.
 */
export function ItemSearchInput(): ReactNode {
  const provider = usePageState(StockItemsPageProvider);
  const [typed, setTyped] = useState('');
  const text = searchFieldText(typed, provider.searchText);
  if (text !== typed) setTyped(text);
  return (
    <div className="item-search" data-testid="item-search">
      <FieldButton
        icon="qr_code_scanner"
        label={t.scan()}
        testId="item-search-scan"
        color={palette.accent}
        // The scan starts inside the tap itself, so the beep's audio may play later.
        onTap={() => startBarcodeScan(provider)}
      />
      <input
        className="item-search__field"
        data-testid="item-search-field"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        placeholder={t.searchHint()}
        aria-label={t.searchHint()}
        value={text}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => {
          const query = event.target.value;
          setTyped(query);
          void provider.searchItems(query);
        }}
      />
      <FieldButton
        icon="close"
        label={t.clear()}
        testId="item-search-clear"
        color={palette.textGrey}
        onTap={() => void provider.searchItems('')}
      />
    </div>
  );
}
