/*
 * Draws a column of buttons from a list of strings and reports a press by the entry's position,
 * keeping no state of its own. The pixel height is worked out from `window.innerHeight` during
 * render, so a resized window counts only from the next render on.
 */
import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';

/**
 * A sub-menu panel: full-width entries of equal height, each centred, separated by
 * one-pixel lines; the panel is the given share of the screen height.
 */
export function SheetMenu(props: {
  /**
   * A fraction, not pixels: 0.25 of an 801 px high window rounds to 200 px.
   */
  heightFactor: number;
  /**
   * Must be distinct, since each string is also its row's React key.
   */
  entries: readonly string[];
  onPick: (index: number) => void;
  testId: string;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: Math.round(window.innerHeight * props.heightFactor),
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      {props.entries.map((entry, index) => (
        <div key={entry} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {index > 0 ? <div style={{ height: 1, background: palette.divider }} /> : null}
          <button
            type="button"
            onClick={() => props.onPick(index)}
            style={{
              flex: 1,
              width: '100%',
              border: 'none',
              background: 'transparent',
              fontSize: '0.9375rem',
              fontWeight: 500,
              fontFamily: 'inherit',
              color: palette.black,
              cursor: 'pointer',
            }}
          >
            {entry}
          </button>
        </div>
      ))}
    </div>
  );
}
