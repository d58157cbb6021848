import type { ReactNode } from 'react';

/** A section body's column of header pieces and list: inset 16 at the sides, 12 apart. */
export function SectionColumn(props: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: '100%',
        paddingInline: 16,
        paddingBottom: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        boxSizing: 'border-box',
      }}
    >
      {props.children}
    </div>
  );
}
