import { type ReactNode, useState } from 'react';
import { palette } from '../../constants/palette';
import { texts } from '../../i18n/texts';
import { typedCode } from '../../providers/stock_items_page_providers/scanned_code';
import fieldTexts from './typed_code_field.ru.json';

const t = texts(fieldTexts);

/**
 * A barcode typed by hand (a worn label, a phone without a camera), looked up as a scanned
 * one. The field keeps the code, so a mistyped digit can be mended.
 */
export function TypedCodeField(props: { onCode: (code: string) => void }): ReactNode {
  const [text, setText] = useState('');
  return (
    <form
      data-testid="typed-code"
      style={{ display: 'flex', gap: 8, height: 44 }}
      onSubmit={(event) => {
        event.preventDefault();
        const code = typedCode(text);
        if (code !== undefined) props.onCode(code);
      }}
    >
      <input
        data-testid="typed-code-field"
        type="text"
        inputMode="numeric"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={t.enterCode()}
        aria-label={t.enterCode()}
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          boxSizing: 'border-box',
          padding: '0 12px',
          border: '1px solid rgba(0, 0, 0, 0.38)',
          borderRadius: 8,
          fontFamily: 'inherit',
          // 16 keeps a phone from zooming into the page when the field takes focus.
          fontSize: '1rem',
          color: palette.textBlack,
          background: palette.white,
        }}
      />
      <button
        type="submit"
        data-testid="typed-code-find"
        style={{
          flex: '0 0 auto',
          padding: '0 18px',
          border: 'none',
          borderRadius: 8,
          background: palette.accent,
          color: palette.white,
          fontFamily: 'inherit',
          fontSize: '0.9375rem',
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {t.find()}
      </button>
    </form>
  );
}
