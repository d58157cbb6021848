import { type PointerEvent, useEffect, useRef } from 'react';

// As long as a phone's own long press, and cancelled by a move that is a scroll rather than a hold.
const holdMs = 500;
const slopPx = 10;

interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: { preventDefault: () => void }) => void;
}

/** Calls `onHold` when a finger or the mouse rests on the element for half a second. */
export function useLongPress(onHold: (() => void) | undefined): LongPressHandlers | undefined {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<[number, number]>([0, 0]);
  const latest = useRef(onHold);
  latest.current = onHold;
  useEffect(() => () => clearTimeout(timer.current), []);
  if (onHold === undefined) return undefined;
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      start.current = [event.clientX, event.clientY];
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current?.();
      }, holdMs);
    },
    onPointerMove: (event) => {
      const [x, y] = start.current;
      if (Math.hypot(event.clientX - x, event.clientY - y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The browser's own menu on a long press would cover the sheet.
    onContextMenu: (event) => event.preventDefault(),
  };
}
