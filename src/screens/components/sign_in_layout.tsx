import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { texts } from '../../i18n/texts';
import { SignInResult } from '../../repositories/api/sign_in/sign_in_result';
import { theme } from '../../theme';
import { textPx } from '../../utils/size_config';
import { LanguageSwitch } from './language_choice_row';
import './sign_in_layout.css';
import layoutTexts from './sign_in_layout.ru.json';

const t = texts(layoutTexts);

/**
 * The form both sign-in screens share: the two-line title, the accent line, two fields, "Далее".
 * It is a real form, so the keyboard's Go/Enter presses "Далее" and a password manager sees the
 * fields as one sign-in.
 */
export function SignInLayout(props: {
  title: string;
  first: ReactNode;
  second: ReactNode;
  /** A request is on its way: "Далее" shows that it is working (and still takes presses). */
  busy: boolean;
  onNext: () => void;
}): ReactNode {
  return (
    // The screen's one landmark, so nothing of it is outside one.
    <main style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <form
        noValidate
        onSubmit={(event) => {
          // The screen does the sending; the page itself never navigates.
          event.preventDefault();
          props.onNext();
        }}
        style={{
          margin: 0,
          flex: '1 0 auto',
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
            fontSize: textPx(theme.heading2.fontSize),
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
        <NextButton busy={props.busy} />
        <LanguageSwitch />
      </form>
    </main>
  );
}

const nextButton: CSSProperties = {
  width: '100%',
  height: 50,
  borderRadius: 12,
  border: 'none',
  background: palette.accent,
  color: palette.white,
  fontSize: '1rem',
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
  boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 4px 5px rgba(0,0,0,0.14)',
};

/**
 * The "Далее" button, raised, across the full width; it submits the form. While busy a small
 * ring turns beside the label; the button stays pressable, so a second press can be answered.
 */
function NextButton(props: { busy: boolean }): ReactNode {
  return (
    <button type="submit" aria-busy={props.busy} style={{ ...nextButton, marginTop: 50 }}>
      <span style={{ position: 'relative' }}>
        {/* Beside the label, not before it in the flow: the label stays where it was. */}
        {props.busy && <span className="sign-in-spinner" data-testid="next-spinner" aria-hidden />}
        {t.next()}
      </span>
    </button>
  );
}

/** Closes the on-screen keyboard before a button acts. */
export function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The shared message of an empty field; one or two characters count as filled. */
export function emptyFieldText(): string {
  return t.emptyField();
}

// The message of each outcome but success, by its key in the catalogue.
const failureKeys = {
  [SignInResult.rejected]: 'rejected',
  [SignInResult.unreachable]: 'unreachable',
  [SignInResult.serverError]: 'serverError',
  [SignInResult.badAddress]: 'badAddress',
  [SignInResult.storageFull]: 'storageFull',
  [SignInResult.storeFailed]: 'storeFailed',
} as const satisfies Record<Exclude<SignInResult, typeof SignInResult.success>, keyof typeof t>;

/** What the owner is told when a sign-in or profile call did not succeed, by its outcome. */
export function failureText(result: keyof typeof failureKeys): string {
  return t[failureKeys[result]]();
}
