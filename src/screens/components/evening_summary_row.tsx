/*
 * Draws one settings row whose state lives in an EveningSummarySwitch that the row creates for
 * itself. Taps call `toggle` or `showNow` on that object, and the row reads `on`, `busy` and
 * `note` back from it on every render, keeping no copy in React state. While `busy` is set both
 * buttons are disabled, so a second tap cannot start another action.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { palette } from '../../constants/palette';
import { texts } from '../../i18n/texts';
import { EveningSummarySwitch } from '../../providers/account_page_providers/evening_summary_switch';
import { useListen } from '../hooks/use_page_state';
import rowTexts from './evening_summary_row.ru.json';

const t = texts(rowTexts);

/** "Вечерняя сводка": the switch, why it cannot be on, and "Показать сейчас" while it is. */
export function EveningSummaryRow(): ReactNode {
  // The initialiser function runs on the first render only, so one switch object lasts as long as
  // the row is mounted; a bare `new` here would build another on every render.
  const [summary] = useState(() => new EveningSummarySwitch());
  // The outer arrow is the effect and does nothing but return the cleanup, so `dispose` runs on
  // unmount rather than on mount.
  useEffect(() => () => summary.dispose(), [summary]);
  useListen(summary);
  const { on, busy, note } = summary;
  return (
    <div style={{ padding: '11px 0', borderBottom: `1px solid ${palette.divider}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          id="evening-summary-label"
          style={{ color: palette.textBlack, fontSize: '0.9375rem' }}
        >
          {t.title()}
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-labelledby="evening-summary-label"
          aria-busy={busy}
          disabled={busy}
          onClick={() => void summary.toggle()}
          style={{ ...track, background: on ? palette.accent : palette.divider }}
        >
          <span style={{ ...knob, transform: on ? 'translateX(20px)' : 'none' }} />
        </button>
      </div>
      <p style={caption}>{note ?? t.caption()}</p>
      {on ? (
        <button
          type="button"
          style={showNowButton}
          disabled={busy}
          onClick={() => void summary.showNow()}
        >
          {t.showNow()}
        </button>
      ) : null}
    </div>
  );
}

const track: CSSProperties = {
  position: 'relative',
  flexShrink: 0,
  width: 48,
  height: 28,
  padding: 0,
  border: 'none',
  borderRadius: 14,
  cursor: 'pointer',
  transition: 'background 150ms',
};

/**
 * The on position follows from the sizes: 48 wide less the 22 knob and a 3 px gap at each side
 * leaves 20, the `translateX` used above. Change the track or the knob and that shift must change
 * too.
 */
const knob: CSSProperties = {
  position: 'absolute',
  top: 3,
  left: 3,
  width: 22,
  height: 22,
  borderRadius: '50%',
  background: palette.white,
  boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
  transition: 'transform 150ms',
};

const caption: CSSProperties = {
  margin: '4px 0 0',
  color: palette.textGrey,
  fontSize: '0.8125rem',
  lineHeight: 1.35,
};

const showNowButton: CSSProperties = {
  marginTop: 10,
  height: 36,
  padding: '0 16px',
  borderRadius: 10,
  border: `1px solid ${palette.accent}`,
  background: palette.white,
  color: palette.accent,
  fontSize: '0.875rem',
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
};
