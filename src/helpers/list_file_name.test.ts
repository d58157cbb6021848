/*
 * Pins down the names given to shared lists: kind, scope and local date joined by "-". The tables
 * pass scopes through cleaning, the 60-character cut and the dropping of empty parts, and compare
 * whole names. The last block switches the page's language and expects only the leading word to
 * change, since the branch name is data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speak } from '../test_support/languages';
import { listFileName } from './list_file_name';

/**
 * Months count from zero, so 11 is December.
 */
const day = new Date(2026, 11, 21, 18, 30);

describe('listFileName', () => {
  it.each([
    ['ostatki', ['Центр'], 'ostatki-Центр-2026-12-21.csv'],
    ['cheki', ['Юнусабад 2'], 'cheki-Юнусабад 2-2026-12-21.csv'],
    ['prodazhi', ['Склад/Опт: "Север"'], 'prodazhi-Склад_Опт_ _Север_-2026-12-21.csv'],
    ['kategorii', ['a\\b*c?d<e>f|g'], 'kategorii-a_b_c_d_e_f_g-2026-12-21.csv'],
    ['tranzaktsii', ['Центр', 'Касса 1'], 'tranzaktsii-Центр-Касса 1-2026-12-21.csv'],
    ['ostatki', ['строка\nвторая\t'], 'ostatki-строка_вторая-2026-12-21.csv'],
    // No branch downloaded yet: the name says what and when only.
    ['ostatki', [''], 'ostatki-2026-12-21.csv'],
    ['tranzaktsii', ['  ', ''], 'tranzaktsii-2026-12-21.csv'],
  ] as const)('%s of %j is %s', (kind, scope, name) => {
    // Each part is trimmed before its unsafe characters are replaced: the tab ending
    // "строка\nвторая\t" vanishes, while the line break inside becomes "_".
    expect(listFileName(kind, scope, day)).toBe(name);
  });

  const a = (count: number) => 'a'.repeat(count);
  const cyr = (count: number) => 'Б'.repeat(count);

  // The scope (branch, or branch and drawer) keeps at most 60 characters before the date.
  it.each([
    ['a 10,000-character branch', [cyr(10_000)], cyr(60)],
    ['exactly 60 characters', [a(60)], a(60)],
    ['61 characters', [a(61)], a(60)],
    ['an emoji (a surrogate pair) ending on 60', [`${a(59)}😀😀`], `${a(59)}😀`],
    ['an emoji cut in two', [`${a(59)}👍🏽`], a(59)],
    ['a letter with its combining mark', [`${a(59)}e\u0301x`], a(59)],
    ['a blank and a dot at the cut', [`${a(57)}. .zzz`], a(57)],
    [
      'blanks inside the cut',
      [`${cyr(20)} ${cyr(20)} ${cyr(30)}`],
      `${cyr(20)} ${cyr(20)} ${cyr(18)}`,
    ],
    ['a branch and a drawer', [cyr(55), 'Касса 1'], `${cyr(55)}-Касс`],
    ['a drawer cut off at the joint', [cyr(59), 'Касса 1'], cyr(59)],
    ['a long drawer of a short branch', ['Центр', cyr(100)], `Центр-${cyr(54)}`],
    ['unsafe characters counted as replaced', ['/'.repeat(100)], '_'.repeat(60)],
  ])('cuts %s', (_case, scope, name) => {
    // The limit counts code points but cuts between graphemes. The thumb with its skin tone is two
    // code points, so after 59 letters it would reach 61 and is left out whole. With a 55-letter
    // branch, the joining "-" is the 56th character and leaves four for the drawer, "Касс"; after
    // 59 letters the "-" itself is the 60th and is stripped from the end.
    expect(listFileName('tranzaktsii', scope, day)).toBe(`tranzaktsii-${name}-2026-12-21.csv`);
  });

  it('drops a scope that the cut leaves empty', () => {
    // The cut keeps 60 dots, then strips them all as trailing, so no doubled "-" may remain in the
    // name.
    expect(listFileName('cheki', ['.'.repeat(70)], day)).toBe('cheki-2026-12-21.csv');
  });

  it('uses the local date, not the UTC one', () => {
    // Five past midnight on January 1 is still December 31 in UTC wherever local time runs ahead
    // of it.
    expect(listFileName('cheki', ['Центр'], new Date(2027, 0, 1, 0, 5))).toBe(
      'cheki-Центр-2027-01-01.csv',
    );
  });
});

describe('listFileName in each language', () => {
  afterEach(() => speak('ru'));
  it.each([
    ['uz', ['qoldiqlar-Центр-2026-12-21.csv', 'soatlar-2026-12-21.csv']],
    ['en', ['stock-Центр-2026-12-21.csv', 'by-hour-2026-12-21.csv']],
  ] as const)('names what the file holds in %s', (lang, [stock, hours]) => {
    speak(lang);
    expect(listFileName('ostatki', ['Центр'], day)).toBe(stock);
    expect(listFileName('po-chasam', [''], day)).toBe(hours);
  });
});
