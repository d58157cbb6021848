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
import { figureText } from '../../providers/dashboard_page_providers/today_figures';
import type { ChartSpot } from '../../providers/income_chart_providers/range_cards';
import { avgData } from './report_chart';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

/** A range card's line chart: created once, updated in place when the data changes. */
export function RangeChart(props: {
  spots: ChartSpot[];
  maxY: number;
  kind: FigureKind;
  label: string;
}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<'line', ChartSpot[]> | null>(null);
  const drawnRef = useRef<{ spots: ChartSpot[]; maxY: number; kind: FigureKind } | null>(null);

  const { spots, maxY, kind } = props;
  const latestRef = useRef({ spots, maxY, kind });
  latestRef.current = { spots, maxY, kind };

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let chart: Chart<'line', ChartSpot[]> | undefined;
    // Each card's chart is made in a task of its own, with its line: the four made in one go
    // would hold the page in one long task just as it shows its figures.
    const making = setTimeout(() => {
      const first = latestRef.current;
      chart = new Chart(canvas, lineOf(first.spots, first.maxY, first.kind));
      chartRef.current = chart;
      drawnRef.current = first;
    }, 0);
    return () => {
      clearTimeout(making);
      chart?.destroy();
      chartRef.current = null;
      drawnRef.current = null;
    };
  }, []);

  useEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    // The cards are rebuilt whenever any of the dashboard's sets lands; redrawing the same
    // line would drop the tooltip the owner is holding.
    const drawn = drawnRef.current;
    if (drawn && drawn.maxY === maxY && drawn.kind === kind && sameSpots(drawn.spots, spots))
      return;
    drawnRef.current = { spots, maxY, kind };
    const next = lineOf(spots, maxY, kind);
    chart.data = next.data;
    if (next.options) chart.options = next.options;
    chart.update();
  }, [spots, maxY, kind]);

  return <canvas ref={canvasRef} role="img" aria-label={props.label} />;
}

function lineOf(spots: ChartSpot[], maxY: number, kind: FigureKind) {
  return avgData(spots, maxY, (y) => figureText(y, kind).trim());
}

function sameSpots(a: ChartSpot[], b: ChartSpot[]): boolean {
  return a.length === b.length && a.every((spot, i) => spot.x === b[i].x && spot.y === b[i].y);
}
