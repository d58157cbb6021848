/*
 * Checks how one category's sales record is read from JSON text, comparing the whole record where
 * reading succeeds and expecting an exception where a field is mistyped or a required amount is
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../api/json_fields';
import { SoldItemsByCategoryModel } from './sold_items_by_category_model';

const read = (text: string) => SoldItemsByCategoryModel.fromJson(parseJson(text) as JsonObject);
const figures = '"qty": 2.5, "income": 100, "cost": 60, "profit": 40';

describe('SoldItemsByCategoryModel.fromJson', () => {
  // Null counts as missing for the three fields with defaults: a null "category" gives 0, the same
  // as no key at all.
  it.each([
    [
      'a full record',
      `{"id": 3, "category": 9, "name": "Молочное", ${figures}}`,
      { id: 3, category: 9, name: 'Молочное', qty: 2.5, income: 100, cost: 60, profit: 40 },
    ],
    [
      'missing defaults',
      `{${figures}}`,
      { id: 0, category: 0, name: '', qty: 2.5, income: 100, cost: 60, profit: 40 },
    ],
    [
      'null defaults',
      `{"id": null, "category": null, "name": null, ${figures}}`,
      { id: 0, category: 0, name: '', qty: 2.5, income: 100, cost: 60, profit: 40 },
    ],
  ])('reads %s', (_, text, record) => {
    expect(read(text)).toEqual(record);
  });

  // Amounts may be fractions such as 2.5, but a category is an integer id, so 9.0 is refused
  // although it equals 9 in value.
  it.each([
    ['"qty" null', '{"qty": null, "income": 1, "cost": 0, "profit": 1}'],
    ['"income" missing', '{"qty": 1, "cost": 0, "profit": 1}'],
    ['"profit" a boolean', '{"qty": 1, "income": 1, "cost": 0, "profit": true}'],
    ['"category" written as 9.0', `{"category": 9.0, ${figures}}`],
    ['"category" a string', `{"category": "9", ${figures}}`],
  ])('fails with %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });
});
