/*
 * Pins the text of shortAmount on both sides of its unit limits, in Russian first and then in
 * Uzbek and English, putting Russian back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speak } from '../test_support/languages';
import { shortAmount } from './short_amount';

describe('shortAmount', () => {
  it.each([
    [0, '0'],
    [12, '12'],
    [12.25, '12.3'],
    [999, '999'],
    [1000, '1 тыс.'],
    [400_000, '400 тыс.'],
    [2_450_000, '2.5 млн'],
    [18_000_000, '18 млн'],
    // Rounded up into the next unit, not "1000 тыс.".
    [999_960, '1 млн'],
    [3_200_000_000, '3.2 млрд'],
    [-250_000, '-250 тыс.'],
    [-0.01, '0'],
  ])('%s reads %s', (value, text) => {
    // 12.25 gives 122.5 tenths, which Math.round lifts to 123, hence 12.3; -0.01 rounds to zero
    // and loses its sign.
    expect(shortAmount(value)).toBe(text);
  });
});

describe('shortAmount in each language', () => {
  afterEach(() => speak('ru'));
  it.each([
    ['uz', ['400 ming', '-18 mln', '2.5 mlrd', '1 mln', '999']],
    ['en', ['400K', '-18M', '2.5B', '1M', '999']],
  ] as const)('writes the units in %s', (lang, texts) => {
    speak(lang);
    expect([400_000, -18_000_000, 2_500_000_000, 999_960, 999].map(shortAmount)).toEqual(texts);
  });
});
