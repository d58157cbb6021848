import { type RefObject, useEffect, useRef, useState } from 'react';

/** How far a finger must pull down from the top before letting go starts a refresh. */
export const pullThreshold = 64;

// A touch that an inner refresh area has taken; the areas around it leave it alone.
const claimed = new WeakSet<TouchEvent>();

const pullStartListeners = new Set<() => void>();

/**
 * Calls `listener` each time a finger starts pulling an area down (before it lets go), so
 * what floats over the page (a chart's tooltip) can go; returns the way to stop.
 */
export function onPullStart(listener: () => void): () => void {
  pullStartListeners.add(listener);
  return () => pullStartListeners.delete(listener);
}

/** True when the box and every scroll box between it and the touched element are at their top. */
function allAtTop(target: EventTarget | null, box: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== box) {
    if (el.scrollTop > 0) return false;
    el = el.parentElement;
  }
  return box.scrollTop <= 0;
}

/**
 * Pull-down refresh on a scroll box: touch events only, and `touchmove` is taken over
 * (non-passive, default prevented) only while the box sits at its top and the finger moves
 * down, so ordinary scrolling stays with the browser. The action is started and not awaited,
 * so the indicator disappears as soon as the finger lets go; progress shows elsewhere.
 * Returns the finger's current pull distance (0 when idle) for drawing the indicator.
 * Without an action the box has no pull at all and its touches stay the browser's.
 */
export function usePullToRefresh(
  ref: RefObject<HTMLElement | null>,
  onRefresh: (() => void) | undefined,
): number {
  const [pull, setPull] = useState(0);
  const action = useRef(onRefresh);
  action.current = onRefresh;
  const enabled = onRefresh !== undefined;

  useEffect(() => {
    const box = ref.current;
    if (!box || !enabled) return;
    let startY: number | null = null;
    let distance = 0;

    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      const atTop = e.touches.length === 1 && touch !== undefined && allAtTop(e.target, box);
      // The innermost area owns the touch, even when it is scrolled and so does not refresh.
      startY = atTop && !claimed.has(e) ? touch.clientY : null;
      claimed.add(e);
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || box.scrollTop > 0) {
        if (distance !== 0) {
          distance = 0;
          setPull(0);
        }
        return;
      }
      if (e.cancelable) e.preventDefault();
      if (distance === 0) for (const listener of pullStartListeners) listener();
      distance = dy;
      setPull(distance);
    };
    const reset = () => {
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onEnd = () => {
      const fired = startY !== null && distance >= pullThreshold;
      reset();
      if (fired) action.current?.();
    };

    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', onEnd);
    box.addEventListener('touchcancel', reset);
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', reset);
    };
  }, [ref, enabled]);

  return pull;
}
