import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';
import {
  runningOutChipText,
  unsoldChipText,
} from '../../providers/stock_items_page_providers/sales_speed';
import {
  type SalesFilter,
  StockItemsPageProvider,
} from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { usePageState } from '../hooks/use_page_state';

function SalesChip(props: {
  testId: string;
  on: boolean;
  text: string;
  title: string;
  onTap: () => void;
}): ReactNode {
  const { on } = props;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={on}
      title={props.title}
      onClick={props.onTap}
      style={{
        flex: '0 0 auto',
        minHeight: 36,
        padding: '4px 10px',
        boxSizing: 'border-box',
        borderRadius: 18,
        border: `1px solid ${on ? palette.accent : 'rgba(0, 0, 0, 0.38)'}`,
        background: on ? palette.accent : palette.white,
        color: on ? palette.white : palette.textBlack,
        fontFamily: 'inherit',
        fontSize: '0.8125rem',
        fontWeight: 600,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {props.text}
    </button>
  );
}

/**
 * The chips by sales speed, under the search: the rows that run out within "Запас, дней" at
 * their last 30 days' sales, and those on hand that sold nothing in 30 days.
 */
export function SalesChips(): ReactNode {
  const provider = usePageState(StockItemsPageProvider);
  const toggle = (filter: SalesFilter) => () => void provider.toggleSalesFilter(filter);
  return (
    <fieldset aria-label="По продажам за 30 дней" className="stock-sales-chips">
      <SalesChip
        testId="running-out-chip"
        on={provider.salesFilter === 'runningOut'}
        text={runningOutChipText(provider.runningOutCount)}
        title={`Хватит меньше чем на ${provider.coverDays} дн. по продажам за 30 дней`}
        onTap={toggle('runningOut')}
      />
      <SalesChip
        testId="unsold-chip"
        on={provider.salesFilter === 'unsold'}
        text={unsoldChipText(provider.unsoldCount)}
        title="Есть в остатке, но не продавалось 30 дней"
        onTap={toggle('unsold')}
      />
    </fieldset>
  );
}
