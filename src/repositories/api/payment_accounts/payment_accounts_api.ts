import { getList } from '../api/data_call';
import { PaymentAccountModel } from './payment_account_model';

export const PaymentAccountsApi = {
  /** Every payment account with its balance; the request is not scoped by branch or range. */
  balances(): Promise<PaymentAccountModel[] | undefined> {
    return getList('balances', 'payment_account_api --> balances', PaymentAccountModel.fromJson);
  },
};
