import { getData } from '../api/data_call';
import { readList } from '../api/json_fields';
import { CashOperationModel } from './cash_operation_model';

export const CashOperationsApi = {
  /** Every cash drawer of the organisation, whatever the branch, in the server's order. */
  cashOperations(): Promise<CashOperationModel[] | undefined> {
    return getData('operatingCashes', 'cash_operations --> cashOperations', (data) =>
      readList(data, CashOperationModel.fromJson),
    );
  },
};
