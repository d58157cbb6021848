import { groupThousands } from '../../helpers/money_formatter';

/** Up: the range did as well or better than the one before; down: worse; none: no basis. */
export type Trend = 'up' | 'down' | 'none';

/** A range card's change against the previous range, as shown. */
export interface RangeComparison {
  /** "+12.4 %", "−3.1 %", or "—" when the previous range's figure is 0. */
  text: string;
  trend: Trend;
}

/** The text where no percentage can be given. */
export const NO_COMPARISON = '—';

/**
 * The change from `previous` to `current` in per cent of the previous figure's size, so a loss
 * that shrinks reads as a rise; undefined when the previous figure is 0 (or not a number).
 */
export function percentChange(current: number, previous: number): number | undefined {
  if (previous === 0 || !Number.isFinite(previous) || !Number.isFinite(current)) return undefined;
  const change = ((current - previous) / Math.abs(previous)) * 100;
  return Number.isFinite(change) ? change : undefined;
}

/**
 * One decimal after a point, as the money texts beside it have, rounded half away from zero on the value as computed (as amounts
 * are); a plus for anything that reads as 0 or more, the minus sign (U+2212) below that.
 */
export function rangeComparison(current: number, previous: number): RangeComparison {
  const change = percentChange(current, previous);
  if (change === undefined) return { text: NO_COMPARISON, trend: 'none' };
  const fixed = Math.abs(change).toFixed(1);
  const [integer, fraction] = fixed.split('.');
  // A fall too small to show (−0.04 %) reads as +0.0 %, never as "−0.0 %".
  const down = change < 0 && /[1-9]/.test(fixed);
  return {
    text: `${down ? '\u2212' : '+'}${groupThousands(integer)}.${fraction} %`,
    trend: down ? 'down' : 'up',
  };
}
