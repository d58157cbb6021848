import { SavedData } from '../../../helpers/my_hive';
import { getData } from '../api/data_call';
import { readList } from '../api/json_fields';
import { ShiftsModel } from './shifts_model';

export const ShiftsApi = {
  /** The current branch's shifts over the stored date range, in the server's order. */
  shifts(): Promise<ShiftsModel[] | undefined> {
    const path =
      `shifts?branch=${SavedData.currentBranch}` +
      `&fromDate=${SavedData.fromDate}&toDate=${SavedData.toDate}`;
    return getData(path, 'shifts_api --> shifts', (data) => readList(data, ShiftsModel.fromJson));
  },
};
