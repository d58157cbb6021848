/*
 * Pins the money text and the money number to tables of exact results, then checks the two against
 * each other over a small grid of values and digits. The page language is shared state behind the
 * currency's label, so the last group puts it back to Russian after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speak } from '../test_support/languages';
import { currencyLabel, formatMoney, roundMoney } from './money_formatter';

describe('formatMoney', () => {
  it.each([
    [1234567.891, 2, 'СУМ', '1 234 567.89 СУМ'],
    [-1500.6, 0, 'СУМ', '-1 501 СУМ'],
    [15, 0, '', '15 '],
    [0, 2, 'СУМ', '0.00 СУМ'],
    [0, 0, '', '0 '],
    [-0, 0, '', '0 '],
    [999, 0, '', '999 '],
    [1000, 0, '', '1 000 '],
    [100000, 2, '', '100 000.00 '],
    // Exact halves go away from zero; 2.675 is stored just below the half.
    [0.125, 2, '', '0.13 '],
    [-0.125, 2, '', '-0.13 '],
    [2.675, 2, '', '2.67 '],
    [2.5, 0, '', '3 '],
    [-0.5, 0, '', '-1 '],
    [-2.5, 0, 'СУМ', '-3 СУМ'],
    // A negative that rounds to zero loses its sign.
    [-0.004, 2, '', '0.00 '],
    [-0.4, 0, 'СУМ', '0 СУМ'],
    [0.995, 2, '', '0.99 '],
    [999999.995, 2, '', '999 999.99 '],
    [999999.996, 2, '', '1 000 000.00 '],
    [1e21, 0, '', '1 000 000 000 000 000 000 000 '],
    [1e21, 2, 'СУМ', '1 000 000 000 000 000 000 000.00 СУМ'],
    [-1e21, 0, '', '-1 000 000 000 000 000 000 000 '],
    // Written from the double's exact value, as all rounding here is.
    [123456789012345680000, 0, '', '123 456 789 012 345 683 968 '],
    [2 ** 80, 0, '', '1 208 925 819 614 629 174 706 176 '],
    [Number.NaN, 2, 'СУМ', '0.00 СУМ'],
    [Number.POSITIVE_INFINITY, 0, '', '0 '],
  ] as const)('%d with %d digits and "%s" reads "%s"', (value, digits, label, text) => {
    // For -1500.6 with 0 digits the magnitude becomes "1501", is grouped to "1 501", and then
    // takes back its sign and gets the label.
    expect(formatMoney(value, digits, label)).toBe(text);
  });
});

describe('roundMoney', () => {
  it.each([
    [1234.5, 2, 1234.5],
    [1234567.891, 2, 1234567.89],
    [-1500.6, 0, -1501],
    [999.5, 0, 1000],
    [-15.005, 2, -15.01],
    [0.004, 2, 0],
    [-0.004, 2, 0],
    [Number.NaN, 2, 0],
    [1e21, 0, 1e21],
  ] as const)('%d with %d digits is %d', (value, digits, rounded) => {
    // toBe tells -0 from 0, so the -0.004 row also proves that the sign is dropped when the
    // magnitude rounds to zero.
    expect(roundMoney(value, digits)).toBe(rounded);
  });

  it('rounds as the shown text does', () => {
    for (const value of [0.125, 2.675, 1.005, -7.5, 123456.785]) {
      for (const digits of [0, 2] as const) {
        // Number cannot read the grouping blanks: "123 457 " has to become "123457" first.
        const shown = formatMoney(value, digits, '').trim().replaceAll(' ', '');
        expect(roundMoney(value, digits)).toBe(Number(shown));
      }
    }
  });
});

describe('formatMoney in each language', () => {
  afterEach(() => speak('ru'));
  // The digits are the app's in every language; only the currency's label changes.
  it.each([
    ['ru', 'СУМ', '-1 234 567.89 СУМ'],
    ['uz', 'soʻm', '-1 234 567.89 soʻm'],
    ['en', 'UZS', '-1 234 567.89 UZS'],
  ] as const)('labels the currency in %s', (lang, label, text) => {
    speak(lang);
    expect(currencyLabel()).toBe(label);
    // The label argument stays "СУМ" in each language; formatMoney swaps it for currencyLabel(),
    // while an empty label is kept as it is.
    expect(formatMoney(-1234567.891, 2, 'СУМ')).toBe(text);
    expect(formatMoney(1500, 0, '')).toBe('1 500 ');
  });
});
