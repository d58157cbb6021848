import { type ReactNode, useState } from 'react';
import { palette } from '../../constants/palette';
import { AccountSheet } from './account_sheet';
import { SymbolIcon } from './symbol_icon';

/**
 * A section header's title line: the title centred with a thin divider below, and the account
 * button at the trailing edge (beside the title, not moving it).
 */
export function CustomAppbar(props: { title: string }): ReactNode {
  const [accountOpen, setAccountOpen] = useState(false);
  return (
    <header style={{ width: '100%', position: 'relative' }}>
      <h1
        style={{
          margin: 0,
          padding: '12px 48px 10px',
          textAlign: 'center',
          fontFamily: 'Montserrat400, sans-serif',
          fontSize: 16,
          fontWeight: 500,
          lineHeight: 1.25,
          color: palette.black,
        }}
      >
        {props.title}
      </h1>
      <button
        type="button"
        aria-label="Аккаунт"
        onClick={() => setAccountOpen(true)}
        style={{
          position: 'absolute',
          top: 0,
          right: 4,
          bottom: 1,
          width: 44,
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
      <div style={{ height: 1, background: palette.divider }} />
      <AccountSheet isOpen={accountOpen} onClose={() => setAccountOpen(false)} />
    </header>
  );
}
