import { dataSets } from '../../data_sets';
import type { RecordStore } from '../../record_store/record_store';
import { replaceStep } from '../../store_step';
import type { BranchModel } from '../branches/branch_model';
import { allOrNothing } from './all_or_nothing';
import { BranchReportsApi } from './branch_reports_api';

/** Replies asked for at once: enough to be quick, few enough not to crowd the server. */
const AT_ONCE = 4;

/**
 * One reply per stored branch, or undefined when one of them failed. With fewer than two
 * stored branches there is nothing to set side by side and nothing is asked.
 */
async function everyBranch<R>(
  store: RecordStore,
  ask: (branch: number) => Promise<R | undefined>,
): Promise<R[] | undefined> {
  const branches = await store.box<BranchModel>('BranchModel').getAll();
  if (branches.length < 2) return [];
  return allOrNothing(branches, AT_ONCE, (branch) => ask(branch.id));
}

export const BranchReportsRepository = {
  /**
   * Replaces the stored reports of every branch only when every branch's reply came, so the
   * card never sets an old figure beside a new one; any failure keeps the stored set.
   */
  updateOrStoreBranchReportsBackgroundMethod: replaceStep(dataSets.updateOrStoreBranchReports, {
    download: (store) => everyBranch(store, BranchReportsApi.branchReport),
    countLine: 'GOT BRANCH REPORTS COUNT: ',
    emptyReplaces: true,
  }),

  /**
   * Replaces the stored range sums of every branch, with the range they are of, only when every
   * branch's chart came; any failure keeps the stored set.
   */
  updateOrStoreBranchPeriodsBackgroundMethod: replaceStep(dataSets.updateOrStoreBranchPeriods, {
    download: (store) => everyBranch(store, BranchReportsApi.branchPeriod),
    countLine: 'GOT BRANCH PERIODS COUNT: ',
  }),
};
