/*
 * Runs `capitalize` over mixed case, an empty string, a leading digit and a first letter made of
 * two UTF-16 units, which taking `value[0]` would split.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from './string_extension';

describe('capitalize', () => {
  it.each([
    ['ЧЕТВЕРГ', 'Четверг'],
    ['четверг', 'Четверг'],
    ['пЯтНиЦа, 5 марта', 'Пятница, 5 марта'],
    ['', ''],
    ['a', 'A'],
    ['5 МАРТА', '5 марта'],
    ['𝒜BC', '𝒜bc'],
  ])('%s becomes %s', (input, output) => {
    expect(capitalize(input)).toBe(output);
  });
});
