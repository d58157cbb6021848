/*
 * Checks how the marks kept for stored data sets become one time per section, and that mark ids
 * stay apart from entity ids. The marks are plain objects built here, so no store is opened: each
 * case hands a list of them to syncTimesOf and reads one section of the result.
 */
import { describe, expect, it } from 'vitest';
import { allDataSets, type DataSetName, dataSets } from '../repositories/data_sets';
import { entities } from '../repositories/record_store/schema';
import type { SyncScopeModel } from '../repositories/sync_scope';
import { syncTimesOf } from './sync_times';

const scope = { branch: 1, fromDate: 100, toDate: 200, drawer: 7 };
/**
 * Without a time the storedAt key is left out altogether; syncTimesOf then finds undefined, just
 * as for a set with no mark.
 */
const mark = (set: DataSetName, storedAt?: number): SyncScopeModel => ({
  id: dataSets[set].mark,
  ...scope,
  ...(storedAt === undefined ? {} : { storedAt }),
});

describe('the stored time of a bar', () => {
  it.each([
    ['nothing stored yet', [], undefined],
    ['one set of two, the other never', [mark('updateOrStoreReceipt', 2_000)], undefined],
    [
      'one set of two, the other before times were kept',
      [mark('updateOrStoreReceipt', 2_000), mark('updateOrStoreReceiptItems')],
      undefined,
    ],
    [
      'both sets: the older of the two',
      [mark('updateOrStoreReceipt', 2_000), mark('updateOrStoreReceiptItems', 1_000)],
      1_000,
    ],
    [
      'another branch: still its time, the scope note tells whose',
      [{ ...mark('updateOrStoreReceipt', 3), branch: 2 }, mark('updateOrStoreReceiptItems', 4)],
      3,
    ],
  ] as const)('receipts, %s', (_name, marks, time) => {
    expect(syncTimesOf(marks).receipts).toBe(time);
  });

  it('a section whose step failed keeps the older time of that step', () => {
    // The warehouse's stock came at 5 s; its prices, whose download failed since, at 3 s.
    const stored = [
      mark('updateOrStoreStockItems', 5_000),
      mark('updateOrStoreStockSales', 5_000),
      mark('updateOrStorePrice', 3_000),
    ];
    expect(syncTimesOf(stored).warehouse).toBe(3_000);
    // The catalogue storing's items never came: it has no time, though its prices have one.
    expect(syncTimesOf(stored).items).toBeUndefined();
  });

  it('the marks are stable ids above every entity id, one a data set', () => {
    const marks = allDataSets().map((set) => set.mark);
    expect(new Set(marks).size).toBe(marks.length);
    const highestEntity = Math.max(...entities.map((entity) => entity.id));
    // Scope notes are looked up by entity id in the same list as the marks, so a mark that equals
    // an entity id could be taken for that entity's scope note.
    expect(Math.min(...marks)).toBeGreaterThan(highestEntity);
  });
});
