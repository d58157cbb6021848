import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import {
  lowStockChipText,
  negativeStockChipText,
} from '../../providers/stock_items_page_providers/low_stock';
import { StockItemsPageProvider } from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { usePageState } from '../hooks/use_page_state';

const chipStyle = (on: boolean) =>
  ({
    flex: '0 0 auto',
    height: 50,
    padding: '0 8px',
    boxSizing: 'border-box',
    borderRadius: 4,
    border: `1px solid ${on ? palette.accent : 'rgba(0, 0, 0, 0.38)'}`,
    background: on ? palette.accent : palette.white,
    color: on ? palette.white : palette.textBlack,
    fontFamily: 'inherit',
    fontSize: '0.8125rem',
    fontWeight: 600,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  }) as const;

/**
 * The shortfalls chip, there only while the attention card's filter is on: only the rows below
 * zero are listed; a tap lists every row again.
 */
export function NegativeStockChip(): ReactNode {
  const provider = usePageState(StockItemsPageProvider);
  if (!provider.negativeOnly) return null;
  return (
    <button
      type="button"
      data-testid="negative-stock-chip"
      aria-pressed
      title="Показать все остатки"
      onClick={() => void provider.clearNegativeStock()}
      style={chipStyle(true)}
    >
      {negativeStockChipText(provider.negativeCount)}
      <span aria-hidden style={{ marginLeft: 6, fontWeight: 400 }}>
        ✕
      </span>
    </button>
  );
}

/** The "Мало" chip beside the search: on, only the rows at or below the threshold are listed. */
export function LowStockChip(): ReactNode {
  const provider = usePageState(StockItemsPageProvider);
  const on = provider.lowStockOnly;
  return (
    <button
      type="button"
      data-testid="low-stock-chip"
      aria-pressed={on}
      title={`Остаток не больше ${provider.lowStockThreshold}`}
      onClick={() => void provider.toggleLowStock()}
      style={chipStyle(on)}
    >
      {lowStockChipText(provider.lowStockCount)}
    </button>
  );
}
