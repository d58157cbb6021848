import { type ReactNode, useState } from 'react';
import { theme } from '../../theme';
import { textPx } from '../../utils/size_config';

/** Holds a field's typed text; owned by the screen so the text survives redraws. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

/**
 * The field's own rule: at least 3 characters, otherwise its message. No screen runs it: the
 * buttons' own checks govern.
 * @public
 */
export function validateInput(text: string, errorMessage: string): string | undefined {
  return text.length >= 3 ? undefined : errorMessage;
}

export function InputField(props: {
  hint: string;
  errorMessage: string;
  obscure: boolean;
  suffix?: ReactNode;
  controller: TextController;
  /** Which on-screen keyboard suits the field. */
  inputMode?: 'text' | 'tel';
  /** What the field holds, so the phone's password manager can fill and save it. */
  autoComplete?: 'organization' | 'current-password' | 'name' | 'tel';
  /** The form field's name, which password managers remember the entry under. */
  name?: string;
  /** The label of the on-screen keyboard's action key. */
  enterKeyHint?: 'go' | 'done';
}): ReactNode {
  const { hint, obscure, suffix, controller } = props;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: theme.textWhiteGrey,
        borderRadius: 14,
        minHeight: 56,
        padding: '0 4px 0 16px',
        boxSizing: 'border-box',
      }}
    >
      <input
        className="input-field"
        type={obscure ? 'password' : 'text'}
        placeholder={hint}
        aria-label={hint}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        inputMode={props.inputMode}
        name={props.name}
        autoComplete={props.autoComplete ?? (obscure ? 'current-password' : 'off')}
        enterKeyHint={props.enterKeyHint}
        autoCapitalize="off"
        spellCheck={false}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: textPx(theme.heading6.fontSize),
          fontWeight: theme.heading6.fontWeight,
          color: theme.textBlack,
          padding: '16px 0',
          fontFamily: 'inherit',
        }}
      />
      {suffix ?? <span />}
      <style href="input-field-hint" precedence="default">
        {`.input-field::placeholder{color:${theme.textGrey};font-size:${textPx(theme.heading6.fontSize)}px;font-weight:${theme.heading6.fontWeight};opacity:1}`}
      </style>
    </div>
  );
}
