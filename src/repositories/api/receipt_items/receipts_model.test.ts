/*
 * Pins down which receipt and receipt line fields fall back to a default and which make parsing
 * throw. Each case is JSON text that goes through `parseJson` and then the model's `fromJson`.
 * Integers and the cashier have defaults; amounts and quantities must be present as numbers.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, parseJson } from '../api/json_fields';
import { ReceiptItemModel } from './receipt_item_model';
import { ReceiptsModel } from './receipts_model';

/**
 * Takes text instead of an object because a number's spelling matters: JSON.stringify would write
 * 1700000000.0 without its fraction.
 */
const receipt = (text: string) => ReceiptsModel.fromJson(parseJson(text) as JsonObject);
const line = (text: string) => ReceiptItemModel.fromJson(parseJson(text) as JsonObject);

describe('ReceiptsModel.fromJson', () => {
  // Null counts as missing for fields with a default: a null "created_date" gives 0 and a null
  // cashier gives ''. Amounts accept both 0 and 0.0.
  it.each([
    [
      'a full receipt',
      '{"id": 9, "cost": 80.5, "total": 120, "created_date": 1700000000, "type": 1, ' +
        '"cashier": "Анна"}',
      { id: 9, cost: 80.5, total: 120, createdDate: 1700000000, type: 1, cashier: 'Анна' },
    ],
    [
      'null integers and a null cashier',
      '{"id": null, "cost": 1, "total": 2, "created_date": null, "type": null, "cashier": null}',
      { id: 0, cost: 1, total: 2, createdDate: 0, type: 0, cashier: '' },
    ],
    [
      'only the amounts',
      '{"cost": 0, "total": 0.0}',
      { id: 0, cost: 0, total: 0, createdDate: 0, type: 0, cashier: '' },
    ],
  ])('reads %s', (_, text, record) => {
    expect(receipt(text)).toEqual(record);
  });

  // The other required amounts are valid in each case, so only the named field can cause the
  // throw.
  it.each([
    ['"total" missing', '{"cost": 1}'],
    ['"cost" null', '{"cost": null, "total": 1}'],
    ['"total" a string', '{"cost": 1, "total": "1"}'],
    ['"created_date" with a fraction', '{"cost": 1, "total": 1, "created_date": 1700000000.0}'],
    ['"id" a string', '{"id": "9", "cost": 1, "total": 1}'],
    ['"cashier" a number', '{"cost": 1, "total": 1, "cashier": 5}'],
  ])('fails with %s', (_, text) => {
    expect(() => receipt(text)).toThrow();
  });
});

describe('ReceiptItemModel.fromJson', () => {
  // A line needs only "qty", "cost" and "price". A null "item" and an absent "receipt" both become
  // 0, so 0 means that no id was sent.
  it.each([
    [
      'an integer quantity as a double',
      '{"id": 3, "receipt": 9, "item": 41, "qty": 2, "cost": 100, "price": 250}',
      { id: 3, receipt: 9, item: 41, qty: 2, cost: 100, price: 250 },
    ],
    [
      'a weighed quantity',
      '{"id": 4, "receipt": 9, "item": 42, "qty": 0.25, "cost": 10.5, "price": 12.75}',
      { id: 4, receipt: 9, item: 42, qty: 0.25, cost: 10.5, price: 12.75 },
    ],
    [
      'a line without an item or receipt',
      '{"qty": 1, "cost": 0, "price": 5, "item": null}',
      { id: 0, receipt: 0, item: 0, qty: 1, cost: 0, price: 5 },
    ],
  ])('reads %s', (_, text, record) => {
    expect(line(text)).toEqual(record);
  });

  // A default covers a missing or null value, not a wrong type: "item" as "41" throws instead of
  // becoming 41 or 0.
  it.each([
    ['"item" a string', '{"item": "41", "qty": 1, "cost": 0, "price": 5}'],
    ['"receipt" with a fraction', '{"receipt": 9.0, "qty": 1, "cost": 0, "price": 5}'],
    ['"qty" missing', '{"cost": 0, "price": 5}'],
    ['"price" null', '{"qty": 1, "cost": 0, "price": null}'],
    ['"cost" a boolean', '{"qty": 1, "cost": false, "price": 5}'],
  ])('fails with %s', (_, text) => {
    expect(() => line(text)).toThrow();
  });
});
