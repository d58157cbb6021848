/*
 * Checks the figures on an item's card: the markup calculation by itself, then the three finished
 * lines for sales, cover and markup. The line tests vary the stock, the sales and the two branch
 * numbers, because these decide between a figure, a dash and a note about another branch. The last
 * group repeats the cover line in English for its plural forms.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ItemModel } from '../../repositories/api/item/item_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { speak } from '../../test_support/languages';
import { itemCardLines, markupPercent } from './item_card_lines';

// Rows give price, cost and expected per cent. For 1000.5 over 1000 the markup is 0.05 %, which
// rounds up to 0.1; 4 over 3 is 33.33 %, shown as 33.3.
describe('markupPercent', () => {
  it.each([
    ['a quarter over cost', 1250, 1000, 25],
    ['one decimal, a half away from zero', 1000.5, 1000, 0.1],
    ['a third', 4, 3, 33.3],
    ['sold under cost', 900, 1000, -10],
    ['at cost', 1000, 1000, 0],
    ['cost 0', 1000, 0, undefined],
    ['a negative cost makes no markup', 1000, -5, undefined],
    ['no price in the catalogue', undefined, 1000, undefined],
    ['no stock row, so no cost', 1000, undefined, undefined],
  ])('%s', (_, price, cost, expected) => {
    expect(markupPercent(price, cost)).toBe(expected);
  });
});

/**
 * Without a price the key is left out of the spread, so the record keeps whatever `fromJson` made
 * of it.
 */
const item = (id: number, price?: number): ItemModel => ({
  ...ItemModel.fromJson({ id, name: 'Чай' }),
  ...(price === undefined ? {} : { price }),
});
const stock = (itemId: number, onHand: number, cost: number): StockItemsModel => ({
  id: 100 + itemId,
  item: itemId,
  stock: onHand,
  cost,
  name: 'Чай',
  sku: 'A1',
});
// 4 sold for 6 000 over the 30 days.
const sales = { qty: 4, income: 6000 };
/**
 * The expected cover text. With 4 sold in 30 days, 12 on hand last 12 / 4 * 30 = 90 days.
 */
const cover = (days: number) => `${days} дн. (по продажам за 30 дней)`;

describe('itemCardLines', () => {
  it.each([
    [
      'sold in the 30 days: 12 on hand at 4 a month',
      { stock: stock(7, 12, 1000), item: item(7, 1500), sales },
      ['4.0 · 6 000 СУМ', cover(90), '50.0 %'],
    ],
    [
      'not sold in the 30 days',
      { stock: stock(9, 12, 1000), item: item(9, 1500), sales: undefined },
      ['0 · 0 СУМ', 'нет продаж за 30 дней', '50.0 %'],
    ],
    [
      'sold out',
      { stock: stock(7, 0, 1000), item: item(7, 1500), sales },
      ['4.0 · 6 000 СУМ', cover(0), '50.0 %'],
    ],
    [
      'cost 0',
      { stock: stock(7, 12, 0), item: item(7, 1500), sales },
      ['4.0 · 6 000 СУМ', cover(90), '—'],
    ],
    [
      'no stock row in the branch',
      { stock: undefined, item: item(7, 1500), sales },
      ['4.0 · 6 000 СУМ', cover(0), '—'],
    ],
  ])('%s', (_, records, values) => {
    // Both branches are 1, so no note is added. A missing stock row counts as 0 on hand, giving 0
    // days, but it has no cost, so the markup is a dash.
    const lines = itemCardLines({ ...records, salesBranch: 1, shownBranch: 1 });
    expect(lines).toEqual([
      { label: 'Продано за 30 дней:', value: values[0] },
      { label: 'Хватит на:', value: values[1] },
      { label: 'Наценка:', value: values[2] },
    ]);
  });

  it('without the 30 days of sales ever stored, says nothing of sales instead of "0 sold"', () => {
    const lines = itemCardLines({
      stock: stock(7, 12, 1000),
      item: item(7, 1500),
      sales: undefined,
      salesBranch: undefined,
      shownBranch: 1,
    });
    // The undefined `salesBranch` makes the two dashes; with a branch set, the same undefined
    // sales would read as 0 sold. Markup needs only price and cost, so it stays.
    expect(lines.map((line) => line.value)).toEqual(['—', '—', '50.0 %']);
  });

  it('says when the sales are of another branch', () => {
    const lines = itemCardLines({
      stock: stock(7, 12, 1000),
      item: item(7, 1500),
      sales,
      salesBranch: 2,
      shownBranch: 1,
    });
    // The note goes on the two lines worked out from sales; the markup line never carries it.
    expect(lines.map((line) => line.value)).toEqual([
      '4.0 · 6 000 СУМ (по данным другого филиала)',
      `${cover(90)} (по данным другого филиала)`,
      '50.0 %',
    ]);
  });
});

describe('itemCardLines in English', () => {
  // The language is shared by the tests, so it is put back to Russian after each one here.
  afterEach(() => speak('ru'));
  it('says day or days by the count', () => {
    speak('en');
    // 30 sold in 30 days: one a day, so 1 on hand lasts 1 day and 2 last 2 days.
    const lines = (onHand: number) =>
      itemCardLines({
        stock: stock(7, onHand, 1000),
        item: item(7),
        sales: { qty: 30, income: 1 },
        salesBranch: 1,
        shownBranch: 2,
      }).map((line) => `${line.label} ${line.value}`);
    // Index 1 is the cover line. Sales of branch 1 shown under branch 2 add the note after the day
    // count.
    expect(lines(1)[1]).toBe('Lasts: 1 day (at 30 days’ sales) (another branch’s data)');
    expect(lines(2)[1]).toBe('Lasts: 2 days (at 30 days’ sales) (another branch’s data)');
  });
});
