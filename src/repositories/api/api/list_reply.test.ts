/*
 * Feeds the same reply texts to ListReplyReader in pieces and to one parse of the whole text, and
 * demands the same outcome from both. The two paths share `fromJson` and `isSuccess` and fold
 * their results into an `Outcome`, so rows, refusals and thrown errors compare as plain values. A
 * table of replies runs under several piece and batch sizes. The tests after it check what an
 * `Outcome` cannot show: the text kept for the log and the wording of a fault.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson, readInt, readList, readString } from './json_fields';
import { ListReplyReader } from './list_reply';

interface Row {
  id: number;
  name: string;
}
const fromJson = (obj: JsonObject): Row => ({
  id: readInt(obj, 'id'),
  name: readString(obj, 'name', ''),
});
/**
 * The reader also calls this in mid-reply, on the fields read so far with "data" set to null. Both
 * fields must therefore stand before "data" for the list to be converted on the way; otherwise its
 * text is kept for the end.
 */
const isSuccess = (json: unknown): boolean => {
  const envelope = json as { code?: unknown; message?: unknown };
  return (
    typeof json === 'object' && json !== null && envelope.code === 0 && envelope.message === 'OK'
  );
};

type Outcome = { rows: Row[] } | { refused: true } | { error: true };

/** What reading the whole text at once gives: the behaviour the reader must keep. */
function wholeParse(text: string): Outcome {
  try {
    const json = parseJson(text);
    if (!isSuccess(json)) return { refused: true };
    return { rows: readList((json as JsonObject).data, fromJson) };
  } catch {
    // Only the fact of an error is kept, since the two paths word the same fault differently.
    return { error: true };
  }
}

/**
 * `items` is undefined when the list was not converted on the way or a later "data" key replaced
 * it; the rows then come from the envelope. A converted empty list is [], which `??` keeps.
 */
function streamed(text: string, pieceChars: number, batchChars: number): Outcome {
  try {
    const reader = new ListReplyReader(fromJson, isSuccess, batchChars);
    for (let i = 0; i < text.length; i += pieceChars) reader.push(text.slice(i, i + pieceChars));
    const reply = reader.finish();
    if (!isSuccess(reply.envelope)) return { refused: true };
    return { rows: reply.items ?? readList((reply.envelope as JsonObject).data, fromJson) };
  } catch {
    return { error: true };
  }
}

/**
 * `data` is spliced in as raw text, so a case can pass broken JSON or close the list early and add
 * a second "data" key.
 */
const ok = (data: string): string => `{"code":0,"message":"OK","data":${data}}`;

const replies: [string, string][] = [
  ['a plain list', ok('[{"id":1,"name":"Молоко"},{"id":2}]')],
  [
    'strings holding brackets, commas, quotes and escapes',
    ok('[{"id":1,"name":"a,]}[{\\"\\\\"},{"id":2,"name":"\\\\"}]'),
  ],
  ['an empty list', ok('[ ]')],
  [
    'white space everywhere',
    ' {\n "code" : 0 , "message" : "OK" ,\n "data" : [ {"id" : 1} ,\t{"id":2} ]\n} ',
  ],
  ['"data" before the envelope fields', '{"data":[{"id":1}],"code":0,"message":"OK"}'],
  ['a refusal with a list', '{"code":7,"message":"Нет","data":[{"id":1}]}'],
  ['a refusal with a list before its fields', '{"data":[{"id":1}],"code":7,"message":"Нет"}'],
  [
    'a refusal after a success written first',
    '{"code":0,"message":"OK","data":[{"id":1}],"code":7}',
  ],
  ['a later "data" key', ok('[{"id":1}],"data":[{"id":2},{"id":3}]')],
  ['a later "data" key that is not a list', ok('[{"id":1}],"data":null')],
  ['an escaped "data" key', '{"code":0,"message":"OK","d\\u0061ta":[{"id":4}]}'],
  ['"data" inside an element', ok('[{"id":1,"data":[1,2]},{"id":2}]')],
  ['a trailing comma', ok('[{"id":1},{"id":2},]')],
  ['a leading comma', ok('[,{"id":1}]')],
  ['two commas', ok('[{"id":1},,{"id":2}]')],
  ['a missing comma', ok('[{"id":1}{"id":2}]')],
  ['a list cut short', '{"code":0,"message":"OK","data":[{"id":1},{"id":2}'],
  ['a list closed by a brace', ok('[{"id":1}}')],
  ['text after the reply', `${ok('[{"id":1}]')}x`],
  ['"data" null', ok('null')],
  ['"data" an object', ok('{"id":1}')],
  ['an element that is not an object', ok('[{"id":1},2]')],
  ['a mistyped field', ok('[{"id":1},{"id":"2"}]')],
  ['an integer written as a fraction', ok('[{"id":1},{"id":2.0}]')],
  ['an integer written as a fraction, last in the list', ok('[{"id":1},{"id":-3.00}]')],
  ['integers written with exponents', ok('[{"id":1e2},{"id":-2E+1}]')],
  ['a long fraction that rounds to a whole number', ok('[{"id":1.00000000000000000001}]')],
  ['a fraction beside an integer', ok('[{"id":1,"w":2.5,"ok":true,"no":false,"n":null}]')],
  ['a fraction in a string only', ok('[{"id":4,"name":"2.0 л"}]')],
  ['a number cut by an exponent sign', ok('[{"id":1e}]')],
  ['a reply that is a list', '[{"id":1}]'],
  ['a reply that is not JSON', 'Service Unavailable'],
];

describe('ListReplyReader judges a reply as one parse of its whole text would', () => {
  it.each(replies)('%s', (_case, text) => {
    const expected = wholeParse(text);
    // Pieces of one character split every key, number and escape between pushes; `text.length`
    // gives the whole reply in one push.
    for (const pieceChars of [1, 2, 3, 7, text.length]) {
      // `{"id":1}` has 8 characters: batch size 1 converts it at its comma, 9 waits for a later
      // one, and 1 << 18 leaves every list here whole until its closing bracket.
      for (const batchChars of [1, 9, 1 << 18]) {
        expect(
          streamed(text, pieceChars, batchChars),
          `pieces ${pieceChars}, batch ${batchChars}`,
        ).toEqual(expected);
      }
    }
  });

  it('converts the list on the way and keeps only the envelope text', () => {
    // With 16, the first comma comes after 8 characters and converts nothing, the second after 17
    // and converts two elements; the third is converted at the closing bracket.
    const reader = new ListReplyReader(fromJson, isSuccess, 16);
    reader.push(ok('[{"id":1},{"id":2},{"id":3}]'));
    const reply = reader.finish();
    expect(reply.items).toEqual([1, 2, 3].map((id) => ({ id, name: '' })));
    expect(reply.text()).toBe(ok('[]'));
  });

  it('keeps the whole text of a refusal for the log', () => {
    const body = '{"code":7,"message":"Нет доступа","data":[{"id":1}]}';
    const reader = new ListReplyReader(fromJson, isSuccess, 4);
    reader.push(body);
    const reply = reader.finish();
    expect(reply.items).toBeUndefined();
    expect(reply.text()).toBe(body);
  });

  it('names the element at fault by its place in the whole list', () => {
    const reader = new ListReplyReader(fromJson, isSuccess, 4);
    // Each element is longer than 4 characters, so each is converted at its own comma. The 7 is
    // then alone in its batch at index 0, and the 3 elements converted before it make the place 3.
    expect(() => reader.push(ok('[{"id":1},{"id":2},{"id":3},7]'))).toThrow('"data"[3] is number');
  });
});
