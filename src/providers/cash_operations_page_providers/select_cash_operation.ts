import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { type Scope, uiScope } from '../../helpers/scope';

/** The coordinator's one operation that a drawer choice starts. */
export interface TransactionsUpdater {
  refreshForChoice(key: 'transactions'): Promise<unknown>;
}

/**
 * A tap on a drawer row: the id is saved first, and the scope tells the drawer buttons and the
 * transactions list of it before the update that follows starts. The update is started, not
 * waited for, so the sheet can close at once; a drawer picked while the transactions are
 * downloading is downloaded when they end. Picking the current drawer again still saves it
 * and updates.
 */
export async function selectCashOperation(
  id: number,
  coordinator: TransactionsUpdater,
  scope: Scope = uiScope(),
): Promise<void> {
  try {
    await scope.pickDrawer(id);
  } catch (error) {
    // The old drawer stays current; downloading for it again would help no one.
    log(`select_cash_operation --> saveCurrentCashOperation --> error --> ${errorText(error)}`);
    return;
  }
  void coordinator.refreshForChoice('transactions');
}
