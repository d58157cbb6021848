import { getList } from '../api/data_call';
import { BranchModel } from './branch_model';

export const BranchApi = {
  /** Every branch of the organisation, in the server's order; undefined on any failure. */
  branches(): Promise<BranchModel[] | undefined> {
    return getList('branches', 'branches --> branches', BranchModel.fromJson);
  },
};
