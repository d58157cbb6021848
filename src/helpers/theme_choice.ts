import type { ThemeName } from '../constants/palette';

/** What the owner picked: the system's colours, or one theme always. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** The choices in the order the account sheet offers them, with their labels. */
export const themeChoices: ReadonlyArray<{ readonly choice: ThemeChoice; readonly label: string }> =
  [
    { choice: 'system', label: 'как в системе' },
    { choice: 'light', label: 'светлая' },
    { choice: 'dark', label: 'тёмная' },
  ];

/** A stored value read as a choice; anything else (absent, another version's) is "system". */
export function readThemeChoice(stored: unknown): ThemeChoice {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The theme to show for a choice while the system asks for dark colours or not. */
export function shownTheme(choice: ThemeChoice, systemPrefersDark: boolean): ThemeName {
  if (choice === 'system') return systemPrefersDark ? 'dark' : 'light';
  return choice;
}
