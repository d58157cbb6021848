/*
 * Checks that checkFiniteSums throws only when the figures of one field add up past a double, and
 * that the error names this field.
 */
import { describe, expect, it } from 'vitest';
import { checkFiniteSums } from './finite_sums';

describe('checkFiniteSums', () => {
  it.each([
    ['ordinary figures', [{ total: 1.5 }, { total: -2 }], undefined],
    ['the largest doubles cancelling out', [{ total: 1.7e308 }, { total: -1.7e308 }], undefined],
    ['two figures that add up past a double', [{ total: 1.7e308 }, { total: 1.7e308 }], 'total'],
    [
      'returns past a double',
      [
        { cost: 0, total: -1e308 },
        { cost: 0, total: -1e308 },
      ],
      'total',
    ],
    ['no records', [], undefined],
  ])('%s', (_case, records, refused) => {
    // The third entry of a case is the field the error must name; undefined means no throw.
    if (refused === undefined) expect(() => checkFiniteSums(records)).not.toThrow();
    else expect(() => checkFiniteSums(records)).toThrow(`the sum of "${refused}"`);
  });
});
