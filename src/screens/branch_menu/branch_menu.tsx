/*
 * Joins the branch page state to a shared selection menu: the state supplies the list and the
 * current branch, and a tapped row goes to `selectBranch` and then closes the sheet through the
 * caller's callback.
 */
import type { ReactNode } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { texts } from '../../i18n/texts';
import {
  BranchesPageProvider,
  noBranchText,
} from '../../providers/branches_page_providers/branches_page_provider';
import { selectBranch } from '../../providers/branches_page_providers/select_branch';
import { SelectionMenu } from '../components/selection_menu';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { BranchItem } from './branch_item';
import menuTexts from './branch_menu.ru.json';

const t = texts(menuTexts);

/** The branch sheet's content: every stored branch; a tap picks one and closes the sheet. */
export function BranchMenu(props: { onClose: () => void }): ReactNode {
  const branches = usePageState(BranchesPageProvider);
  // Nothing drawn here comes from the coordinator; it is only handed on to `selectBranch`.
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const list = branches.branches;
  return (
    <SelectionMenu
      title={t.branch()}
      entries={list}
      emptyText={noBranchText()}
      testId="branch-menu"
      renderEntry={(branch) => (
        <BranchItem
          branch={branch}
          current={branch.id === branches.currentBranch?.id}
          onPick={() => {
            // The promise is not awaited, so the sheet closes without waiting for the selection to
            // finish.
            void selectBranch(branch.id, coordinator);
            props.onClose();
          }}
        />
      )}
    />
  );
}
