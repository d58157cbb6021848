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
import type { ThemeName } from '../../constants/palette';
import { ThemeProvider } from '../../global_providers/theme_provider';
import type { FigureKind } from '../../providers/dashboard_page_providers/today_figures';
import type { ChartSpot } from '../../providers/income_chart_providers/range_cards';
import { useListen } from '../hooks/use_page_state';
import { avgData } from './report_chart';
import { figureText } from './report_item';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

/** A range card's line chart: created once, updated in place when the data or the theme changes. */
export function RangeChart(props: {
  spots: ChartSpot[];
  maxY: number;
  kind: FigureKind;
  label: string;
}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<'line', ChartSpot[]> | null>(null);
  const drawnRef = useRef<Drawn | null>(null);

  const { spots, maxY, kind } = props;
  const theme = useListen(ThemeProvider.instance).theme;
  const latestRef = useRef<Drawn>({ spots, maxY, kind, theme });
  latestRef.current = { spots, maxY, kind, theme };

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let chart: Chart<'line', ChartSpot[]> | undefined;
    // Each card's chart is made in a task of its own, with its line: the four made in one go
    // would hold the page in one long task just as it shows its figures.
    const making = setTimeout(() => {
      const first = latestRef.current;
      chart = new Chart(canvas, lineOf(first));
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
    if (
      drawn &&
      drawn.maxY === maxY &&
      drawn.kind === kind &&
      drawn.theme === theme &&
      sameSpots(drawn.spots, spots)
    )
      return;
    drawnRef.current = { spots, maxY, kind, theme };
    const next = lineOf(drawnRef.current);
    chart.data = next.data;
    if (next.options) chart.options = next.options;
    chart.update();
  }, [spots, maxY, kind, theme]);

  return <canvas ref={canvasRef} role="img" aria-label={props.label} />;
}

interface Drawn {
  spots: ChartSpot[];
  maxY: number;
  kind: FigureKind;
  theme: ThemeName;
}

function lineOf({ spots, maxY, kind, theme }: Drawn) {
  return avgData(spots, maxY, (y) => figureText(y, kind).trim(), theme);
}

function sameSpots(a: ChartSpot[], b: ChartSpot[]): boolean {
  return a.length === b.length && a.every((spot, i) => spot.x === b[i].x && spot.y === b[i].y);
}
