import type { ChartConfiguration, Scale } from 'chart.js';
import { colorFromArgb } from '../../constants/color';
import { colorIn, type ThemeName, themeTables } from '../../constants/palette';
import { shortAmount } from '../../helpers/short_amount';
import type { ChartSpot } from '../../providers/income_chart_providers/range_cards';
import { textPx } from '../../utils/size_config';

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

/** The axes' text: small, in the card's text colour, growing with the owner's text size. */
export const axisFontPx = 10;

/** `argb`'s colour at `alpha` (0 to 1), as a CSS colour. */
function withAlpha(argb: number, alpha: number): string {
  return colorFromArgb(Math.round(alpha * 255) * 2 ** 24 + (argb & 0xffffff));
}

/** The positions the day axis names: the first, the middle and the last day. */
export function dayTicks(count: number): number[] {
  if (count <= 0) return [];
  return [...new Set([0, Math.round((count - 1) / 2), count - 1])];
}

/**
 * The light axes of a chart of `spots`: the first, middle and last day under it ("1 дек."), and
 * up to three values beside it in short units ("400 тыс.") over faint lines.
 */
function lightAxes(
  spots: readonly ChartSpot[],
  minY: number,
  maxY: number,
  wholeNumbers: boolean,
  theme: ThemeName,
) {
  const onCard = themeTables[theme].onCard;
  const ticks = { color: withAlpha(onCard, 0.85), font: { size: textPx(axisFontPx) }, padding: 2 };
  const named = spots.length > 1 && spots.every((spot) => spot.shortDay !== '');
  const x = {
    type: 'linear' as const,
    min: 0,
    max: spots.length,
    display: named,
    grid: { display: false },
    border: { display: false },
    title: { display: false },
    afterBuildTicks: (scale: Scale) => {
      scale.ticks = dayTicks(spots.length).map((value) => ({ value }));
    },
    ticks: {
      ...ticks,
      autoSkip: false,
      maxRotation: 0,
      callback: (value: string | number) => spots[Number(value)]?.shortDay ?? '',
    },
  };
  const y = {
    type: 'linear' as const,
    min: minY,
    // Up to the day's largest, rounded up to a figure the axis can name (10 млн, not 9.8 млн);
    // a flat line of zeros still gets an axis from 0 to 1.
    suggestedMax: maxY > minY ? maxY : minY + 1,
    display: true,
    grid: { color: withAlpha(onCard, 0.14), drawTicks: false },
    border: { display: false },
    title: { display: false },
    ticks: {
      ...ticks,
      maxTicksLimit: 3,
      precision: wholeNumbers ? 0 : undefined,
      callback: (value: string | number) => shortAmount(Number(value)),
    },
  };
  return { x, y };
}

/** The tooltip of the day under the finger: "14 декабря: 3 765 591.15 СУМ", or the value alone. */
export function spotText(spot: ChartSpot, valueText: (y: number) => string): string {
  const value = valueText(spot.y);
  return spot.day === '' ? value : `${spot.day}: ${value}`;
}

/**
 * One range card's chart: a straight 5 px line over a 20 % area of the card's text colour, dots
 * of that colour; x from 0 to the number of points (one point: from -1 to 1, so it stands in the
 * middle), y from 0 (or the lowest day, when one is below it) to `maxY`. With `axes`, light ones
 * name the first, middle and last day and a few values; without, no grid, border or labels.
 * A canvas cannot read the palette's custom properties, so the theme's colours are given.
 */
export function avgData(
  spots: readonly ChartSpot[],
  maxY: number,
  valueText: (y: number) => string = String,
  onShown: (text: string) => void = () => {},
  theme: ThemeName = 'light',
  axes: { wholeNumbers: boolean } | undefined = undefined,
): RangeChartConfig {
  const onCard = colorIn(theme, 'onCard');
  // The card's text colour at 20 %.
  const area = withAlpha(themeTables[theme].onCard, 0.2);
  const dotStrokeColor = colorIn(theme, 'chartBlue');
  let minY = 0;
  for (const spot of spots) if (spot.y < minY) minY = spot.y;
  // A day still trading when stored is drawn hollow, a ring on the card's colour, and the
  // line to it dashed: its figure is not the day's whole.
  const cardColor = colorIn(theme, 'card');
  const unfinished = spots.map((spot) => spot.unfinished === true);
  const fills = unfinished.map((open) => (open ? cardColor : onCard));
  const rings = unfinished.map((open) => (open ? onCard : dotStrokeColor));
  const ringWidths = unfinished.map((open) => (open ? 2 : 1));
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: spots.map((spot) => ({ ...spot })),
          borderColor: chartLineColor(theme),
          borderWidth: 5,
          tension: 0,
          fill: 'origin',
          backgroundColor: area,
          pointRadius: 4,
          pointHoverRadius: 4,
          pointBackgroundColor: fills,
          pointHoverBackgroundColor: fills,
          pointBorderColor: rings,
          pointHoverBorderColor: rings,
          pointBorderWidth: ringWidths,
          pointHoverBorderWidth: ringWidths,
          segment: { borderDash: (ctx) => (unfinished[ctx.p1DataIndex] ? [6, 4] : undefined) },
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
      scales:
        axes === undefined || spots.length < 2
          ? {
              x: spots.length === 1 ? hiddenAxis(1, -1) : hiddenAxis(spots.length),
              y: hiddenAxis(maxY, minY),
            }
          : lightAxes(spots, minY, maxY, axes.wholeNumbers, theme),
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
