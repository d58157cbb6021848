import type { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { MyHive } from '../../helpers/my_hive';
import type { BranchesPageProvider } from './branches_page_provider';

/**
 * A tap on a branch row: the id is saved first, so the buttons and the full update that
 * follows both see the new branch. The update is started, not waited for, so the sheet can
 * close at once. Picking the current branch again still saves it and updates.
 */
export async function selectBranch(
  id: number,
  branches: BranchesPageProvider,
  coordinator: StoreUpdatingProvider2,
): Promise<void> {
  try {
    await MyHive.instance.saveCurrentBranch(id);
  } catch (error) {
    // The old branch stays current; downloading for it again would help no one.
    log(`select_branch --> saveCurrentBranch --> error --> ${errorText(error)}`);
    return;
  }
  branches.selectItem(id);
  void coordinator.update();
}
