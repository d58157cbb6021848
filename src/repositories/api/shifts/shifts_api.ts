import { SavedData } from '../../../helpers/my_hive';
import { getList } from '../api/data_call';
import { ShiftsModel } from './shifts_model';

export const ShiftsApi = {
  /** The current branch's shifts over the stored date range, in the server's order. */
  shifts(): Promise<ShiftsModel[] | undefined> {
    const path =
      `shifts?branch=${SavedData.currentBranch}` +
      `&fromDate=${SavedData.fromDate}&toDate=${SavedData.toDate}`;
    return getList(path, 'shifts_api --> shifts', ShiftsModel.fromJson);
  },
};
