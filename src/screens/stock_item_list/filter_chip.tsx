import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';

/**
 * One filter chip of the warehouse list, on or off; every chip of the list has this one look, so
 * the chips beside the search and those under it read as one row of choices.
 */
export function FilterChip(props: {
  testId: string;
  on: boolean;
  title: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  const { on } = props;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={on}
      title={props.title}
      onClick={props.onTap}
      style={{
        flex: '0 0 auto',
        minHeight: 36,
        padding: '4px 10px',
        boxSizing: 'border-box',
        borderRadius: 18,
        border: `1px solid ${on ? palette.accent : 'rgba(0, 0, 0, 0.38)'}`,
        background: on ? palette.accent : palette.white,
        color: on ? palette.white : palette.textBlack,
        fontFamily: 'inherit',
        fontSize: '0.8125rem',
        fontWeight: 600,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}
