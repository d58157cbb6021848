/*
 * Pins how the parsers of items, categories, prices and codes treat full, empty, null-filled and
 * mistyped objects. A missing or null key gives the field's default, while a value of another type
 * throws, so bad data is never stored as a default. Most texts go through parseJson rather than
 * JSON.parse because the spelling of a number counts: 3.0 must be refused as an integer, which
 * JSON.parse would turn into a plain 3.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../api/json_fields';
import { BarcodeModel } from './barcode_model';
import { CategoryModel } from './category_model';
import { ItemModel } from './item_model';
import { PriceModel } from './price_model';

/**
 * The cast checks nothing, so the texts passed in must hold JSON objects.
 */
const obj = (text: string) => parseJson(text) as JsonObject;

describe('ItemModel.fromJson', () => {
  it('reads every field of a full item and starts without codes or prices', () => {
    const item = ItemModel.fromJson(
      obj(`{"id": 7, "is_delete": true, "name": "Чай", "category": 3, "sku": "A-1",
        "description": "d", "weight": 3, "volume": 0.5, "image": "i.png", "unit_type": 2,
        "is_taxable": true, "is_serialable": true, "brand": "B", "ex_rate": 4, "noiib": 1.5,
        "mxik": "m", "komitent": "k", "is_mark": true}`),
    );
    expect(item).toEqual({
      id: 7,
      isDelete: true,
      name: 'Чай',
      category: 3,
      sku: 'A-1',
      description: 'd',
      weight: 3,
      volume: 0.5,
      image: 'i.png',
      unitType: 2,
      isTaxable: true,
      isSerialable: true,
      brand: 'B',
      exRate: 4,
      noiib: 1.5,
      mxik: 'm',
      komitent: 'k',
      isMark: true,
      barcodes: [],
    });
    // Checked by key because toEqual treats a property set to undefined as absent. An item without
    // these keys is how the merges recognise one that was never priced.
    expect('price' in item || 'price2' in item || 'toQuantity' in item).toBe(false);
  });

  it.each(['{}', `{"id": null, "name": null, "weight": null, "is_mark": null}`])(
    'gives the defaults for missing and null keys: %s',
    (text) => {
      // Matches only the listed fields, with at least one of each type the parser reads.
      expect(ItemModel.fromJson(obj(text))).toMatchObject({
        id: 0,
        isDelete: false,
        name: '',
        weight: 0,
        isMark: false,
        barcodes: [],
      });
    },
  );

  // Each text has a single key, so the throw can only come from that value: the other keys are
  // missing and take their defaults.
  it.each([
    ['an integer written as a fraction', '{"id": 3.0}'],
    ['a double given as a string', '{"weight": "3"}'],
    ['a boolean given as 0/1', '{"is_delete": 0}'],
    ['a string given as a number', '{"name": 5}'],
    ['an integer with an exponent', '{"unit_type": 1e2}'],
  ])('fails on %s', (_, text) => {
    expect(() => ItemModel.fromJson(obj(text))).toThrow();
  });
});

describe.each([
  {
    name: 'CategoryModel',
    fromJson: CategoryModel.fromJson,
    full: '{"id": 2, "parent": 1, "name": "Напитки"}',
    fullRecord: { id: 2, parent: 1, name: 'Напитки' },
    defaults: { id: 0, parent: 0, name: '' },
    mistyped: ['{"parent": 1.0}', '{"name": false}'],
  },
  {
    name: 'PriceModel',
    fromJson: PriceModel.fromJson,
    full: `{"id": 1, "item": 7, "value": 100, "to_quantity": 2.5, "value2": 90.5,
      "currency": 2, "price_type": 3}`,
    fullRecord: {
      id: 1,
      item: 7,
      value: 100,
      toQuantity: 2.5,
      value2: 90.5,
      currency: 2,
      priceType: 3,
    },
    // A missing price type counts as the ordinary one.
    defaults: { id: 0, item: 0, value: 0, toQuantity: 0, value2: 0, currency: 0, priceType: 1 },
    mistyped: ['{"item": 7.5}', '{"value": "100"}', '{"currency": 1.0}'],
  },
  {
    name: 'BarcodeModel',
    fromJson: BarcodeModel.fromJson,
    full: '{"id": 9, "item": 5, "value": "4600000000008"}',
    fullRecord: { id: 9, item: 5, value: '4600000000008' },
    defaults: { id: 0, item: 0, value: '' },
    mistyped: ['{"value": 4600000000008}', '{"item": "5"}'],
  },
])('$name.fromJson', ({ fromJson, full, fullRecord, defaults, mistyped }) => {
  it('reads a full record', () => {
    expect(fromJson(obj(full))).toEqual(fullRecord);
  });

  it('gives the defaults for missing and null keys', () => {
    expect(fromJson(obj('{}'))).toEqual(defaults);
    // The keys come from the full text, so a field added there is tested with null as well. Plain
    // JSON.parse will do, as only the key names are used.
    const nulls = Object.fromEntries(
      Object.keys(JSON.parse(full) as JsonObject).map((key) => [key, null]),
    );
    expect(fromJson(nulls)).toEqual(defaults);
  });

  it.each(mistyped)('fails on a mistyped key: %s', (text) => {
    expect(() => fromJson(obj(text))).toThrow();
  });
});
