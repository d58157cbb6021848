import { describe, expect, it } from 'vitest';
import { fittingFontSize } from './fit_font';

describe('fittingFontSize', () => {
  it.each([
    // Fits as it is: no change of size.
    ['1 500 СУМ', 100, 11, undefined],
    ['', 30, 11, undefined],
    // Too wide at the row's size: smaller, never below 6.
    ['2 168 888.10 СУМ', 94, 11.25, 9.7],
    ['-123 456 789 012.00 СУМ', 60, 11, 6],
  ])('%j in %d px from %d px', (text, width, base, size) => {
    expect(fittingFontSize(text, width, base)).toBe(size);
  });
});
