import type { ReactNode } from 'react';
import { palette } from '../../constants/palette';

/** The bordered box of the header's date and sub-section buttons. */
export function MenuButton(props: {
  text: string;
  onPress: () => void;
  /** A finger or pointer has come down on the button (to start loading what it opens). */
  onPressStart?: () => void;
  testId: string;
  icon?: ReactNode;
  /** Drawn after the text (an arrow that says the button opens a menu). */
  trailing?: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onPress}
      onPointerDown={props.onPressStart}
      style={{
        width: '100%',
        minHeight: 36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '6px 10px',
        boxSizing: 'border-box',
        background: palette.white,
        border: `1px solid ${palette.navy}`,
        borderRadius: 4,
        color: palette.navy,
        fontSize: '0.8125rem',
        fontWeight: 500,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {props.icon}
      <span>{props.text}</span>
      {props.trailing}
    </button>
  );
}
