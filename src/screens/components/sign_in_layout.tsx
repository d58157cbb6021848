import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { theme } from '../../theme';

/**
 * The form both sign-in screens share: the two-line title, the accent line, two fields, "Далее".
 * It is a real form, so the keyboard's Go/Enter presses "Далее" and a password manager sees the
 * fields as one sign-in.
 */
export function SignInLayout(props: {
  title: string;
  first: ReactNode;
  second: ReactNode;
  onNext: () => void;
}): ReactNode {
  return (
    <form
      noValidate
      onSubmit={(event) => {
        // The screen does the sending; the page itself never navigates.
        event.preventDefault();
        props.onNext();
      }}
      style={{
        margin: 0,
        minHeight: '100%',
        background: palette.white,
        padding: '40px 24px 24px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h1
        style={{
          margin: 0,
          whiteSpace: 'pre-line',
          textAlign: 'left',
          fontSize: theme.heading2.fontSize,
          fontWeight: theme.heading2.fontWeight,
          lineHeight: 1.3,
          color: theme.textBlack,
        }}
      >
        {props.title}
      </h1>
      <img
        src="assets/images/accent.png"
        alt=""
        width={99}
        height={4}
        style={{ display: 'block', marginTop: 20, width: 99, height: 4 }}
      />
      <div style={{ marginTop: 48 }}>{props.first}</div>
      <div style={{ marginTop: 32 }}>{props.second}</div>
      <NextButton />
    </form>
  );
}

const nextButton: CSSProperties = {
  width: '100%',
  height: 50,
  borderRadius: 12,
  border: 'none',
  background: palette.accent,
  color: palette.white,
  fontSize: 16,
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
  boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 4px 5px rgba(0,0,0,0.14)',
};

/** The "Далее" button, raised, across the full width; it submits the form. */
function NextButton(): ReactNode {
  return (
    <button type="submit" style={{ ...nextButton, marginTop: 50 }}>
      Далее
    </button>
  );
}

/** Closes the on-screen keyboard before a button acts. */
export function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The shared message of an empty field; one or two characters count as filled. */
export const emptyFieldText = 'Пожалуйста, введите не менее 3 символов...';
export const rejectedText = 'Неправильный идентификатор организации или пароль!';
