import type { ChartConfiguration } from 'chart.js';
import { colorFromArgb } from '../../constants/color';
import { colorIn, type ThemeName, themeTables } from '../../constants/palette';
import type { ChartSpot } from '../../providers/income_chart_providers/range_cards';

/** The colour `t` of the way from `from` to `to` (both 0xAARRGGBB), each channel rounded. */
export function mixArgb(from: number, to: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    out += Math.round(a + (b - a) * t) * 2 ** shift;
  }
  return out;
}

/** The line's colour in `theme`: a fifth of the way from `chartCyan` to the dots' `chartBlue`. */
export function chartLineColor(theme: ThemeName): string {
  const table = themeTables[theme];
  return colorFromArgb(mixArgb(table.chartCyan, table.chartBlue, 1 / 5));
}

export type RangeChartConfig = ChartConfiguration<'line', ChartSpot[]>;

const hiddenAxis = (max: number, min = 0) => ({
  type: 'linear' as const,
  min,
  max,
  display: false,
  grid: { display: false },
  border: { display: false },
  ticks: { display: false },
  title: { display: false },
});

/** The tooltip of the day under the finger: "14 декабря: 3 765 591.15 СУМ", or the value alone. */
export function spotText(spot: ChartSpot, valueText: (y: number) => string): string {
  const value = valueText(spot.y);
  return spot.day === '' ? value : `${spot.day}: ${value}`;
}

/**
 * One range card's chart: a straight 5 px line over a 20 % area of the card's text colour, dots
 * of that colour, no grid, border or labels; x from 0 to the number of points (one point: from
 * -1 to 1, so it stands in the middle), y from 0 to `maxY`. A canvas cannot read the palette's
 * custom properties, so the theme's colours are given.
 */
export function avgData(
  spots: readonly ChartSpot[],
  maxY: number,
  valueText: (y: number) => string = String,
  onShown: (text: string) => void = () => {},
  theme: ThemeName = 'light',
): RangeChartConfig {
  const onCard = colorIn(theme, 'white');
  // The card's text colour at 20 %.
  const area = colorFromArgb(0x33000000 + (themeTables[theme].white & 0xffffff));
  const dotStrokeColor = colorIn(theme, 'chartBlue');
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: spots.map((spot) => ({ x: spot.x, y: spot.y, day: spot.day })),
          borderColor: chartLineColor(theme),
          borderWidth: 5,
          tension: 0,
          fill: 'origin',
          backgroundColor: area,
          pointRadius: 4,
          pointHoverRadius: 4,
          pointBackgroundColor: onCard,
          pointHoverBackgroundColor: onCard,
          pointBorderColor: dotStrokeColor,
          pointHoverBorderColor: dotStrokeColor,
          pointBorderWidth: 1,
          pointHoverBorderWidth: 1,
          // Dots on the top or bottom edge are drawn whole, not cut at the chart area.
          clip: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      // Room for the dots and the line's width at the edges of the chart.
      layout: { padding: 6 },
      // A finger rarely lands on a 4 px dot: the tooltip shows the day nearest to it instead.
      interaction: { mode: 'index', axis: 'x', intersect: false },
      scales: {
        x: spots.length === 1 ? hiddenAxis(1, -1) : hiddenAxis(spots.length),
        y: hiddenAxis(maxY),
      },
      plugins: {
        tooltip: {
          enabled: true,
          displayColors: false,
          // One line: the day and its value.
          callbacks: {
            title: () => '',
            label: (item) => spotText(item.raw as ChartSpot, valueText),
          },
          // Drawn on the canvas as well: this only passes its line on (empty once it is gone).
          external: ({ tooltip }) =>
            onShown(
              tooltip.getActiveElements().length === 0
                ? ''
                : tooltip.body.flatMap((b) => b.lines).join(' '),
            ),
        },
      },
    },
  };
}
