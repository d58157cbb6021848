import { getData } from '../api/data_call';
import { readList } from '../api/json_fields';
import { BranchModel } from './branch_model';

export const BranchApi = {
  /** Every branch of the organisation, in the server's order; undefined on any failure. */
  branches(): Promise<BranchModel[] | undefined> {
    return getData('branches', 'branches --> branches', (data) =>
      readList(data, BranchModel.fromJson),
    );
  },
};
