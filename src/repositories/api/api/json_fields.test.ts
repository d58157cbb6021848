/*
 * Pins down how reply fields are read: which number spellings count as integers, when defaults
 * apply, and how a bad element fails a list. Most cases go through `parseJson` first, because the
 * record of numbers written as fractions is made there and `readInt` looks it up by the parsed
 * object and key.
 */
import { describe, expect, it } from 'vitest';
import {
  hasWholeFractionLiteral,
  JsonFieldError,
  parseJson,
  readBool,
  readDouble,
  readInt,
  readList,
  readString,
} from './json_fields';

describe('hasWholeFractionLiteral', () => {
  // 1.0000000000000001 counts as whole because it rounds to 1 as a double, while 1.5e-3 is 0.0015
  // and does not. The two string cases are accepted false alarms: they only send the body through
  // the slower exact parse.
  it.each([
    ['{"a": 3}', false],
    ['{"a": 3.5, "b": -0.25, "c": 1.5e-3}', false],
    ['{"a": 3.0}', true],
    ['{"a": -12.000}', true],
    ['{"a": 1e2}', true],
    ['{"a": 1.5E1}', true],
    ['{"a": 1.0000000000000001}', true],
    ['{"a": "вода 1.0 л"}', true],
    ['{"a": "A1E5"}', true],
    ['[]', false],
  ])('%s → %s', (text, expected) => {
    expect(hasWholeFractionLiteral(text)).toBe(expected);
  });
});

describe('reading fields of a parsed reply', () => {
  it.each([
    ['3', 3],
    ['-7', -7],
    ['0', 0],
  ])('an integer field accepts the JSON integer %s', (literal, value) => {
    expect(readInt(parseJson(`{"x": ${literal}}`) as Record<string, unknown>, 'x')).toBe(value);
  });

  // 3.5 fails on its value alone. 3.0 and 1e2 parse to whole numbers, so they are caught only by
  // the mark left during parsing, which needs a runtime whose `JSON.parse` passes the source text
  // to the reviver.
  it.each(['3.0', '1e2', '1.0000000000000001', '3.5', '"3"', 'true', '[]'])(
    'an integer field rejects %s',
    (literal) => {
      const obj = parseJson(`{"x": ${literal}, "name": "plain"}`) as Record<string, unknown>;
      expect(() => readInt(obj, 'x')).toThrow(JsonFieldError);
    },
  );

  // -9007199254740993 already rounds to -2^53 in the parse, so the lost digit can't be seen
  // afterwards; the range check rejects it. 1e400 parses to an infinity, which `readDouble`
  // refuses.
  it.each([
    ['an integer of 2^53', '{"x": 9007199254740992}', readInt],
    ['a negative integer beyond the safe range', '{"x": -9007199254740993}', readInt],
    ['a number too large for a double', '{"x": 1e400}', readDouble],
    ['a negative one', '{"x": -1e400}', readDouble],
  ])('rejects %s', (_name, text, read) => {
    expect(() => read(parseJson(text) as Record<string, unknown>, 'x')).toThrow(JsonFieldError);
  });

  it('keeps the largest safe integer', () => {
    const obj = parseJson('{"x": 9007199254740991}') as Record<string, unknown>;
    expect(readInt(obj, 'x')).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('a fraction elsewhere in the body does not taint an integer field', () => {
    // 2.0 sends the whole body down the exact path, but only the key `price` of this object is
    // marked, and `readDouble` doesn't consult marks.
    const obj = parseJson('{"price": 2.0, "id": 42}') as Record<string, unknown>;
    expect(readInt(obj, 'id')).toBe(42);
    expect(readDouble(obj, 'price')).toBe(2);
  });

  it('a double field takes any number; missing or null takes the default or fails', () => {
    const obj = parseJson('{"a": 3, "b": null, "s": "x", "t": true}') as Record<string, unknown>;
    expect(readDouble(obj, 'a')).toBe(3);
    expect(readDouble(obj, 'b', 0)).toBe(0);
    expect(readInt(obj, 'missing', 1)).toBe(1);
    expect(readString(obj, 'missing', '')).toBe('');
    expect(readBool(obj, 'missing', false)).toBe(false);
    expect(() => readDouble(obj, 'b')).toThrow(JsonFieldError);
    expect(() => readDouble(obj, 's')).toThrow(JsonFieldError);
    expect(() => readBool(obj, 's')).toThrow(JsonFieldError);
    expect(() => readString(obj, 't')).toThrow(JsonFieldError);
  });

  it('one bad element fails the whole list', () => {
    // Marks are kept per object, so the 2.0 taints `id` in the second element only; that one is
    // enough to fail the list.
    const data = (parseJson('{"data": [{"id": 1}, {"id": 2.0}]}') as { data: unknown }).data;
    expect(() => readList(data, (o) => readInt(o, 'id'))).toThrow(JsonFieldError);
    expect(() => readList([{ id: 1 }, 5], (o) => readInt(o, 'id'))).toThrow(JsonFieldError);
    expect(() => readList({}, (o) => readInt(o, 'id'))).toThrow(JsonFieldError);
  });

  it("lets go of the parsed elements as it converts them, keeping the records' values", () => {
    const data = (
      parseJson('{"data": [{"id": 1, "n": "а"}, {"id": 2, "n": "б"}]}') as {
        data: unknown[];
      }
    ).data;
    const records = readList(data, (o) => ({ id: readInt(o, 'id'), n: readString(o, 'n') }));
    expect(records).toEqual([
      { id: 1, n: 'а' },
      { id: 2, n: 'б' },
    ]);
    // `readList` empties the array it is given, slot by slot, so a caller can't read the parsed
    // elements again; the length stays 2.
    expect(data).toEqual([undefined, undefined]);
  });
});
