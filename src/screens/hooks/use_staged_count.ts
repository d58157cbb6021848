import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../helpers/after_first_paint';

/**
 * How many of a screen's `total` pieces to render now: the first at once, then one more in a
 * task of its own after each frame that drew the ones before, so a slow phone paints the top of
 * the screen and takes a tap between pieces instead of building it all in one long task.
 */
export function useStagedCount(total: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= total) return;
    return afterNextPaint(() => setShown((n) => n + 1));
  }, [shown, total]);
  return Math.min(shown, total);
}
