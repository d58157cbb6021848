import type { ReactNode } from 'react';
import { ThemeProvider } from '../../global_providers/theme_provider';
import { themeChoices } from '../../helpers/theme_choice';
import { useListen } from '../hooks/use_page_state';
import { ChoiceRow } from './choice_row';

/** "Тема": the system's colours, light or dark, as three joined buttons of which one is on. */
export function ThemeChoiceRow(): ReactNode {
  const theme = useListen(ThemeProvider.instance);
  return (
    <ChoiceRow
      legend="Тема"
      name="theme"
      testId="theme-choice"
      options={themeChoices.map(({ choice, label }) => ({ value: choice, label }))}
      current={theme.choice}
      onChoose={(choice) => void theme.choose(choice)}
    />
  );
}
