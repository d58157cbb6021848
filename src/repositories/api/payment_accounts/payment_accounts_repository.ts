import { dataSets } from '../../data_sets';
import { replaceStep } from '../../store_step';
import { PaymentAccountsApi } from './payment_accounts_api';

export const PaymentAccountRepository = {
  /**
   * Replaces the stored accounts with the reply. The accounts are the organisation's, not a
   * branch's or a range's, so an empty reply is taken as a server without data and keeps them.
   */
  updateOrStoreBalancesBackgroundMethod: replaceStep(dataSets.updateOrStoreBalances, {
    download: PaymentAccountsApi.balances,
    countLine: 'GOT BALANCES COUNT: ',
  }),
};
