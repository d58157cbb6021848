/*
 * Checks that menu places and sub-view keys map to each other, and what each side falls back to.
 * The fallbacks differ: an unknown place shows the `otherwise` row, here deliberately not the
 * first, while an unknown key gives place 0.
 */
import { describe, expect, it } from 'vitest';
import { placeOfView, type ViewOrder, viewAtPlace } from './view_places';

const order: ViewOrder = {
  rows: [{ key: 'first' }, { key: 'second' }, { key: 'third' }],
  otherwise: 'second',
};

describe('menu places of sub-views', () => {
  it.each([
    [0, 'first'],
    [1, 'second'],
    [2, 'third'],
  ])('place %i is %s, and back', (place, key) => {
    expect(viewAtPlace(order, place)).toBe(key);
    expect(placeOfView(order, key)).toBe(place);
  });

  // Indexing alone would find no row for these either; 1.5 and NaN fail the integer check first.
  it.each([3, 99, -1, 1.5, Number.NaN])(
    'place %d, outside the rows, shows the otherwise row',
    (place) => {
      expect(viewAtPlace(order, place)).toBe('second');
    },
  );

  it.each([undefined, 'gone'])('with %s chosen the place is the first', (key) => {
    expect(placeOfView(order, key)).toBe(0);
  });

  it('a row appended takes the next place; the others and the otherwise row stay', () => {
    const longer: ViewOrder = { ...order, rows: [...order.rows, { key: 'fourth' }] };
    // Place 3 fell back to 'second' before the row was added; now 4 does.
    expect([0, 1, 2, 3, 4].map((place) => viewAtPlace(longer, place))).toEqual([
      'first',
      'second',
      'third',
      'fourth',
      'second',
    ]);
    expect(placeOfView(longer, 'fourth')).toBe(3);
  });
});
