import { type RefObject, useEffect, useRef, useState } from 'react';
import { afterFirstPaint } from '../../helpers/after_first_paint';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';

const pullStartListeners = new Set<() => void>();

/**
 * Calls `listener` each time a finger starts pulling an area down (before it lets go), so
 * what floats over the page (a chart's tooltip) can go; returns the way to stop.
 */
export function onPullStart(listener: () => void): () => void {
  pullStartListeners.add(listener);
  return () => pullStartListeners.delete(listener);
}

// The gesture's code is not needed to draw the first screen: it is fetched once that is drawn.
type PullGesture = typeof import('../components/pull_gesture');
let gesture: PullGesture | undefined;
let loading: Promise<PullGesture> | undefined;

function loadPullGesture(): Promise<PullGesture> {
  loading ??= import('../components/pull_gesture').then(
    (module) => {
      gesture = module;
      return module;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The gesture's code once loaded; a pull is only ever measured after it is. */
export function loadedPullGesture(): PullGesture | undefined {
  return gesture;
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
    let stop: (() => void) | undefined;
    let gone = false;
    const follow = (module: PullGesture): void => {
      if (gone) return;
      stop = module.followPull(box, {
        pulled: setPull,
        started: () => {
          for (const listener of pullStartListeners) listener();
        },
        released: () => action.current?.(),
      });
    };
    if (gesture) follow(gesture);
    else {
      afterFirstPaint(() =>
        loadPullGesture().then(follow, (e: unknown) =>
          log(`use_pull_to_refresh --> load --> error --> ${errorText(e)}`),
        ),
      );
    }
    return () => {
      gone = true;
      stop?.();
    };
  }, [ref, enabled]);

  return pull;
}
