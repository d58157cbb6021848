import type { ReactNode } from 'react';
import { texts } from '../../i18n/texts';
import {
  lowStockChipText,
  negativeStockChipText,
} from '../../providers/stock_items_page_providers/low_stock';
import { StockItemsPageProvider } from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { usePageState } from '../hooks/use_page_state';
import { FilterChip } from './filter_chip';
import chipTexts from './low_stock_chip.ru.json';

const t = texts(chipTexts);

/**
 * The shortfalls chip, there only while the attention card's filter is on: only the rows below
 * zero are listed; a tap lists every row again.
 */
export function NegativeStockChip(): ReactNode {
  const provider = usePageState(StockItemsPageProvider);
  if (!provider.negativeOnly) return null;
  return (
    <FilterChip
      testId="negative-stock-chip"
      on
      title={t.showAll()}
      onTap={() => void provider.clearNegativeStock()}
    >
      {negativeStockChipText(provider.negativeCount)}
      <span aria-hidden style={{ marginLeft: 6, fontWeight: 400 }}>
        ✕
      </span>
    </FilterChip>
  );
}

/** The "Мало" chip beside the search: on, only the rows at or below the threshold are listed. */
export function LowStockChip(): ReactNode {
  const provider = usePageState(StockItemsPageProvider);
  const on = provider.lowStockOnly;
  return (
    <FilterChip
      testId="low-stock-chip"
      on={on}
      title={t.threshold({ threshold: provider.lowStockThreshold })}
      onTap={() => void provider.toggleLowStock()}
    >
      {lowStockChipText(provider.lowStockCount)}
    </FilterChip>
  );
}
