/*
 * Holds both theme tables to measured contrast and brightness limits, and checks that the custom
 * properties agree with them. The colour tests work on the raw numbers through `luminance` and
 * `contrast`; the last test compares the CSS strings instead. A new text and background pairing is
 * covered only once it is added to the list here.
 */
import { describe, expect, it } from 'vitest';
import {
  colorIn,
  type PaletteName,
  palette,
  type ThemeName,
  themeProperties,
  themeTables,
} from './palette';

// WCAG relative luminance of an opaque 0xAARRGGBB colour.
function luminance(argb: number): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    // For 0xff3274da, shift 16 leaves 0x32, so red is 50 / 255, about 0.196. Alpha is dropped,
    // which is why the colours must be opaque for the result to hold.
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: number, b: number): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio possible.
  return (hi + 0.05) / (lo + 0.05);
}

// Every pairing of small text and what it sits on that the screens draw.
const textOnBackground: ReadonlyArray<readonly [PaletteName, PaletteName]> = [
  ['black', 'white'],
  ['textBlack', 'white'],
  ['textBlack', 'textWhiteGrey'],
  ['textGrey', 'white'],
  ['textGrey', 'rowTint'],
  ['caption', 'white'],
  ['caption', 'rowTint'],
  ['white', 'accent'],
  ['accent', 'white'],
  ['black', 'accentTint'],
  ['navy', 'white'],
  ['tabIdle', 'white'],
  ['white', 'notSynced'],
  ['white', 'syncFailed'],
  ['rise', 'white'],
  ['fall', 'white'],
  ['white', 'snackbar'],
  ['snackbarAction', 'snackbar'],
  ['white', 'failure'],
  ['pickerCaption', 'white'],
  ['black', 'openShift'],
  ['takings', 'white'],
  ['payouts', 'white'],
  ['negative', 'white'],
  ['onCard', 'card'],
  ['onCard', 'barNotSynced'],
  ['onCard', 'barFailed'],
  ['black', 'sheet'],
  ['textBlack', 'sheet'],
  ['textGrey', 'sheet'],
  ['caption', 'sheet'],
  ['accent', 'sheet'],
  ['navy', 'sheet'],
  ['sheet', 'accent'],
  ['syncFailed', 'sheet'],
  ['takings', 'sheet'],
  ['payouts', 'sheet'],
  ['negative', 'sheet'],
  ['rise', 'sheet'],
  ['fall', 'sheet'],
];

// Fills that cover more than a chip: at night none may glare.
const largeSurfaces: readonly PaletteName[] = [
  'white',
  'card',
  'sheet',
  'barNotSynced',
  'barFailed',
  'rowTint',
  'backdrop',
  'openShift',
  'accentTint',
];

describe('the palette', () => {
  const themes: ThemeName[] = ['light', 'dark'];

  // Crosses both themes with every pairing, so each failure names its theme and its two colours.
  it.each(
    themes.flatMap((theme) => textOnBackground.map(([text, back]) => [theme, text, back] as const)),
  )('%s: %s text on %s reaches 4.5:1', (theme, text, back) => {
    const table = themeTables[theme];
    expect(contrast(table[text], table[back])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(largeSurfaces)('dark: the %s surface stays below luminance 0.25', (name) => {
    expect(luminance(themeTables.dark[name])).toBeLessThan(0.25);
  });

  it('dark: a sheet is lighter than the page, and the page than the backdrop', () => {
    const { sheet, white, backdrop } = themeTables.dark;
    expect(luminance(sheet)).toBeGreaterThan(luminance(white));
    expect(luminance(white)).toBeGreaterThan(luminance(backdrop));
  });

  it('names the same colours in both themes, every one opaque', () => {
    // Comparing key arrays also fixes their order, so a new name goes at the same place in both
    // tables.
    expect(Object.keys(themeTables.dark)).toEqual(Object.keys(themeTables.light));
    for (const theme of themes) {
      // The unsigned shift matters: `>>` would turn an alpha of 0xff into -1.
      for (const value of Object.values(themeTables[theme])) expect(value >>> 24).toBe(0xff);
    }
  });

  it('gives every name a custom property that each theme sets', () => {
    const light = new Map(themeProperties('light'));
    const dark = new Map(themeProperties('dark'));
    for (const [name, reference] of Object.entries(palette)) {
      // The pattern allows only lowercase letters and hyphens, so a palette name with a digit
      // fails here.
      const property = /^var\((--[a-z-]+)\)$/.exec(reference)?.[1];
      expect(property, name).toBeDefined();
      expect(light.get(property as string)).toBe(colorIn('light', name as PaletteName));
      expect(dark.get(property as string)).toBe(colorIn('dark', name as PaletteName));
    }
    // Two names that map to one property would collapse in the Map and leave it smaller than the
    // palette.
    expect(new Set(light.keys()).size).toBe(Object.keys(palette).length);
  });
});
