import { log } from '../../../helpers/log';
import type { RecordStore } from '../../record_store/record_store';
import type { BranchModel } from './branch_model';
import { BranchApi } from './branches_api';

export const BranchesRepository = {
  /**
   * Replaces the stored branches with the downloaded list in one write, so the branch menu
   * never sees an empty box mid-way; a failed download keeps the stored ones.
   */
  async updateOrStoreBranchesBackgroundMethod(store: RecordStore): Promise<void> {
    const branches = await BranchApi.branches();
    if (!branches) return;
    log(`GOT BRANCHES COUNT: ${branches.length}`);
    await store.box<BranchModel>('BranchModel').replaceAll(branches);
  },
};
