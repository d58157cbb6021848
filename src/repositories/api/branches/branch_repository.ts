import { dataSets } from '../../data_sets';
import { replaceStep } from '../../store_step';
import { BranchApi } from './branches_api';

export const BranchesRepository = {
  /** Replaces the stored branches; an empty list empties them, a failed download keeps them. */
  updateOrStoreBranchesBackgroundMethod: replaceStep(dataSets.updateOrStoreBranches, {
    download: BranchApi.branches,
    countLine: 'GOT BRANCHES COUNT: ',
    emptyReplaces: true,
  }),
};
