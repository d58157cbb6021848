/*
 * Draws one message box with an optional button; when it appears and how long it stays is up to
 * the code that shows it.
 */
import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';

/** The main page's short message: one line or two of white text on the dark snackbar. */
export function SnackbarMessage(props: {
  text: string;
  testId: string;
  /** A button after the text that acts on what it says. */
  action?: { label: string; onPress: () => void };
}): ReactNode {
  // A press only calls `onPress`; nothing here hides the message, so a caller that wants it gone
  // hides it itself, as the "Загрузить" action in sync_failure_message.tsx does.
  const { action } = props;
  // The status role lets a screen reader announce the text without interrupting. The width
  // includes the padding: 328 px on a 360 px wide screen, 420 px from 452 px up.
  return (
    <div
      role="status"
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: 'min(calc(100vw - 32px), 420px)',
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: 4,
        background: palette.snackbar,
        color: palette.white,
        fontFamily: 'Inter500, system-ui, sans-serif',
        fontSize: '0.875rem',
        lineHeight: 1.35,
        boxShadow: '0 3px 5px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14)',
      }}
    >
      <span style={{ flex: 1 }}>{props.text}</span>
      {action && (
        <button
          type="button"
          onClick={action.onPress}
          style={{
            flexShrink: 0,
            border: 'none',
            background: 'transparent',
            color: palette.snackbarAction,
            fontFamily: 'inherit',
            fontSize: '0.875rem',
            fontWeight: 600,
            padding: '6px 4px',
            cursor: 'pointer',
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
