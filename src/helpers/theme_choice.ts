import type { ThemeName } from '../constants/palette';
import { texts } from '../i18n/texts';
import choiceTexts from './theme_choice.ru.json';

const t = texts(choiceTexts);

/** What the owner picked: the system's colours, or one theme always. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** The choices in the order the account sheet offers them. */
export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** A choice's label in the account sheet: "как в системе", "светлая", "тёмная". */
export function themeChoiceLabel(choice: ThemeChoice): string {
  return t[choice]();
}

/** A stored value read as a choice; anything else (absent, another version's) is "system". */
export function readThemeChoice(stored: unknown): ThemeChoice {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The theme to show for a choice while the system asks for dark colours or not. */
export function shownTheme(choice: ThemeChoice, systemPrefersDark: boolean): ThemeName {
  if (choice === 'system') return systemPrefersDark ? 'dark' : 'light';
  return choice;
}
