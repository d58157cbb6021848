import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';

/** A section header's title line: the title centred with a thin divider below. */
export function CustomAppbar(props: { title: string }): ReactNode {
  return (
    <header style={{ width: '100%' }}>
      <h1
        style={{
          margin: 0,
          padding: '12px 8px 10px',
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
      <div style={{ height: 1, background: palette.divider }} />
    </header>
  );
}
