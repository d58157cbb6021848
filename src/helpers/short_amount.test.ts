import { describe, expect, it } from 'vitest';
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
    expect(shortAmount(value)).toBe(text);
  });
});
