/*
 * Checks how a stored value becomes a theme choice, and how that choice combines with the system's
 * dark setting to give the theme shown.
 */
import { describe, expect, it } from 'vitest';
import { readThemeChoice, shownTheme } from './theme_choice';

describe('the theme choice', () => {
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['light', false, 'light'],
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
  ] as const)('%s with the system dark=%s shows %s', (choice, systemDark, theme) => {
    expect(shownTheme(choice, systemDark)).toBe(theme);
  });

  // Matching is exact, so 'Dark' falls back to 'system', as do missing and non-string values.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['', 'system'],
    ['Dark', 'system'],
    [undefined, 'system'],
    [1, 'system'],
  ])('reads the stored %j as %s', (stored, choice) => {
    expect(readThemeChoice(stored)).toBe(choice);
  });
});
