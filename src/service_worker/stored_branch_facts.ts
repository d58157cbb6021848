import { endOfDay, startOfDay } from '../main_page_providers/filter_range';
import type { StoredBranchFacts } from '../providers/evening_summary_providers/evening_summary_run';
import type { BranchModel } from '../repositories/api/branches/branch_model';
import type { IncomeChartModel } from '../repositories/api/income_charts/income_chart_model';
import { IdbReadStore } from '../repositories/record_store/idb_read_store';
import { entitySchema, STORE_NAME } from '../repositories/record_store/schema';
import { SCOPE_ENTITY, type SyncScopeModel } from '../repositories/sync_scope';

const PREVIOUS = 'PreviousIncomeChartModel';

/**
 * The branch's name and, when the stored previous range is yesterday of this branch (its set
 * was downloaded for today as the chosen range), its chart days. Read on a handle of its own,
 * closed again, that writes nothing.
 */
export async function storedBranchFacts(branch: number, at: Date): Promise<StoredBranchFacts> {
  const store = await IdbReadStore.open(STORE_NAME, { upgradeOlder: false });
  try {
    const [branchRecord, scope] = await Promise.all([
      store.box<BranchModel>('BranchModel').get(branch),
      store.box<SyncScopeModel>(SCOPE_ENTITY).get(entitySchema(PREVIOUS).id),
    ]);
    const forToday =
      scope !== undefined &&
      scope.branch === branch &&
      scope.fromDate === startOfDay(at).getTime() &&
      scope.toDate === endOfDay(at).getTime();
    return {
      name: branchRecord?.name || undefined,
      yesterday: forToday ? await store.box<IncomeChartModel>(PREVIOUS).getAll() : undefined,
    };
  } finally {
    store.close();
  }
}
