/*
 * Checks that scanning a code finds the right item through the bucketed lookup that the barcode
 * merge keeps beside the items. Most tests store items first, run a merge with a faked barcode
 * reply, then search by code; the merge both sets the items' code lists and updates the lookup.
 * Later changes to the items alone show that a search confirms each candidate against the stored
 * item, and one test searches with no lookup built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type FakeServer,
  installFakeServer,
  ok,
  removeFakeServer,
} from '../../../test_support/fake_server';
import { openTestStore } from '../../../test_support/store';
import type { RecordStore } from '../../record_store/record_store';
import {
  type BarcodeLookupModel,
  bucketOf,
  findItemIdByCode,
  LOOKUP_BUCKETS,
  lookupRecords,
} from './barcode_lookup';
import { ItemModel } from './item_model';
import { ItemRepository2 } from './item_repository_2';

const BARCODES = 'barcodes?fromDate=0';

let server: FakeServer;
let store: RecordStore;

beforeEach(async () => {
  server = installFakeServer();
  store = await openTestStore('barcode_lookup_test');
});
afterEach(() => {
  store.close();
  removeFakeServer();
});

const items = () => store.box<ItemModel>('ItemModel');
const lookup = () => store.box<BarcodeLookupModel>('BarcodeLookupModel');
/**
 * Starts from the model's own defaults for the other fields, then sets the code list directly,
 * without going through a merge.
 */
const item = (id: number, barcodes: string[] = []): ItemModel => ({
  ...ItemModel.fromJson({ id, name: `item ${id}` }),
  barcodes,
});

async function merge(codes: { item: number; value?: string }[]): Promise<void> {
  server.reply(BARCODES, ok(codes));
  await ItemRepository2.updateOrStoreBarcodeBackgroundMethod(store);
}

describe('bucketOf', () => {
  it('puts every text, the empty one included, in one of the buckets, always the same', () => {
    for (const code of ['', '4780000000017', 'abc', 'ABC', 'Штрих код', ':']) {
      // The hash is made unsigned before the remainder is taken; a negative one would give a
      // bucket below 0 and fail here.
      const bucket = bucketOf(code);
      expect(Number.isInteger(bucket) && bucket >= 0 && bucket < LOOKUP_BUCKETS).toBe(true);
      expect(bucketOf(code)).toBe(bucket);
    }
  });

  // An absent bucket is read as a lookup that was never built, so even a lookup without codes
  // needs all its records.
  it('writes every bucket even without codes', () => {
    expect(lookupRecords(new Map())).toHaveLength(LOOKUP_BUCKETS);
  });
});

describe('findItemIdByCode after the barcode merge', () => {
  beforeEach(async () => {
    await items().putMany([item(9), item(4), item(12), item(30)]);
    // Items 9 and 4 share a code to test the choice of the lowest id. "x:y" is kept as the entry
    // "12:x:y", which must be split at the first colon only. Item 30 comes without a value and
    // ends up holding "".
    await merge([
      { item: 9, value: '4780000000017' },
      { item: 4, value: '4780000000017' },
      { item: 12, value: 'abc' },
      { item: 12, value: 'x:y' },
      { item: 30 },
    ]);
  });

  it.each([
    ['a code of two items gives the lower id', '4780000000017', 4],
    ['another letter case is not found', 'ABC', 0],
    ['the exact code is found', 'abc', 12],
    ['a code holding the separator', 'x:y', 12],
    ['nothing is trimmed', ' abc', 0],
    ['"" finds the item whose list holds ""', '', 30],
    ['an unknown code', '4600000000000', 0],
  ])('%s', async (_, code, id) => {
    expect(await findItemIdByCode(store, code)).toBe(id);
  });

  it('follows the next merge: new lists replace old ones, unnamed items keep theirs', async () => {
    // Item 9 is named with one code, so its list becomes just that and its entry for the shared
    // code has to leave the lookup.
    await merge([{ item: 9, value: '111' }]);
    expect(await findItemIdByCode(store, '111')).toBe(9);
    // Item 9 no longer holds the shared code; item 4 still does, as it was not named.
    expect(await findItemIdByCode(store, '4780000000017')).toBe(4);
    expect(await findItemIdByCode(store, 'abc')).toBe(12);
  });

  it('never gives an item that is gone, or that no longer holds the code', async () => {
    // Removing the item does not touch the lookup, so the bucket still names 4 and 9; 4 is tried
    // first, is not found among the items, and 9 is given.
    await items().removeMany([4]);
    expect(await findItemIdByCode(store, '4780000000017')).toBe(9);
    // Item 9 is still stored but with an empty list, so its leftover entry must not count and the
    // answer is 0.
    await items().put(item(9));
    expect(await findItemIdByCode(store, '4780000000017')).toBe(0);
  });
});

describe('findItemIdByCode before any merge built the lookup', () => {
  it('searches the items themselves', async () => {
    // Items put straight into the box leave the lookup empty, so the bucket is missing and the
    // search falls back to the items; both hold "B", and the lower id 3 is expected although it
    // was put last.
    await items().putMany([item(8, ['A', 'B']), item(3, ['B'])]);
    expect(await lookup().getAll()).toEqual([]);
    expect(await findItemIdByCode(store, 'B')).toBe(3);
    expect(await findItemIdByCode(store, 'b')).toBe(0);
  });
});
