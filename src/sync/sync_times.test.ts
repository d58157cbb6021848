import { describe, expect, it } from 'vitest';
import { entitySchema } from '../repositories/record_store/schema';
import type { SyncScopeModel } from '../repositories/sync_scope';
import { syncTimesOf } from './sync_times';

const scope = { branch: 1, fromDate: 100, toDate: 200, drawer: 7 };
const mark = (entity: string, storedAt?: number): SyncScopeModel => ({
  id: entitySchema(entity).id,
  ...scope,
  ...(storedAt === undefined ? {} : { storedAt }),
});

describe('the stored time of a bar', () => {
  it.each([
    ['nothing stored yet', [], undefined],
    ['one set of two, the other never', [mark('ReceiptsModel', 2_000)], undefined],
    [
      'one set of two, the other before times were kept',
      [mark('ReceiptsModel', 2_000), mark('ReceiptItemModel')],
      undefined,
    ],
    [
      'both sets: the older of the two',
      [mark('ReceiptsModel', 2_000), mark('ReceiptItemModel', 1_000)],
      1_000,
    ],
    [
      'another branch: still its time, the scope note tells whose',
      [{ ...mark('ReceiptsModel', 3), branch: 2 }, mark('ReceiptItemModel', 4)],
      3,
    ],
  ] as const)('receipts, %s', (_name, marks, time) => {
    expect(syncTimesOf(marks).receipts).toBe(time);
  });

  it('a merge into the catalogue does not count for the section that merges', () => {
    // The warehouse's prices go into the catalogue's items; its own set is the stock.
    const times = syncTimesOf([
      mark('StockItemsModel', 5_000),
      mark('ItemModel', 3_000),
      mark('CategoryModel', 4_000),
    ]);
    expect(times.warehouse).toBe(5_000);
    expect(times.items).toBe(3_000);
    expect(times.stat).toBeUndefined();
    expect(syncTimesOf([mark('StockItemsModel', 5_000)]).warehouse).toBe(5_000);
  });
});
