/*
 * Table tests for the stock threshold: how typed text becomes a number or is refused, how many
 * rows of an ascending list lie at or below it, and the chip text made from the count.
 */
import { describe, expect, it } from 'vitest';
import { lowStockChipText, lowStockCount, parseStockThreshold } from './low_stock';

describe('parseStockThreshold', () => {
  it.each([
    ['5', 5],
    [' 12 ', 12],
    ['0', 0],
    ['1000000', 1_000_000],
    ['1000001', undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['2,5', undefined],
    ['', undefined],
    ['пять', undefined],
    ['1e3', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(parseStockThreshold(text)).toBe(expected);
  });
});

describe('lowStockCount', () => {
  // Ascending, as the binary search requires. Threshold 5 takes in -3, -0.5, 0, 2 and both 5s,
  // which makes 6.
  const byStock = [-3, -0.5, 0, 2, 5, 5, 5.5, 40].map((stock) => ({ stock }));

  it.each([
    ['a quantity equal to the threshold is kept', 5, 6],
    ['a fraction just above is not', 5.4, 6],
    ['only shortfalls and zero', 0, 3],
    ['below every row', -10, 0],
    ['above every row', 100, 8],
  ])('%s', (_, threshold, expected) => {
    expect(lowStockCount(byStock, threshold)).toBe(expected);
  });

  it('is 0 on an empty list', () => {
    expect(lowStockCount([], 5)).toBe(0);
  });
});

describe('lowStockChipText', () => {
  it('shows the count', () => {
    expect(lowStockChipText(37)).toBe('Мало · 37');
  });
});
