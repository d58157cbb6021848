/*
 * Checks the wording that the stock list, the item card and the scanner panel show, down to the
 * exact strings. Rows and catalogue records are small fixtures passed straight to the text
 * functions, with no store behind them. The expected strings are Russian except where a test
 * switches the language, and the switch is undone afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StockItemTabEnum } from '../../controllers/stock_item_tab_controller';
import { visibleColumns } from '../../controllers/tab_enum';
import { ItemModel } from '../../repositories/api/item/item_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { speak } from '../../test_support/languages';
import {
  barcodesLine,
  scannedItemLines,
  scannedNotFoundText,
  scanPromptText,
  searchFieldText,
  sharedCodeText,
  stockItemCellText,
} from './stock_item_texts';

/**
 * An undefined name or sku is left off the record altogether, so a missing field can be told from
 * an empty string; the panel's title treats the two differently.
 */
const row = (stock: number, cost: number, name?: string, sku?: string): StockItemsModel => ({
  id: 1,
  item: 2,
  stock,
  cost,
  ...(name === undefined ? {} : { name }),
  ...(sku === undefined ? {} : { sku }),
});

describe('StockItemTabEnum', () => {
  it('has the four columns with their labels and sizes, all shown', () => {
    expect(visibleColumns(StockItemTabEnum).map(({ key, column }) => [key, column])).toEqual([
      ['name', { label: 'Название', visible: true, flex: 10 }],
      ['stock', { label: 'Остатки', visible: true, width: 60 }],
      ['cost', { label: 'Себест', visible: true, width: 100 }],
      ['total', { label: 'Сумма', visible: true, width: 100 }],
    ]);
  });
});

describe('stockItemCellText', () => {
  it.each([
    ['3 at 1500', row(3, 1500, 'Чай'), ['Чай', '3.0', '1 500.00 СУМ', '4 500.00 СУМ']],
    ['a weighed fraction', row(2.5, 0.333, 'Сыр'), ['Сыр', '2.5', '0.33 СУМ', '0.83 СУМ']],
    ['a shortfall', row(-2, 1234567.5, ''), ['', '-2.0', '1 234 567.50 СУМ', '-2 469 135.00 СУМ']],
    ['no name stored', row(0, 10), ['', '0.0', '10.00 СУМ', '0.00 СУМ']],
  ])('%s', (_, record, texts) => {
    // Totals come from the unrounded cost: 2.5 × 0.333 = 0.8325 is shown as 0.83. A negative
    // quantity carries its sign into the total, -2 × 1234567.5 = -2469135.
    expect(
      visibleColumns(StockItemTabEnum).map(({ key }) => stockItemCellText(record, key)),
    ).toEqual(texts);
  });
});

describe('scannedItemLines', () => {
  const priced = { ...ItemModel.fromJson({ id: 2 }), price: 12500.5 };
  const named = { ...priced, name: 'Чай зелёный', sku: 'T-2' };
  // Flattens a panel into its title followed by the row values, so a table case can state it as
  // one array; a panel without rows becomes the title alone.
  const values = (lines: ReturnType<typeof scannedItemLines>) => [
    lines.title,
    ...lines.rows.map((r) => r.value),
  ];

  it('labels the four lines', () => {
    expect(scannedItemLines(undefined, priced).rows.map((r) => r.label)).toEqual([
      'Артикул:',
      'Цена:',
      'Приходная цена:',
      'Остаток:',
    ]);
  });

  it.each([
    [
      'a stocked item',
      row(12, 8000.4, 'Чай', 'T-1'),
      priced,
      ['Чай', 'T-1', '12 501 СУМ', '8 000 СУМ', '12.0'],
    ],
    [
      'an item with no stock row in the branch',
      undefined,
      priced,
      [scannedNotFoundText(), '', '12 501 СУМ', '0 СУМ', '0'],
    ],
    [
      'a named item with no stock row in the branch',
      undefined,
      named,
      ['Чай зелёный', 'T-2', '12 501 СУМ', '0 СУМ', '0'],
    ],
    // An unknown code: the line alone, no card of zeros.
    ['nothing found', undefined, undefined, [scannedNotFoundText()]],
    [
      'a row whose item was not in the catalogue when stored',
      row(1, 5, '', ''),
      undefined,
      ['', '', '0 СУМ', '5 СУМ', '1.0'],
    ],
    [
      'a row without a stored name',
      row(0.25, 5),
      undefined,
      [scannedNotFoundText(), '', '0 СУМ', '5 СУМ', '0.25'],
    ],
  ])('%s', (_, stock, item, expected) => {
    // The title falls back on a missing name, not an empty one: an empty name in the stock row
    // stays empty, while an absent one leads to the catalogue name and then to the not-found text.
    // Prices have no decimals here, so 12500.5 reads 12 501.
    expect(values(scannedItemLines(stock, item))).toEqual(expected);
  });

  it('before any lookup asks for a code and shows no figures', () => {
    // The third argument is checked first; with the default true, the same two missing records
    // would give the not-found title.
    expect(scannedItemLines(undefined, undefined, false)).toEqual({
      title: scanPromptText(),
      rows: [],
    });
  });

  it("adds the card's lines under a found item only", () => {
    const more = [{ label: 'Наценка:', value: '50.0 %' }];
    expect(scannedItemLines(undefined, priced, true, more).rows.at(-1)).toEqual(more[0]);
    // Four lines of its own plus the one passed in make five.
    expect(scannedItemLines(row(1, 5, 'Чай'), undefined, true, more).rows).toHaveLength(5);
    expect(scannedItemLines(undefined, undefined, true, more).rows).toHaveLength(0);
  });
});

describe('barcodesLine', () => {
  const withCodes = (barcodes: string[]) => ({ ...ItemModel.fromJson({ id: 2 }), barcodes });
  it.each([
    ['one code', withCodes(['4601234567893']), 'Штрихкод:', '4601234567893'],
    ['every code', withCodes(['460', '461']), 'Штрихкоды:', '460, 461'],
    ['an empty code is no code', withCodes(['']), 'Штрихкод:', '—'],
    ['no catalogue record', undefined, 'Штрихкод:', '—'],
  ])('%s', (_, item, label, value) => {
    // Empty codes are dropped before counting, so a list holding just an empty string gets the
    // singular label and the dash.
    expect(barcodesLine(item)).toEqual({ label, value });
  });
});

describe('searchFieldText', () => {
  it.each([
    ['keeps what was typed while a search is on', 'мо', 'мо', 'мо'],
    ['keeps a one-letter query', 'м', 'м', 'м'],
    ['empties once the search is cleared', 'молоко', '', ''],
  ])('%s', (_, field, search, shown) => {
    expect(searchFieldText(field, search)).toBe(shown);
  });
});

describe('sharedCodeText', () => {
  // The last case ends in Uzbek, so Russian is restored after each one.
  afterEach(() => speak('ru'));
  it.each([
    // Russian keeps its one word form for every count, as it always read.
    [
      'ru',
      [2, 21, 1000],
      ['Этот код есть у 2 товаров', 'Этот код есть у 21 товаров', 'Этот код есть у 1000 товаров'],
    ],
    [
      'en',
      [1, 2, 1000],
      ['1 item has this code', '2 items have this code', '1000 items have this code'],
    ],
    ['uz', [2, 21], ['Bu kod 2 ta mahsulotda bor', 'Bu kod 21 ta mahsulotda bor']],
  ] as const)('in %s', (language, counts, texts) => {
    speak(language);
    expect(counts.map((count) => sharedCodeText(count))).toEqual(texts);
  });
});
