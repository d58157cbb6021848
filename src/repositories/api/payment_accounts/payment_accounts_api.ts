import { getData } from '../api/data_call';
import { readList } from '../api/json_fields';
import { PaymentAccountModel } from './payment_account_model';

export const PaymentAccountsApi = {
  /** Every payment account with its balance; the request is not scoped by branch or range. */
  balances(): Promise<PaymentAccountModel[] | undefined> {
    return getData('balances', 'payment_account_api --> balances', (data) =>
      readList(data, PaymentAccountModel.fromJson),
    );
  },
};
