/*
 * Pins the order of sorted lists, first as row positions, then as whole rows through sortByKey.
 */
import { describe, expect, it } from 'vitest';
import { sortByKey } from '../providers/list_sort';
import { sortPositions } from './sort_order';

describe('sortPositions', () => {
  // Expected values are input positions, not ranks: 3, 1, 2 ascending gives 1, 2, 0. Descending
  // ties give 0, 2, 1, 3, where reversing the ascending result would give 2, 0, 3, 1.
  it.each([
    ['numbers ascending', [3, 1, 2], false, [1, 2, 0]],
    ['numbers descending', [3, 1, 2], true, [0, 2, 1]],
    [
      'texts ignoring case, Cyrillic in alphabet order',
      ['яблоко', 'Арбуз', 'ёлка', 'банан'],
      false,
      [1, 3, 2, 0],
    ],
    ['ties keep input order ascending', [1, 0, 1, 0], false, [1, 3, 0, 2]],
    ['ties keep input order descending', [1, 0, 1, 0], true, [0, 2, 1, 3]],
    ['case-only differences are ties', ['Молоко', 'молоко'], true, [0, 1]],
  ])('%s', (_name, keys, descending, expected) => {
    expect([...sortPositions(keys, descending)]).toEqual(expected);
  });
});

describe('sortByKey', () => {
  it('orders the rows by their keys without touching the input', async () => {
    const rows = [{ n: 'б' }, { n: 'А' }, { n: 'в' }];
    const sorted = await sortByKey(rows, (r) => r.n, true);
    expect(sorted.map((r) => r.n)).toEqual(['в', 'б', 'А']);
    expect(rows.map((r) => r.n)).toEqual(['б', 'А', 'в']);
  });
});
