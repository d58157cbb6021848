import type { ReactNode } from 'react';
import { colorFromArgb } from '../../constants/color';

export const accentColor = colorFromArgb(0xff3c7bdc);
const navy = colorFromArgb(0xff272e81);

/** The bordered box of the header's date and sub-section buttons. */
export function MenuButton(props: {
  text: string;
  onPress: () => void;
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
      style={{
        width: '100%',
        minHeight: 36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '6px 10px',
        boxSizing: 'border-box',
        background: '#ffffff',
        border: `1px solid ${navy}`,
        borderRadius: 4,
        color: navy,
        fontSize: 13,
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
