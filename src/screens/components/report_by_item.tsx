import { lazy, type ReactNode, Suspense } from 'react';
import { palette } from '../../constants/palette';
import { afterFirstPaint } from '../../helpers/after_first_paint';
import { texts } from '../../i18n/texts';
import type { FigureKind } from '../../providers/dashboard_page_providers/today_figures';
import { figureText } from '../../providers/dashboard_page_providers/today_figures';
import type { ChartSpot } from '../../providers/income_chart_providers/range_cards';
import type { RangeComparison } from '../../providers/income_chart_providers/range_comparison';
import { useLongPress } from '../hooks/use_long_press';
import { cardSurface } from './card_surface';
import { ChunkBoundary } from './chunk_boundary';
import { ExplainButton } from './explain_button';
import itemTexts from './report_by_item.ru.json';
import { avgData } from './report_chart';

const t = texts(itemTexts);

// The chart library is loaded with the first chart shown, not with the app, and only once the
// screen around it is drawn: on a slow network its bytes would otherwise hold back the figures.
const RangeChart = lazy(async () => {
  await new Promise<void>((drawn) => afterFirstPaint(drawn));
  return { default: (await import('./range_chart')).RangeChart };
});

export interface ReportByItemProps {
  title: string;
  value: number;
  maxY: number;
  kind: FigureKind;
  spots: ChartSpot[];
  comparison: RangeComparison;
  /** What the comparison is against ("к прошлому периоду", "к вчера на 14:30"). */
  against: string;
  /** Opens where the total comes from: a long press on the total, or its "ⓘ". */
  onExplain?: () => void;
}

const trendColour = { up: palette.rise, down: palette.fall, none: palette.onCard } as const;

/** The change against the days just before the range; a dash keeps the same box. */
function RangeChange(props: { comparison: RangeComparison; against: string }): ReactNode {
  const { text, trend } = props.comparison;
  const none = trend === 'none';
  return (
    <div
      style={{
        marginTop: 6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // At a large text size the words go under the chip rather than past the card's edge.
        flexWrap: 'wrap',
        gap: '2px 6px',
        fontSize: '0.75rem',
        lineHeight: 1.6,
      }}
    >
      <span
        data-testid="range-card-change"
        data-trend={trend}
        style={{
          minWidth: 56,
          padding: '0 8px',
          whiteSpace: 'nowrap',
          borderRadius: 10,
          background: none
            ? `color-mix(in srgb, ${palette.onCard} 20%, transparent)`
            : palette.white,
          color: trendColour[trend],
          fontFamily: 'Inter600, system-ui, sans-serif',
          fontWeight: 600,
          fontSize: '0.8125rem',
        }}
      >
        {text}
      </span>
      <span data-testid="range-card-against">{props.against}</span>
    </div>
  );
}

/** One range card: its label, its total and its line chart. */
export function ReportByItem(props: ReportByItemProps): ReactNode {
  const press = useLongPress(props.onExplain);
  return (
    <section
      data-testid="range-card"
      data-title={props.title}
      style={{
        ...cardSurface,
        padding: '16px 12px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {/* The chart below keeps its own touches: the long press is on the label and the total. */}
      <div {...press} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            fontSize: '0.875rem',
            fontWeight: 400,
            lineHeight: 1.2,
          }}
        >
          {props.title}
          {props.onExplain !== undefined ? (
            <ExplainButton figure={t.forPeriod({ title: props.title })} onClick={props.onExplain} />
          ) : null}
        </span>
        <span
          data-testid="range-card-value"
          style={{
            marginTop: 8,
            fontFamily: 'Inter600, system-ui, sans-serif',
            fontSize: '1.125rem',
            fontWeight: 600,
            lineHeight: 1.25,
          }}
        >
          {figureText(props.value, props.kind)}
        </span>
      </div>
      <RangeChange comparison={props.comparison} against={props.against} />
      {/* One day has no line to read: its card is the figure and the chip. The box keeps its
          height while the chart loads (the line and a row of day names), so the cards never move. */}
      {props.spots.length > 1 ? (
        <div
          style={{ position: 'relative', height: 'calc(90px + 1rem)', width: '100%', marginTop: 4 }}
        >
          <ChunkBoundary name="range_chart">
            <Suspense fallback={null}>
              <RangeChart
                spots={props.spots}
                maxY={props.maxY}
                kind={props.kind}
                label={props.title}
              />
            </Suspense>
          </ChunkBoundary>
        </div>
      ) : null}
    </section>
  );
}

ReportByItem.avgData = avgData;
