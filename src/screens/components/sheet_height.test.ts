/*
 * Pins both sides of every step in sheetHeightFactor: 5 and 6, 10 and 11, 15 and 16 entries, plus
 * 0 and 200.
 */
import { describe, expect, it } from 'vitest';
import { sheetHeightFactor } from './sheet_height';

describe('selection sheet height', () => {
  it.each([
    [0, 0.18],
    [5, 0.18],
    [6, 0.25],
    [10, 0.25],
    [11, 0.5],
    [15, 0.5],
    [16, 0.75],
    [200, 0.75],
  ])('%i entries give a sheet of %f of the screen', (count, factor) => {
    expect(sheetHeightFactor(count)).toBe(factor);
  });
});
