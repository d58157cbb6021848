import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { MyHive } from '../../helpers/my_hive';
import type { TransactionsPageProvider } from '../transactions_page_providers/transactions_page_provider';
import type { CashOperationsPageProvider } from './cash_operations_page_provider';

/** The coordinator's one operation that a drawer choice starts. */
export interface TransactionsUpdater {
  refreshForChoice(key: 'transactions'): Promise<unknown>;
}

/**
 * A tap on a drawer row: the id is saved first, so the button, the transactions list and the
 * update that follows all see the new drawer. The update is started, not waited for, so the
 * sheet can close at once; a drawer picked while the transactions are downloading is downloaded
 * when they end. Picking the current drawer again still saves it and updates.
 */
export async function selectCashOperation(
  id: number,
  cashOperations: CashOperationsPageProvider,
  transactions: TransactionsPageProvider,
  coordinator: TransactionsUpdater,
): Promise<void> {
  try {
    await MyHive.instance.saveCurrentCashOperation(id);
  } catch (error) {
    // The old drawer stays current; downloading for it again would help no one.
    log(`select_cash_operation --> saveCurrentCashOperation --> error --> ${errorText(error)}`);
    return;
  }
  cashOperations.selectItem(id);
  transactions.drawerChanged();
  void coordinator.refreshForChoice('transactions');
}
