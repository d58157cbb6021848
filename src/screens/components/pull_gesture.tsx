import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';

// The pull-down refresh's touch handling and its round indicator: not needed to draw a first
// screen, so loaded once it is drawn (see use_pull_to_refresh).

/** How far a finger must pull down from the top before letting go starts a refresh. */
export const pullThreshold = 64;

// A touch that an inner refresh area has taken; the areas around it leave it alone.
const claimed = new WeakSet<TouchEvent>();

/** True when the box and every scroll box between it and the touched element are at their top. */
function allAtTop(target: EventTarget | null, box: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== box) {
    if (el.scrollTop > 0) return false;
    el = el.parentElement;
  }
  return box.scrollTop <= 0;
}

/** What a box's pull tells: the distance as it changes, its start, and a release far enough. */
export interface PullWatch {
  readonly pulled: (distance: number) => void;
  readonly started: () => void;
  readonly released: () => void;
}

/**
 * Follows the touches on `box`: `touchmove` is taken over (non-passive, default prevented) only
 * while the box sits at its top and the finger moves down, so ordinary scrolling stays with the
 * browser. Returns the stop.
 */
export function followPull(box: HTMLElement, watch: PullWatch): () => void {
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
        watch.pulled(0);
      }
      return;
    }
    if (e.cancelable) e.preventDefault();
    if (distance === 0) watch.started();
    distance = dy;
    watch.pulled(distance);
  };
  const reset = () => {
    startY = null;
    distance = 0;
    watch.pulled(0);
  };
  const onEnd = () => {
    const fired = startY !== null && distance >= pullThreshold;
    reset();
    if (fired) watch.released();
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
}

const indicatorSize = 36;

/**
 * @public
 * The round indicator at `pull` px; its arc fills as the pull nears the threshold (drawn by
 * PullIndicator once this module is loaded).
 */
export function PullCircle(props: { pull: number }): ReactNode {
  const shown = Math.min(props.pull, pullThreshold * 1.5);
  const progress = Math.min(props.pull / pullThreshold, 1);
  return (
    <div
      aria-hidden
      data-testid="refresh-indicator"
      style={{
        position: 'absolute',
        left: '50%',
        top: shown - indicatorSize,
        transform: 'translateX(-50%)',
        width: indicatorSize,
        height: indicatorSize,
        borderRadius: '50%',
        background: palette.white,
        boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
        pointerEvents: 'none',
      }}
    >
      <svg width="22" height="22" viewBox="0 0 22 22" role="presentation">
        <circle
          cx="11"
          cy="11"
          r="8"
          fill="none"
          style={{ stroke: palette.accent }}
          strokeWidth="2.5"
          strokeDasharray={`${progress * 50} 100`}
          transform="rotate(-90 11 11)"
        />
      </svg>
    </div>
  );
}
