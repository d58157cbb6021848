import type { ReactNode } from 'react';
import { colorFromArgb } from '../../constants/color';

const dividerColor = colorFromArgb(0xffcecece);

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
          color: '#000000',
        }}
      >
        {props.title}
      </h1>
      <div style={{ height: 1, background: dividerColor }} />
    </header>
  );
}
