/*
 * Checks the exact text of each quantity and that the text reads back as the same number.
 */
import { describe, expect, it } from 'vitest';
import { quantityText } from './quantity_text';

describe('quantityText', () => {
  it.each([
    [3, '3.0'],
    [0.25, '0.25'],
    [0, '0.0'],
    [-0, '0.0'],
    [-2, '-2.0'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789, '123456789.0'],
    [999999999999999900000, '999999999999999900000.0'],
    // Exponent forms keep the number's own text.
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [2.5e-7, '2.5e-7'],
    [-1e-7, '-1e-7'],
  ])('%d reads %s', (value, text) => {
    expect(quantityText(value)).toBe(text);
    // toBe tells -0 from 0, and "0.0" reads back as plain 0, so both zeros expect 0.
    if (Number.isFinite(value)) expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});
