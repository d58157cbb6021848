import { type ReactNode, useCallback } from 'react';
import { palette } from '../../constants/palette';
import { texts } from '../../i18n/texts';
import { useSnackbar } from '../navigation';
import messageTexts from './failure_message.ru.json';

const t = texts(messageTexts);

/** The warning-look card of the sign-in screens' floating message. */
function FailureMessage(props: { text: string }): ReactNode {
  return (
    <div
      role="alert"
      data-testid="failure-message"
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
        width: 'min(calc(100vw - 32px), 420px)',
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: 16,
        background: palette.failure,
        color: palette.white,
        fontFamily: 'Inter500, sans-serif',
      }}
    >
      <svg
        width="24"
        height="24"
        viewBox="0 -960 960 960"
        style={{ fill: palette.white }}
        aria-hidden
      >
        <path d="M40-120 480-880l440 760H40Zm138-80h604L480-720 178-200Zm302-40q17 0 28.5-11.5T520-280q0-17-11.5-28.5T480-320q-17 0-28.5 11.5T440-280q0 17 11.5 28.5T480-240Zm-40-120h80v-200h-80v200Z" />
      </svg>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: '1.125rem', fontWeight: 600, marginBottom: 4 }}>{t.title()}</div>
        <div style={{ fontSize: '0.875rem', lineHeight: 1.35, overflowWrap: 'anywhere' }}>
          {props.text}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one floating failure message at the bottom of the calling screen's page; the area
 * removes the message it showed before, so messages never pile up.
 */
export function useFailureMessage(): (text: string) => void {
  const snackbar = useSnackbar();
  return useCallback((text: string) => snackbar.show(<FailureMessage text={text} />), [snackbar]);
}
