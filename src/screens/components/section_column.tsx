import type { ReactNode } from 'react';

/** The column's side inset; a piece that must span the section's whole width steps out by it. */
export const sectionInset = 16;

/**
 * A section body's column of header pieces and content: inset 16 at the sides, 12 apart. With
 * `fill` it is exactly as tall as its box, so a list at its end takes the height left over;
 * otherwise it is as tall as its content, with more room after the last piece.
 */
export function SectionColumn(props: {
  testId: string;
  fill: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        height: props.fill ? '100%' : undefined,
        paddingInline: sectionInset,
        paddingBottom: props.fill ? 12 : 24,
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
