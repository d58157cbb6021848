/*
 * Shows the theme choices as one row, with the provider's current choice marked, and hands a
 * tapped choice back to that provider.
 */
import type { ReactNode } from 'react';
import { ThemeProvider } from '../../global_providers/theme_provider';
import { themeChoiceLabel, themeChoices } from '../../helpers/theme_choice';
import { texts } from '../../i18n/texts';
import { useListen } from '../hooks/use_page_state';
import { ChoiceRow } from './choice_row';
import rowTexts from './theme_choice_row.ru.json';

const t = texts(rowTexts);

/** "Тема": the system's colours, light or dark, as three joined buttons of which one is on. */
export function ThemeChoiceRow(): ReactNode {
  // The provider is one shared instance, not a registry lookup; listening redraws the row on its
  // notifications, so `current` follows a new choice.
  const theme = useListen(ThemeProvider.instance);
  return (
    <ChoiceRow
      legend={t.theme()}
      name="theme"
      testId="theme-choice"
      options={themeChoices.map((choice) => ({ value: choice, label: themeChoiceLabel(choice) }))}
      current={theme.choice}
      onChoose={(choice) => void theme.choose(choice)}
    />
  );
}
