/*
 * Pins the exact text of single fields and whole tables. Text goes through the formula guard and
 * then quoting, while numbers take a separate path that uses neither.
 */
import { describe, expect, it } from 'vitest';
import { csvField, csvText } from './csv';

describe('csvField', () => {
  it.each([
    ['Молоко 2,5%', 'Молоко 2,5%'],
    ['', ''],
    ['Сыр; твёрдый', '"Сыр; твёрдый"'],
    ['Хлеб "Бородинский"', '"Хлеб ""Бородинский"""'],
    ['две\nстроки', '"две\nстроки"'],
    ['возврат\r\n', '"возврат\r\n"'],
  ])('text %j is written %j', (cell, field) => {
    // A comma needs no quotes because the separator is a semicolon; inner quotes are doubled
    // before the field is wrapped.
    expect(csvField(cell)).toBe(field);
  });

  // A text that a spreadsheet would run as a formula gets a leading apostrophe, so it stays text.
  it.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+998 90', "'+998 90"],
    ['-5% скидка', "'-5% скидка"],
    ['@home', "'@home"],
    ['\tМолоко', "'\tМолоко"],
    ['\r=1', '"\'\r=1"'],
    // Blanks before the sign do not hide it.
    [' =1+1', "' =1+1"],
    ['   -5', "'   -5"],
    ['\t\t@SUM(A1)', "'\t\t@SUM(A1)"],
    ['\n=1+1', '"\'\n=1+1"'],
    ['\r\n +1', '"\'\r\n +1"'],
    ['\u00a0=1+1', "'\u00a0=1+1"],
    ['\u2003\u3000=1+1', "'\u2003\u3000=1+1"],
    ['\u200b=1+1', "'\u200b=1+1"],
    ['\ufeff-1', "'\ufeff-1"],
    ['\u0000\u001f=1', "'\u0000\u001f=1"],
    [' =A1; B1', '"\' =A1; B1"'],
    // Anything else is written as it is, leading blanks included.
    ['a=b', 'a=b'],
    [' a=b', ' a=b'],
    ['  Молоко', '  Молоко'],
    ['\u00a0Сок', '\u00a0Сок'],
    ['Сок -1', 'Сок -1'],
    ['   ', '   '],
  ])('formula-like text %j is written %j', (cell, field) => {
    // The apostrophe is added before quoting, so it lands inside the quotes: =HYPERLINK("x") first
    // becomes '=HYPERLINK("x"), and its quotes then force wrapping and doubling. A tab alone does
    // not cause quoting.
    expect(csvField(cell)).toBe(field);
  });

  it.each([
    [1234.5, '1234.5'],
    [0, '0'],
    [-0, '0'],
    // A negative amount is a number, not a formula: it stays unguarded.
    [-15.01, '-15.01'],
    [-5, '-5'],
    [3, '3'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('number %d is written %j', (cell, field) => {
    // The cell's type decides the path: the number -5 stays bare, while a string starting with a
    // minus sign would get an apostrophe. Non-finite values become empty fields, so the columns
    // keep their places.
    expect(csvField(cell)).toBe(field);
  });
});

describe('csvText', () => {
  it('starts with the byte-order mark, separates by ";" and ends records with CRLF', () => {
    const text = csvText({
      header: ['Название', 'Остатки'],
      rows: [
        ['Сок; яблочный', 2.5],
        ['Вода', -1],
      ],
    });
    expect(text).toBe('\uFEFFНазвание;Остатки\r\n"Сок; яблочный";2.5\r\nВода;-1');
    // The mark is one character in the string but three bytes in UTF-8.
    expect(new TextEncoder().encode(text).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
  });

  it('writes only the header for an empty list', () => {
    expect(csvText({ header: ['№', 'Сумма'], rows: [] })).toBe('\uFEFF№;Сумма');
  });

  it('keeps a newline inside a quoted name, so the record count stays right', () => {
    const text = csvText({ header: ['a'], rows: [['x\ny'], ['z']] });
    // slice(1) drops the byte-order mark; the lone \n inside the quotes does not match \r\n, so
    // the split gives three records.
    expect(text.slice(1).split('\r\n')).toEqual(['a', '"x\ny"', 'z']);
  });
});
