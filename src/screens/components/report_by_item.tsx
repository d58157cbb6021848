import {
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { type ReactNode, useEffect, useRef } from 'react';
import type { FigureKind } from '../../providers/dashboard_page_providers/today_figures';
import type { ChartSpot } from '../../providers/income_chart_providers/range_cards';
import { cardColor } from './report_by_today';
import { avgData } from './report_chart';
import { figureText } from './report_item';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

export interface ReportByItemProps {
  title: string;
  value: number;
  maxY: number;
  kind: FigureKind;
  spots: ChartSpot[];
}

/** The card's line chart: created once, updated in place when the data changes. */
function RangeChart(props: {
  spots: ChartSpot[];
  maxY: number;
  kind: FigureKind;
  label: string;
}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<'line', ChartSpot[]> | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const chart = new Chart(canvas, avgData([], 0));
    chartRef.current = chart;
    return () => {
      chart.destroy();
      chartRef.current = null;
    };
  }, []);

  const { spots, maxY, kind } = props;
  useEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    const next = avgData(spots, maxY, (y) => figureText(y, kind).trim());
    chart.data = next.data;
    if (next.options) chart.options = next.options;
    chart.update();
  }, [spots, maxY, kind]);

  return (
    <div style={{ position: 'relative', height: 90, width: '100%' }}>
      <canvas ref={canvasRef} role="img" aria-label={props.label} />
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
        background: cardColor,
        borderRadius: 4,
        color: '#ffffff',
        padding: '16px 12px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <span style={{ fontSize: 14, fontWeight: 400, lineHeight: 1.2 }}>{props.title}</span>
      <span
        data-testid="range-card-value"
        style={{
          marginTop: 8,
          fontFamily: 'Inter600, system-ui, sans-serif',
          fontSize: 18,
          fontWeight: 600,
          lineHeight: 1.25,
        }}
      >
        {figureText(props.value, props.kind)}
      </span>
      <RangeChart spots={props.spots} maxY={props.maxY} kind={props.kind} label={props.title} />
    </section>
  );
}

ReportByItem.avgData = avgData;
