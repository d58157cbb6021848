/*
 * Pins how one sold-item record is read from reply text: which fields fall back to a default and
 * which make the read throw. Both tables go through the same text reader, the first comparing
 * whole records and the second expecting an exception. Nothing here touches the store or the
 * network.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../api/json_fields';
import { SoldItemsModel } from './sold_items_model';

/**
 * Cases are JSON text, not object literals, because 3.0 and 3 are one value in TypeScript, while
 * the reader must accept 3.0 for "income" and refuse it for "item".
 */
const read = (text: string) => SoldItemsModel.fromJson(parseJson(text) as JsonObject);
/**
 * The four amounts have no default, so they are shared here and a case can vary the other fields
 * alone.
 */
const figures = '"qty": 2, "income": 10.5, "cost": 6, "profit": 4.5';

describe('SoldItemsModel.fromJson', () => {
  it.each([
    [
      'a full record',
      `{"id": 7, "item": 42, ${figures}, "name": "Хлеб"}`,
      { id: 7, item: 42, qty: 2, income: 10.5, cost: 6, profit: 4.5, name: 'Хлеб' },
    ],
    [
      'a weighed good and whole amounts written as fractions',
      '{"id": 1, "item": 1, "qty": 0.5, "income": 3.0, "cost": 1.0, "profit": 2.0}',
      { id: 1, item: 1, qty: 0.5, income: 3, cost: 1, profit: 2, name: '' },
    ],
    [
      'missing defaults',
      `{${figures}}`,
      { id: 0, item: 0, qty: 2, income: 10.5, cost: 6, profit: 4.5, name: '' },
    ],
    [
      'null defaults',
      `{"id": null, "item": null, "name": null, ${figures}}`,
      { id: 0, item: 0, qty: 2, income: 10.5, cost: 6, profit: 4.5, name: '' },
    ],
  ])('reads %s', (_, text, record) => {
    expect(read(text)).toEqual(record);
  });

  it.each([
    ['"qty" missing', '{"income": 1, "cost": 0, "profit": 1}'],
    ['"income" null', '{"qty": 1, "income": null, "cost": 0, "profit": 1}'],
    ['"cost" missing', '{"qty": 1, "income": 1, "profit": 1}'],
    ['"profit" missing', '{"qty": 1, "income": 1, "cost": 0}'],
    ['"qty" a string', '{"qty": "1", "income": 1, "cost": 0, "profit": 1}'],
    ['"item" written as 3.0', `{"item": 3.0, ${figures}}`],
    ['"id" a string', `{"id": "7", ${figures}}`],
    ['"name" a number', `{"name": 5, ${figures}}`],
  ])('fails with %s', (_, text) => {
    expect(() => read(text)).toThrow();
  });
});
