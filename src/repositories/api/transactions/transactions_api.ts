import { SavedData } from '../../../helpers/my_hive';
import { getData } from '../api/data_call';
import { TransactionHeaderModel } from './transaction_model';

export const TransactionsApi = {
  /** The current drawer's movements over the stored range, with its opening and current cash. */
  transactions(): Promise<TransactionHeaderModel | undefined> {
    const path =
      `allTransactions?fromDate=${SavedData.fromDate}&toDate=${SavedData.toDate}` +
      `&cashOperation=${SavedData.currentCashOperation}`;
    return getData(path, 'transactions_api --> transactions', TransactionHeaderModel.fromJson);
  },
};
