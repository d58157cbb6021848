import { lazy, type ReactNode, Suspense } from 'react';
import { palette } from '../../constants/palette';
import { afterFirstPaint } from '../../helpers/after_first_paint';
import type { FigureKind } from '../../providers/dashboard_page_providers/today_figures';
import { figureText } from '../../providers/dashboard_page_providers/today_figures';
import type { ChartSpot } from '../../providers/income_chart_providers/range_cards';
import type { RangeComparison } from '../../providers/income_chart_providers/range_comparison';
import { ChunkBoundary } from './chunk_boundary';
import { avgData } from './report_chart';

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
}

const trendColour = { up: palette.rise, down: palette.fall, none: palette.white } as const;

/** The change against the days just before the range; a dash keeps the same box. */
function RangeChange(props: { comparison: RangeComparison }): ReactNode {
  const { text, trend } = props.comparison;
  const none = trend === 'none';
  return (
    <div
      style={{
        marginTop: 6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        fontSize: '0.75rem',
        lineHeight: '20px',
        whiteSpace: 'nowrap',
      }}
    >
      <span
        data-testid="range-card-change"
        data-trend={trend}
        style={{
          minWidth: 56,
          padding: '0 8px',
          borderRadius: 10,
          background: none
            ? `color-mix(in srgb, ${palette.white} 20%, transparent)`
            : palette.white,
          color: trendColour[trend],
          fontFamily: 'Inter600, system-ui, sans-serif',
          fontWeight: 600,
          fontSize: '0.8125rem',
        }}
      >
        {text}
      </span>
      <span>к прошлому периоду</span>
    </div>
  );
}

/** One range card: its label, its total and its line chart. */
export function ReportByItem(props: ReportByItemProps): ReactNode {
  return (
    <section
      data-testid="range-card"
      data-title={props.title}
      style={{
        background: palette.accent,
        borderRadius: 4,
        color: palette.white,
        padding: '16px 12px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <span style={{ fontSize: '0.875rem', fontWeight: 400, lineHeight: 1.2 }}>{props.title}</span>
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
      <RangeChange comparison={props.comparison} />
      {/* The box keeps its height while the chart loads, so the cards never move. */}
      <div style={{ position: 'relative', height: 90, width: '100%' }}>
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
    </section>
  );
}

ReportByItem.avgData = avgData;
