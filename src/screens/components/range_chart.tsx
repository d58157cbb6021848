import {
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ThemeName } from '../../constants/palette';
import { ThemeProvider } from '../../global_providers/theme_provider';
import type { FigureKind } from '../../providers/dashboard_page_providers/today_figures';
import { figureText } from '../../providers/dashboard_page_providers/today_figures';
import type { ChartSpot } from '../../providers/income_chart_providers/range_cards';
import { useListen } from '../hooks/use_page_state';
import { onPullStart } from '../hooks/use_pull_to_refresh';
import { avgData } from './report_chart';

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
  // The tooltip's line, for a screen reader (the canvas has no text of its own).
  const [spoken, setSpoken] = useState('');

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let chart: Chart<'line', ChartSpot[]> | undefined;
    // Once the finger lifts, the page scrolls or a pull begins, the chart ignores that touch
    // until a new one starts on it: a pull drawn across the chart would bring the tooltip back.
    let held = false;
    const ignoreUntilTouched = {
      id: 'ignoreUntilTouched',
      beforeEvent: () => held,
    };
    const hide = () => {
      held = false;
      setSpoken('');
      const shown = chart?.tooltip?.getActiveElements().length ?? 0;
      if (!chart || (shown === 0 && chart.getActiveElements().length === 0)) return;
      chart.setActiveElements([]);
      chart.tooltip?.setActiveElements([], { x: 0, y: 0 });
      chart.update();
    };
    // Where the boxes that carry the chart stood when the finger came down: only their scroll
    // moves the chart from under it. Another box scrolling, or a snap of less than a pixel
    // (a touch settles a fractional offset), leaves the tooltip where it is.
    let carriers = new Map<Element, number>();
    const hold = () => {
      held = true;
      carriers = new Map();
      for (let box = canvas.parentElement; box !== null; box = box.parentElement) {
        carriers.set(box, box.scrollTop);
      }
    };
    const touched = () => hold();
    const scrolled = (event: Event) => {
      const box = event.target instanceof Element ? event.target : document.scrollingElement;
      const before = box === null ? undefined : carriers.get(box);
      if (box === null || before === undefined) return;
      if (Math.abs(box.scrollTop - before) >= 1) hide();
    };
    // A real mouse only: a tap also sends mouse events after the finger lifts, which would
    // bring the tooltip straight back.
    const pointed = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && !held) hold();
    };
    // Before the chart's own listener, so the touch that starts is not ignored.
    canvas.addEventListener('touchstart', touched, { capture: true, passive: true });
    canvas.addEventListener('pointermove', pointed, { capture: true, passive: true });
    canvas.addEventListener('touchend', hide);
    canvas.addEventListener('touchcancel', hide);
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
    const stopPullWatch = onPullStart(hide);
    // Each card's chart is made in a task of its own, with its line: the four made in one go
    // would hold the page in one long task just as it shows its figures.
    const making = setTimeout(() => {
      const first = latestRef.current;
      const config = lineOf(first, setSpoken);
      // Drawn once, without the frames of an animation from nothing; later changes animate.
      chart = new Chart(canvas, {
        ...config,
        options: { ...config.options, animation: false },
        plugins: [ignoreUntilTouched],
      });
      if (config.options?.animation !== undefined)
        chart.options.animation = config.options.animation;
      chartRef.current = chart;
      drawnRef.current = first;
    }, 0);
    return () => {
      clearTimeout(making);
      canvas.removeEventListener('touchstart', touched, { capture: true });
      canvas.removeEventListener('pointermove', pointed, { capture: true });
      canvas.removeEventListener('touchend', hide);
      canvas.removeEventListener('touchcancel', hide);
      document.removeEventListener('scroll', scrolled, { capture: true });
      stopPullWatch();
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
    const next = lineOf(drawnRef.current, setSpoken);
    chart.data = next.data;
    if (next.options) chart.options = next.options;
    chart.update();
  }, [spots, maxY, kind, theme]);

  return (
    <>
      <canvas ref={canvasRef} role="img" aria-label={props.label} />
      <span data-testid="range-card-tooltip" aria-live="polite" style={visuallyHidden}>
        {spoken}
      </span>
    </>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

interface Drawn {
  spots: ChartSpot[];
  maxY: number;
  kind: FigureKind;
  theme: ThemeName;
}

function lineOf({ spots, maxY, kind, theme }: Drawn, onShown: (text: string) => void) {
  return avgData(spots, maxY, (y) => figureText(y, kind).trim(), onShown, theme, {
    wholeNumbers: kind === 2,
  });
}

function sameSpots(a: ChartSpot[], b: ChartSpot[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (spot, i) =>
        spot.x === b[i].x &&
        spot.y === b[i].y &&
        spot.day === b[i].day &&
        spot.unfinished === b[i].unfinished,
    )
  );
}
