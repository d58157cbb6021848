import type { ReactNode } from 'react';
import { texts } from '../../i18n/texts';
import {
  runningOutChipText,
  unsoldChipText,
} from '../../providers/stock_items_page_providers/sales_speed';
import {
  type SalesFilter,
  StockItemsPageProvider,
} from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { usePageState } from '../hooks/use_page_state';
import { FilterChip } from './filter_chip';
import chipTexts from './sales_chips.ru.json';

const t = texts(chipTexts);

/**
 * The chips by sales speed, under the search: the rows that run out within "Запас, дней" at
 * their last 30 days' sales, and those on hand that sold nothing in 30 days.
 */
export function SalesChips(): ReactNode {
  const provider = usePageState(StockItemsPageProvider);
  const toggle = (filter: SalesFilter) => () => void provider.toggleSalesFilter(filter);
  return (
    <fieldset aria-label={t.group()} className="stock-sales-chips">
      <FilterChip
        testId="running-out-chip"
        on={provider.salesFilter === 'runningOut'}
        title={t.runningOut({ days: provider.coverDays })}
        onTap={toggle('runningOut')}
      >
        {runningOutChipText(provider.runningOutCount)}
      </FilterChip>
      <FilterChip
        testId="unsold-chip"
        on={provider.salesFilter === 'unsold'}
        title={t.unsold()}
        onTap={toggle('unsold')}
      >
        {unsoldChipText(provider.unsoldCount)}
      </FilterChip>
    </fieldset>
  );
}
