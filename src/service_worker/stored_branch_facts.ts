import { errorText } from '../helpers/error_text';
import { log } from '../helpers/log';
import { defaultSettings, SavedData } from '../helpers/my_hive';
import { Scope } from '../helpers/scope';
import { endOfDay, startOfDay } from '../main_page_providers/filter_range';
import { AttentionPageProvider } from '../providers/dashboard_page_providers/attention_page_provider';
import type { StoredBranchFacts } from '../providers/evening_summary_providers/evening_summary_run';
import type { BranchModel } from '../repositories/api/branches/branch_model';
import type { IncomeChartModel } from '../repositories/api/income_charts/income_chart_model';
import { IdbReadStore } from '../repositories/record_store/idb_read_store';
import type { ReadStore } from '../repositories/record_store/record_store';
import { entitySchema, STORE_NAME } from '../repositories/record_store/schema';
import { SCOPE_ENTITY, type SyncScopeModel } from '../repositories/sync_scope';

const PREVIOUS = 'PreviousIncomeChartModel';

/**
 * How many rows the dashboard's attention card shows for the branch and the stored range: the
 * card itself, on the settings this worker installed, read once and let go.
 */
async function attentionRows(store: ReadStore, branch: number): Promise<number | undefined> {
  const scope = new Scope({
    ...defaultSettings,
    current_branch: branch,
    from_date: SavedData.fromDate,
    to_date: SavedData.toDate,
    current_cash_operation: SavedData.currentCashOperation,
  });
  const card = new AttentionPageProvider(store, scope);
  try {
    await card.whenLoaded();
    return card.view().rows.length;
  } catch (e) {
    // The count is an extra line: without it the day's figures are still worth showing.
    log(`stored_branch_facts --> attention --> error --> ${errorText(e)}`);
    return undefined;
  } finally {
    card.dispose();
  }
}

/**
 * The branch's name and, when the stored previous range is yesterday of this branch (its set
 * was downloaded for today as the chosen range), its chart days; every stored branch; and the
 * attention card's rows for the stored scope (the settings this worker installed). Read on a
 * handle of its own, closed again, that writes nothing.
 */
export async function storedBranchFacts(branch: number, at: Date): Promise<StoredBranchFacts> {
  const store = await IdbReadStore.open(STORE_NAME, { upgradeOlder: false });
  try {
    const [branches, scope, attention] = await Promise.all([
      store.box<BranchModel>('BranchModel').getAll(),
      store.box<SyncScopeModel>(SCOPE_ENTITY).get(entitySchema(PREVIOUS).id),
      attentionRows(store, branch),
    ]);
    const branchRecord = branches.find((b) => b.id === branch);
    const forToday =
      scope !== undefined &&
      scope.branch === branch &&
      scope.fromDate === startOfDay(at).getTime() &&
      scope.toDate === endOfDay(at).getTime();
    return {
      name: branchRecord?.name || undefined,
      yesterday: forToday ? await store.box<IncomeChartModel>(PREVIOUS).getAll() : undefined,
      everyBranch: branches.map((b) => b.id),
      attention,
    };
  } finally {
    store.close();
  }
}
