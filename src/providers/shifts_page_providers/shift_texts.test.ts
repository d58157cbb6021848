/*
 * Checks the money figures of a shift and the texts and colours drawn from them, in the table row
 * and on the detail sheet. Each test overrides a few fields of a shared sample record, so an
 * expected value not set in the test, such as id 12 or the time 09:07, comes from that sample. The
 * table shows the drawer figure and the sheet the book balance; they part only over refunds, which
 * several cases pin down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { palette } from '../../constants/palette';
import { speak } from '../../test_support/languages';
import { shiftRecord } from '../../test_support/records';
import {
  bookBalance,
  drawerFigure,
  shiftCellText,
  shiftDetail,
  shiftMoneyText,
  shiftRowBackground,
} from './shift_texts';

const shift = shiftRecord;

describe('the drawer figure and the book balance', () => {
  // With every figure set, the drawer is 10000 + 2000 - 5000 - 1000 - 300 - 200 = 5500. The book
  // balance leaves out the refund of 300 and gives 5800. The fraction case compares exactly, so
  // neither function may round; rounding belongs to the text.
  it.each([
    ['nothing', {}, 0, 0],
    ['a refund of 100 alone', { refundTotal: 100 }, -100, 0],
    [
      'every figure',
      {
        cashTotal: 10_000,
        payInTotal: 2_000,
        inkassTotal: 5_000,
        payOutTotal: 1_000,
        refundTotal: 300,
        paysTotal: 200,
      },
      5_500,
      5_800,
    ],
    [
      'takings with fractions',
      { cashTotal: 0.1, payInTotal: 0.2 },
      0.30000000000000004,
      0.30000000000000004,
    ],
  ])('%s: drawer %f, book %f', (_, figures, drawer, book) => {
    expect(drawerFigure(shift(figures))).toBe(drawer);
    expect(bookBalance(shift(figures))).toBe(book);
  });

  // One shift reads differently in the two places, and the test keeps it so: a shared formula
  // would break one of them.
  it('shows a refund of 100 as -100 СУМ in the table and 0 СУМ on the sheet', () => {
    const s = shift({ refundTotal: 100 });
    expect(shiftCellText(s, 'inCash')).toBe('-100 СУМ');
    expect(shiftMoneyText(shiftDetail(s).balances[0].value)).toBe('0 СУМ');
  });
});

describe('shift rows', () => {
  // Closing text and tint use separate tests on isClosed. A value of 2 therefore reads as not
  // closed but gets no tint, which a single shared check would change.
  it.each([
    ['closed', 1, '05.03, 21:30', undefined],
    ['open', 0, 'Не закрыта', palette.openShift],
    // The text tests for 1, the tint for 0.
    ['flagged 2', 2, 'Не закрыта', undefined],
  ])('a %s shift: closing text %s, background %s', (_, isClosed, closed, background) => {
    const s = shift({ isClosed });
    expect(shiftCellText(s, 'closedAt')).toBe(closed);
    expect(shiftRowBackground(s)).toBe(background);
    // The closing time is the third line of the sheet and must match the table cell.
    expect(shiftDetail(s).lines[2]).toEqual({ label: 'Смена закрыта:', value: closed });
  });

  // The half rounds up: 1234567.5 becomes 1 234 568.
  it('writes the id, the opening time and the drawer figure rounded to whole СУМ', () => {
    const s = shift({ cashTotal: 1_234_567.5 });
    expect(
      (['no', 'openedAt', 'inCash'] as const).map((column) => shiftCellText(s, column)),
    ).toEqual(['12', '05.03, 09:07', '1 234 568 СУМ']);
  });
});

describe('the shift sheet', () => {
  // The balance is 900 + 100 - 50 - 300 - 25 = 625. The refund of 10 is not taken off; the drawer
  // figure would be 615.
  it('lists the seller, the times and the nine figures in their colours', () => {
    const detail = shiftDetail(
      shift({
        cashTotal: 900,
        payInTotal: 100,
        payOutTotal: 50,
        inkassTotal: 300,
        paysTotal: 25,
        refundTotal: 10,
      }),
    );
    expect([detail.idText, detail.idCaption]).toEqual(['12', 'Смена ИД']);
    expect(detail.lines).toEqual([
      { label: 'Продажник:', value: 'Анна' },
      { label: 'Начало смены:', value: '05.03, 09:07' },
      { label: 'Смена закрыта:', value: '05.03, 21:30' },
    ]);
    // Puts the formatted value beside the colour, so one comparison covers title, money and
    // colour. The balances carry no colour.
    const row = (items: typeof detail.balances) =>
      items.map((i) => [i.title, shiftMoneyText(i.value), i.color]);
    expect(row(detail.balances)).toEqual([
      ['Книжный баланс:', '625 СУМ', undefined],
      ['Факт.баланс:', '625 СУМ', undefined],
      ['Разница:', '0 СУМ', undefined],
    ]);
    expect(row(detail.takings)).toEqual([
      ['Наличная:', '900 СУМ', palette.takings],
      ['Безналичная:', '0 СУМ', palette.takings],
      ['Приходы:', '100 СУМ', palette.takings],
    ]);
    expect(row(detail.payouts)).toEqual([
      ['Расходы:', '50 СУМ', palette.payouts],
      ['Инкассация:', '300 СУМ', palette.payouts],
      ['П.Расходы:', '25 СУМ', palette.payouts],
    ]);
  });
});

describe('in Uzbek', () => {
  afterEach(() => speak('ru'));
  it('an open shift’s sheet and closing cell follow the language', () => {
    speak('uz');
    // An open shift is needed to reach the worded closing cell; a closed one would show a time,
    // the same in either language.
    const s = shift({ isClosed: 0 });
    const detail = shiftDetail(s);
    expect(shiftCellText(s, 'closedAt')).toBe('Yopilmagan');
    expect([detail.idCaption, ...detail.lines.map((l) => l.label)]).toEqual([
      'Smena ID',
      'Sotuvchi:',
      'Smena ochildi:',
      'Smena yopildi:',
    ]);
    expect(detail.payouts.map((i) => i.title)).toEqual([
      'Chiqimlar:',
      'Inkassatsiya:',
      'Boshqa chiqimlar:',
    ]);
  });
});
