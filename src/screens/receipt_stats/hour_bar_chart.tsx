/*
 * Draws revenue by hour as a Chart.js bar chart on a canvas that React owns. One effect builds the
 * chart for the current theme and destroys it again; a second pushes new figures into the chart
 * already standing. They meet in two refs, the live chart and the newest figures, so figures that
 * arrive before the chart exists are not lost.
 */
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';
import { type ReactNode, useEffect, useRef } from 'react';
import { colorIn, type ThemeName } from '../../constants/palette';
import { ThemeProvider } from '../../global_providers/theme_provider';
import { formatMoney } from '../../helpers/money_formatter';
import { shortAmount } from '../../helpers/short_amount';
import { textPx } from '../../utils/size_config';
import { useListen } from '../hooks/use_page_state';

// Chart.js builds only from registered parts: without the controller, element and scales, making a
// bar chart throws.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

/**
 * Bars pair with labels by index, so `revenue[9]` stands over "9" and its tooltip is titled
 * "9:00".
 */
const hourLabels = Array.from({ length: 24 }, (_, hour) => String(hour));

// A canvas cannot read the palette's custom properties: the theme's colours are given.
function barsOf(revenue: readonly number[], theme: ThemeName) {
  const ticks = { font: { size: textPx(10) }, color: colorIn(theme, 'caption') };
  return {
    type: 'bar' as const,
    data: {
      labels: hourLabels,
      datasets: [
        { data: [...revenue], backgroundColor: colorIn(theme, 'accent'), borderRadius: 2 },
      ],
    },
    options: {
      animation: false as const,
      maintainAspectRatio: false,
      plugins: {
        tooltip: {
          callbacks: {
            title: (items: { label: string }[]) => `${items[0]?.label ?? ''}:00`,
            label: (item: { parsed: { y: number | null } }) =>
              formatMoney(item.parsed.y ?? 0, 2, 'СУМ'),
          },
        },
      },
      scales: {
        x: { grid: { display: false }, ticks: { ...ticks, autoSkip: true, maxRotation: 0 } },
        y: {
          grid: { color: colorIn(theme, 'divider') },
          ticks: { ...ticks, callback: (value: string | number) => shortAmount(Number(value)) },
        },
      },
    },
  };
}

/** The revenue of each hour of the day, 0 to 23, as bars, made again when the theme changes. */
export function HourBarChart(props: { revenue: readonly number[]; label: string }): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<'bar'> | null>(null);
  const theme = useListen(ThemeProvider.instance).theme;
  // Read when the timer fires, so the making effect need not depend on the figures and rebuild the
  // chart for each change.
  const latest = useRef(props.revenue);
  latest.current = props.revenue;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let chart: Chart<'bar'> | undefined;
    // In a task of its own: the view's list and its figures are drawn first.
    const making = setTimeout(() => {
      chart = new Chart(canvas, barsOf(latest.current, theme));
      chartRef.current = chart;
    }, 0);
    // Clearing the timer covers an unmount before the chart is made; destroying frees the canvas,
    // which Chart.js refuses to share between two charts.
    return () => {
      clearTimeout(making);
      chart?.destroy();
      chartRef.current = null;
    };
  }, [theme]);

  // On mount the timer is still pending and the ref is null, so this does nothing and the new
  // chart takes its figures from `latest`.
  useEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    chart.data.datasets[0].data = [...props.revenue];
    chart.update();
  }, [props.revenue]);

  return (
    <div style={{ position: 'relative', height: 170, padding: '0 8px' }}>
      <canvas ref={canvasRef} role="img" aria-label={props.label} data-testid="hour-chart" />
    </div>
  );
}
