import type { ReactNode } from 'react';
import { IncomeChartProvider } from '../../providers/income_chart_providers/income_chart_provider';
import { usePageState } from '../hooks/use_page_state';
import { ReportByItem } from './report_by_item';

/** The four range cards over the chosen date range. */
export function ReportByRange(): ReactNode {
  const provider = usePageState(IncomeChartProvider);
  return (
    <>
      {provider.cards.map((card) => (
        <ReportByItem
          key={card.title}
          title={card.title}
          value={card.value}
          maxY={card.maxY}
          kind={card.kind}
          spots={card.spots}
          comparison={card.comparison}
          against={card.against}
        />
      ))}
    </>
  );
}
