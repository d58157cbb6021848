/*
 * Draws a card for each entry of the income chart's page state and remembers which card's figure
 * is being explained. A card's explain handler stores its id in `explained`. The one sheet after
 * the cards opens from that id, and closing it sets the state back to undefined.
 */
import { type ReactNode, useState } from 'react';
import {
  isExplainedRangeFigure,
  type RangeFigureTitle,
} from '../../providers/dashboard_page_providers/explained_figures';
import { IncomeChartProvider } from '../../providers/income_chart_providers/income_chart_provider';
import { usePageState } from '../hooks/use_page_state';
import { DeferredFigureSheet } from './figure_sheet_panel';
import { ReportByItem } from './report_by_item';

/** The four range cards over the chosen date range. */
export function ReportByRange(): ReactNode {
  const provider = usePageState(IncomeChartProvider);
  const [explained, setExplained] = useState<RangeFigureTitle | undefined>(undefined);
  // Looks at the card's id, not its shown title. An id without an explanation gives undefined, so
  // that card gets no handler.
  const explain = (title: string) =>
    isExplainedRangeFigure(title) ? () => setExplained(title) : undefined;
  return (
    <>
      {provider.cards.map((card) => (
        <ReportByItem
          key={card.id}
          title={card.title}
          value={card.value}
          maxY={card.maxY}
          kind={card.kind}
          spots={card.spots}
          comparison={card.comparison}
          against={card.against}
          onExplain={explain(card.id)}
        />
      ))}
      <DeferredFigureSheet
        request={explained === undefined ? undefined : { card: 'range', title: explained }}
        onClose={() => setExplained(undefined)}
      />
    </>
  );
}
