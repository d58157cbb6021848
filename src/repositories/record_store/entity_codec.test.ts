/*
 * Pins down when encode hands back the very object it was given and when it builds a new one. A
 * small schema of its own, with one optional property and one list, keeps the cases apart from the
 * program's real entities.
 */
import { describe, expect, it } from 'vitest';
import { EntityCodec } from './entity_codec';
import type { EntitySchema } from './schema';

const schema: EntitySchema = {
  name: 'SampleModel',
  id: 1,
  properties: [
    { name: 'id', id: 1, type: 'int64' },
    { name: 'name', id: 2, type: 'string' },
    { name: 'codes', id: 3, type: 'stringList' },
    { name: 'price', id: 4, type: 'double', optional: true },
  ],
};
const codec = new EntityCodec(schema);

describe('EntityCodec.encode', () => {
  it.each([
    ['every property', { id: 1, name: 'a', codes: ['1'], price: 2.5 }],
    ['an optional property left out', { id: 1, name: 'a', codes: [] }],
  ])('stores a record already in its stored form as it is: %s', (_, record) => {
    // Identity, not equality: a copy with the same content fails here, since a large write counts
    // on no second copy being made.
    expect(codec.encode(record)).toBe(record);
  });

  it.each([
    [
      'a property outside the schema',
      { id: 1, name: 'a', codes: [], extra: 1 },
      { id: 1, name: 'a', codes: [] },
    ],
    ['a property missing', { id: 1, codes: ['1'] }, { id: 1, name: '', codes: ['1'] }],
    ['a null property', { id: 1, name: null, codes: [] }, { id: 1, name: '', codes: [] }],
    [
      'an optional property held as undefined',
      { id: 1, name: 'a', codes: [], price: undefined },
      { id: 1, name: 'a', codes: [] },
    ],
  ])('copies a record with %s into the stored form of the schema', (_, record, stored) => {
    const made = codec.encode(record);
    expect(made).not.toBe(record);
    // Strict equality tells an absent key from one held as undefined, so a leftover `price:
    // undefined` fails.
    expect(made).toStrictEqual(stored);
  });

  it('refuses a property of the wrong stored type', () => {
    expect(() => codec.encode({ id: 1.5, name: 'a', codes: [] })).toThrow(TypeError);
    // A list is checked by its elements too: `[2]` is an array, but holds no string.
    expect(() => codec.encode({ id: 1, name: 'a', codes: [2] })).toThrow(TypeError);
  });
});
