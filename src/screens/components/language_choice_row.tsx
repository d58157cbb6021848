/*
 * Offers the same list of languages in two forms, a settings row and a compact strip of buttons,
 * and hands the pick to `chooseLanguage`. Neither form keeps state or subscribes to the language
 * here: the mark comes from `activeLanguage()` at render, so a new choice shows only once they
 * render again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { chooseLanguage } from '../../i18n/choose_language';
import { languageChoices, languageTag } from '../../i18n/language';
import { activeLanguage, texts } from '../../i18n/texts';
import { ChoiceRow } from './choice_row';
import choiceTexts from './language_choice_row.ru.json';

const t = texts(choiceTexts);

/** "Язык": each language named in itself, so an owner finds theirs whichever one is shown. */
export function LanguageChoiceRow(): ReactNode {
  return (
    <ChoiceRow
      legend={t.language()}
      name="language"
      testId="language-choice"
      options={languageChoices.map(({ language, label }) => ({
        value: language,
        label,
        lang: languageTag(language),
      }))}
      current={activeLanguage()}
      onChoose={chooseLanguage}
    />
  );
}

/** The sign-in page's small switch: the three languages as plain buttons, the shown one marked. */
export function LanguageSwitch(): ReactNode {
  const shown = activeLanguage();
  // `lang` lets a screen reader pronounce each label in its own language, and `aria-pressed` tells
  // it what colour and weight show only to the eye.
  return (
    <nav aria-label={t.language()} data-testid="language-switch" style={switchRow}>
      {languageChoices.map(({ language, label }) => (
        <button
          key={language}
          type="button"
          lang={languageTag(language)}
          aria-pressed={language === shown}
          onClick={() => chooseLanguage(language)}
          style={{
            ...switchButton,
            color: language === shown ? palette.textBlack : palette.accent,
            fontWeight: language === shown ? 700 : 500,
          }}
        >
          {label}
        </button>
      ))}
    </nav>
  );
}

/**
 * Wraps so that large text moves a button to the next line instead of overflowing.
 */
const switchRow: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: 4,
  marginTop: 24,
};

/**
 * The 44px minimum keeps small text easy to tap; colour and weight are added per button.
 */
const switchButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: '10px 12px',
  minHeight: 44,
  fontSize: '0.875rem',
  fontFamily: 'inherit',
  cursor: 'pointer',
};
