/*
 * Checks that a database created with the version 3 tables opens at the current version with its
 * chart records unchanged, and that the table added since starts empty and accepts writes.
 */
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import type { IncomeChartModel } from '../api/income_charts/income_chart_model';
import { openRecordStore } from './open_store';
import { dexieStores, storeVersion } from './schema';

describe('a store from before the previous range was kept', () => {
  it('opens with its records whole and an empty previous-range chart', async () => {
    const name = 'previous_chart_upgrade_test';
    const old = new Dexie(name);
    old.version(3).stores(dexieStores(3));
    await old.open();
    // Confirms the starting point: if version 3 already had this table, the test would prove
    // nothing about adding it.
    expect(old.tables.map((t) => t.name)).not.toContain('PreviousIncomeChartModel');
    const days: IncomeChartModel[] = [{ id: 1, slsDay: 7, total: 10, cost: 4, receipts: 2 }];
    await old.table('IncomeChartModel').bulkPut(days);
    old.close();

    const store = await openRecordStore(name);
    expect(storeVersion).toBeGreaterThan(3);
    expect(await store.box<IncomeChartModel>('IncomeChartModel').getAll()).toEqual(days);
    const previous = store.box<IncomeChartModel>('PreviousIncomeChartModel');
    expect(await previous.getAll()).toEqual([]);
    // An empty read alone wouldn't show that the new table can store records, so one is written
    // and read back.
    await previous.replaceAll([{ id: 3, slsDay: 6, total: 8, cost: 1, receipts: 1 }]);
    expect(await previous.getAll()).toEqual([{ id: 3, slsDay: 6, total: 8, cost: 1, receipts: 1 }]);
    store.close();
  });
});
