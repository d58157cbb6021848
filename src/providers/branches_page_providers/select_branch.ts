import type { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { type Scope, uiScope } from '../../helpers/scope';

/**
 * A tap on a branch row: the id is saved first, and the scope tells every branch button and
 * page state of it before the full update that follows starts. The update is started, not
 * waited for, so the sheet can close at once. Picking the current branch again still saves
 * it and updates.
 */
export async function selectBranch(
  id: number,
  coordinator: Pick<StoreUpdatingProvider2, 'update'>,
  scope: Scope = uiScope(),
): Promise<void> {
  try {
    await scope.pickBranch(id);
  } catch (error) {
    // The old branch stays current; downloading for it again would help no one.
    log(`select_branch --> saveCurrentBranch --> error --> ${errorText(error)}`);
    return;
  }
  void coordinator.update();
}
