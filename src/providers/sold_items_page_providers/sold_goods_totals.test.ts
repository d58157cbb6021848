/*
 * Compares the finished texts of the totals line, not the raw sums, for an empty list, plain sums,
 * fractions and returns.
 */
import { describe, expect, it } from 'vitest';
import { soldGoodsTotalsTexts } from './sold_goods_totals';

describe('soldGoodsTotalsTexts', () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004, so '0.3' holds because the quantity total
  // is rounded before it becomes text.
  it.each([
    [[], { name: 'Итого', qty: '0.0', income: '0.00 СУМ' }],
    [
      [
        { name: 'a', qty: 1.5, income: 1234.5 },
        { name: 'b', qty: 2, income: 1_000_000 },
      ],
      { name: 'Итого', qty: '3.5', income: '1 001 234.50 СУМ' },
    ],
    [
      [
        { name: 'a', qty: 0.1, income: 0.1 },
        { name: 'b', qty: 0.2, income: 0.2 },
      ],
      { name: 'Итого', qty: '0.3', income: '0.30 СУМ' },
    ],
    // A returned item sold as a negative quantity lowers both sums.
    [
      [
        { name: 'a', qty: 3, income: 300 },
        { name: 'b', qty: -1, income: -100 },
      ],
      { name: 'Итого', qty: '2.0', income: '200.00 СУМ' },
    ],
  ])('%j sums to %j', async (rows, texts) => {
    expect(await soldGoodsTotalsTexts(rows)).toEqual(texts);
  });
});
