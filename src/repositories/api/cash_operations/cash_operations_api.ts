import { getList } from '../api/data_call';
import { CashOperationModel } from './cash_operation_model';

export const CashOperationsApi = {
  /** Every cash drawer of the organisation, whatever the branch, in the server's order. */
  cashOperations(): Promise<CashOperationModel[] | undefined> {
    return getList(
      'operatingCashes',
      'cash_operations --> cashOperations',
      CashOperationModel.fromJson,
    );
  },
};
