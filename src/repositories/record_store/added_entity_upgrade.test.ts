/*
 * Builds a database as an older schema version laid it out, with Dexie alone, then opens the same
 * name through openRecordStore. The old record has to survive the upgrade, and the entity missing
 * from the old layout has to read as empty and take a write.
 */
import Dexie from 'dexie';
import { describe, expect, it } from 'vitest';
import type { IncomeChartModel } from '../api/income_charts/income_chart_model';
import type { EntityName, StoredRecord } from './box';
import { openRecordStore } from './open_store';
import { dexieStores, storeVersion } from './schema';

const day = (id: number): IncomeChartModel => ({ id, slsDay: 7, total: 10, cost: 4, receipts: 2 });
const branchReport = {
  id: 3,
  income: 8,
  profit: 1,
  ofdTotal: 8,
  ofdReceipts: 1,
  receipts: 1,
  ostatokByCost: 0,
  ostatokByPrice: 0,
};

describe('a store from before an entity was added', () => {
  it.each([
    ['the previous range chart', 3, 'PreviousIncomeChartModel', day(3)],
    ['the branch reports', 6, 'BranchReportModel', branchReport],
  ] as [string, number, EntityName, StoredRecord][])(
    'opens with its records whole and %s empty and writable',
    async (_, version, added, sample) => {
      const name = `added_entity_upgrade_${added}`;
      const old = new Dexie(name);
      old.version(version).stores(dexieStores(version));
      await old.open();
      // Holds the version in each row to its purpose: with the entity already in that layout, the
      // empty read below would prove nothing about adding it.
      expect(old.tables.map((t) => t.name)).not.toContain(added);
      await old.table('IncomeChartModel').bulkPut([day(1)]);
      old.close();

      const store = await openRecordStore(name);
      // A newer current version means the opening above really went through an upgrade.
      expect(storeVersion).toBeGreaterThan(version);
      expect(await store.box<IncomeChartModel>('IncomeChartModel').getAll()).toEqual([day(1)]);
      const box = store.box(added);
      expect(await box.getAll()).toEqual([]);
      await box.replaceAll([sample]);
      expect(await box.getAll()).toEqual([sample]);
      store.close();
    },
  );
});
