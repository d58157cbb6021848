/*
 * Covers the figures and words under a list: sums made in pieces, rounding, the joined line and
 * the reason a list is empty. The sums are awaited because they yield between pieces; the rest is
 * plain input and output. Expected texts are Russian except in the last block, which switches the
 * language and puts Russian back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speak } from '../test_support/languages';
import { emptyListText, emptySetText, roundedQuantity, sumsOf, totalsLine } from './list_totals';

describe('sumsOf', () => {
  it('adds every row, negatives as they are, and skips figures that are not numbers', async () => {
    const rows = [
      { v: 10.5, w: 1 },
      { v: -3, w: 1 },
      { v: Number.NaN, w: 1 },
      { v: Number.POSITIVE_INFINITY, w: 1 },
      { v: 0.5, w: 1 },
    ];
    // 10.5 - 3 + 0.5 is 8. A skipped figure does not drop its row from the other sums, so `w`
    // still counts all five.
    expect(await sumsOf(rows, [(r) => r.v, (r) => r.w])).toEqual([8, 5]);
    expect(await sumsOf([], [(r: { v: number }) => r.v])).toEqual([0]);
  });

  it('adds a long list across its pieces, and gives up when the rows are no longer wanted', async () => {
    // At 20,000 rows a piece this takes four pieces, the last of 5,001 rows, so a short final
    // piece is covered too.
    const rows = Array.from({ length: 65_001 }, (_, i) => i % 7);
    const expected = rows.reduce((a, b) => a + b, 0);
    expect(await sumsOf(rows, [(r) => r])).toEqual([expected]);
    let asked = 0;
    // The check says yes once and no from then on; the answer must be undefined, not the sums
    // reached so far.
    expect(await sumsOf(rows, [(r) => r], () => ++asked < 2)).toBeUndefined();
  });
});

describe('roundedQuantity', () => {
  it.each([
    [0.1 + 0.2, 0.3],
    [-(0.1 + 0.2), -0.3],
    [2.5, 2.5],
    [1e20, 1e20],
  ])('%d reads %d', (sum, rounded) => {
    // 0.1 + 0.2 gives 0.30000000000000004, which scaled by a million rounds to 300000 and comes
    // back as 0.3. 1e20 is past the 1e15 bound and is returned untouched.
    expect(roundedQuantity(sum)).toBe(rounded);
  });
});

describe('totalsLine', () => {
  it('joins its parts with a middle dot', () => {
    expect(totalsLine(['Чеков: 2', 'Сумма: 5 СУМ'])).toBe('Чеков: 2 · Сумма: 5 СУМ');
  });
});

describe('emptyListText', () => {
  it.each([
    // Not read yet: no claim about the data.
    [{ loaded: false, shown: 0, stored: 0, rangeScoped: true }, undefined],
    [{ loaded: true, shown: 3, stored: 3, rangeScoped: true }, undefined],
    [{ loaded: true, shown: 0, stored: 0, rangeScoped: true }, 'Нет данных за выбранный период'],
    [{ loaded: true, shown: 0, stored: 0, rangeScoped: false }, 'Нет данных'],
    // A search that keeps nothing of a set that has rows.
    [{ loaded: true, shown: 0, stored: 12, rangeScoped: false }, 'Ничего не найдено'],
    [{ loaded: true, shown: 0, stored: 12, rangeScoped: true }, 'Ничего не найдено'],
  ])('%j says %j', (list, text) => {
    // Stored rows outrank the range: 0 shown of 12 stored means the search kept nothing, whatever
    // `rangeScoped` says.
    expect(emptyListText(list)).toBe(text);
  });

  it('of a set with no search: why it is empty, once read', () => {
    // The row count stands for both shown and stored here, so the "nothing found" text cannot come
    // up.
    expect(emptySetText(true, 0, true)).toBe('Нет данных за выбранный период');
    expect(emptySetText(true, 0, false)).toBe('Нет данных');
    expect(emptySetText(false, 0, true)).toBeUndefined();
    expect(emptySetText(true, 2, true)).toBeUndefined();
  });
});

describe('emptyListText in each language', () => {
  afterEach(() => speak('ru'));
  it.each([
    ['uz', ['Tanlangan davr uchun maʼlumot yoʻq', 'Maʼlumot yoʻq', 'Hech narsa topilmadi']],
    ['en', ['No data for the chosen period', 'No data', 'Nothing found']],
  ] as const)('says why a list is empty in %s', (lang, [range, none, match]) => {
    speak(lang);
    expect(emptySetText(true, 0, true)).toBe(range);
    expect(emptySetText(true, 0, false)).toBe(none);
    expect(emptyListText({ loaded: true, shown: 0, stored: 3, rangeScoped: true })).toBe(match);
  });
});
