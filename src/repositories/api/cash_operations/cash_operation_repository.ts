import { dataSets } from '../../data_sets';
import { replaceStep } from '../../store_step';
import { CashOperationsApi } from './cash_operations_api';

export const CashOperationRepository = {
  /** Replaces the stored drawers; an empty list empties them, a failed download keeps them. */
  updateOrStoreCashOperationsBackgroundMethod: replaceStep(dataSets.updateOrStoreCashOperations, {
    download: CashOperationsApi.cashOperations,
    countLine: 'GOT CASH OPERATIONS COUNT: ',
    emptyReplaces: true,
  }),
};
