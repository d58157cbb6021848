/*
 * Runs the statistics provider against a real test store: first read, sorting by taps, and
 * regrouping after the stored receipts change. Each test gets its own store and provider, and
 * waits for results through the provider's listeners, since reading and grouping are asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { installSettings } from '../../test_support/settings';
import { openTestStore } from '../../test_support/store';
import { ReceiptStatsPageProvider } from './receipt_stats_page_provider';

let store: RecordStore;
let provider: ReceiptStatsPageProvider;

const receipt = (id: number, cashier: string, total: number, cost: number): ReceiptsModel => ({
  id,
  cashier,
  total,
  cost,
  createdDate: new Date(2026, 11, 21, 10).getTime() / 1000,
  type: 0,
});

const box = () => store.box<ReceiptsModel>('ReceiptsModel');

/**
 * Adding the listener is also what makes the provider read, as it watches the store only while
 * listened to. Notifications that come before the first grouping has landed are passed over.
 */
function ready(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!provider.isReady) return;
      provider.removeListener(check);
      resolve();
    };
    provider.addListener(check);
  });
}

const names = () => provider.sellers.map((seller) => seller.name);

beforeEach(async () => {
  // The provider takes its day count from these settings: 15 to 21 December, both counted, is 7.
  installSettings({
    from_date: new Date(2026, 11, 15).getTime(),
    to_date: new Date(2026, 11, 21, 23, 59, 59).getTime(),
  });
  store = await openTestStore('receipt_stats_page_test');
  // The sums order the sellers differently per column: "Борис" leads by revenue with 200 + 150 =
  // 350 but comes last by profit with 10 + 10 = 20.
  await box().putMany([
    receipt(1, 'Вера', 300, 100),
    receipt(2, 'алия', 100, 10),
    receipt(3, 'Борис', 200, 190),
    receipt(4, 'Борис', 150, 140),
  ]);
  provider = new ReceiptStatsPageProvider(store);
});
afterEach(() => {
  // The provider goes first, so it has let go of the store before that closes.
  provider.dispose();
  store.close();
});

describe('ReceiptStatsPageProvider', () => {
  it('reads once a view listens, by revenue first, with the range in days', async () => {
    expect(provider.isReady).toBe(false);
    await ready();
    expect(names()).toEqual(['Борис', 'Вера', 'алия']);
    expect(provider.sortedBy).toEqual({ key: 'revenue', descending: true });
    expect(provider.days).toBe(7);
    expect(provider.stats?.total.revenue).toBe(750);
  });

  it('turns the order round on its own column and sorts another descending first', async () => {
    await ready();
    await provider.sortColumn('revenue');
    expect(names()).toEqual(['алия', 'Вера', 'Борис']);
    await provider.sortColumn('profit');
    expect(names()).toEqual(['Вера', 'алия', 'Борис']);
    expect(provider.sortedBy).toEqual({ key: 'profit', descending: true });
    await provider.sortColumn('name');
    expect(names()).toEqual(['Вера', 'Борис', 'алия']);
    await provider.sortColumn('name');
    // The lower-case "алия" comes before "Борис", so names are ordered without regard to case
    // rather than by character code.
    expect(names()).toEqual(['алия', 'Борис', 'Вера']);
  });

  it('groups again after new receipts, keeping the chosen order', async () => {
    await ready();
    await provider.sortColumn('count');
    // Listening starts before the write, so the regrouping's notification cannot be missed; it
    // also restores the listener that ready() removed. A landing of the first four receipts has a
    // count of 4 and is ignored.
    const regrouped = new Promise<void>((resolve) => {
      const once = () => {
        if (provider.stats?.total.count !== 2) return;
        provider.removeListener(once);
        resolve();
      };
      provider.addListener(once);
    });
    await box().replaceAll([receipt(5, '', 40, 0), receipt(6, '', 10, 0)]);
    await regrouped;
    expect(names()).toEqual(['Без имени']);
    expect(provider.sortedBy).toEqual({ key: 'count', descending: true });
  });
});
