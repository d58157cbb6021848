import { log } from '../../../helpers/log';
import { dataSets } from '../../data_sets';
import type { RecordStore } from '../../record_store/record_store';
import type { StepOutcome, StepRun } from '../../store_step';
import { scopeSetOf } from '../../sync_scope';
import { TransactionHeaderModel } from './transaction_model';
import { TransactionsApi } from './transactions_api';

export const TransactionsRepository = {
  /**
   * Replaces the stored transactions and their report together, in one write transaction, so
   * the totals never mix one reply's movements with another's balances. An empty successful
   * reply means "no movements of this drawer in this range" and replaces them too.
   */
  async updateOrStoreTransactionsBackgroundMethod(
    store: RecordStore,
    run: StepRun,
  ): Promise<StepOutcome> {
    const header = await TransactionsApi.transactions();
    if (header === undefined) return 'failed';
    log(`GOT TRANSACTIONS COUNT: ${header.transactions.length}`);
    const dataSet = dataSets.updateOrStoreTransactions;
    if (!(await run.scopeIsCurrent(dataSet))) return 'stale';
    await store.replaceAllTogether([
      { entity: 'TransactionReportModel', records: [TransactionHeaderModel.report(header)] },
      { entity: dataSet.entity, records: header.transactions },
      scopeSetOf(dataSet, run.startedAt),
    ]);
    return 'stored';
  },
};
