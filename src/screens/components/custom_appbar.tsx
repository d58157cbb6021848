import { type ReactNode, useState } from 'react';
import { palette } from '../../constants/palette';
import { afterFirstPaint } from '../../helpers/after_first_paint';
import { texts } from '../../i18n/texts';
import appbarTexts from './custom_appbar.ru.json';
import { CodeLoader, DeferredCode } from './deferred_code';
import { SymbolIcon } from './symbol_icon';

const t = texts(appbarTexts);

// The account sheet (its settings, the summary switch, the theme choice) is not on the first
// screen: its code comes once that screen is drawn, ready before the owner's first tap.
const accountSheet = new CodeLoader<{ isOpen: boolean; onClose: () => void }>('account_sheet', () =>
  import('./account_sheet').then((module) => module.AccountSheet),
);
if (typeof window !== 'undefined') afterFirstPaint(() => void accountSheet.prefetch());

// The trailing buttons' width; the title keeps as much room on both sides, so it stays centred.
const buttonWidth = 44;
const actionWidth = 40;
const edge = 4;

/**
 * A section header's title line: the title centred with a thin divider below, and the account
 * button at the trailing edge (beside the title, not moving it). `action` (the list's share
 * button) stands just before the account button.
 */
export function CustomAppbar(props: { title: string; action?: ReactNode }): ReactNode {
  const side = edge + buttonWidth + (props.action ? actionWidth : 0);
  const [accountOpen, setAccountOpen] = useState(false);
  return (
    <header style={{ width: '100%', position: 'relative' }}>
      <h1
        style={{
          margin: 0,
          padding: `12px ${side}px 10px`,
          textAlign: 'center',
          fontFamily: 'Montserrat400, sans-serif',
          fontSize: '1rem',
          fontWeight: 500,
          lineHeight: 1.25,
          color: palette.black,
        }}
      >
        {props.title}
      </h1>
      <button
        type="button"
        aria-label={t.account()}
        onClick={() => setAccountOpen(true)}
        style={{
          position: 'absolute',
          top: 0,
          right: edge,
          bottom: 1,
          width: buttonWidth,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
          color: palette.navy,
        }}
      >
        <SymbolIcon name="account_circle" size={26} />
      </button>
      {props.action ? (
        <div
          style={{
            position: 'absolute',
            top: 0,
            right: edge + buttonWidth,
            bottom: 1,
            width: actionWidth,
            display: 'flex',
          }}
        >
          {props.action}
        </div>
      ) : null}
      <div style={{ height: 1, background: palette.divider }} />
      <DeferredCode
        loader={accountSheet}
        props={{ isOpen: accountOpen, onClose: () => setAccountOpen(false) }}
        fallback={null}
      />
    </header>
  );
}
