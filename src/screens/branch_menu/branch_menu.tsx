import type { ReactNode } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import {
  BranchesPageProvider,
  noBranchText,
} from '../../providers/branches_page_providers/branches_page_provider';
import { selectBranch } from '../../providers/branches_page_providers/select_branch';
import { SelectionMenu } from '../components/selection_menu';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { BranchItem } from './branch_item';

/** The branch sheet's content: every stored branch; a tap picks one and closes the sheet. */
export function BranchMenu(props: { onClose: () => void }): ReactNode {
  const branches = usePageState(BranchesPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const list = branches.branches;
  return (
    <SelectionMenu
      title="Филиал"
      entries={list}
      emptyText={noBranchText}
      testId="branch-menu"
      renderEntry={(branch) => (
        <BranchItem
          branch={branch}
          current={branch.id === branches.currentBranch?.id}
          onPick={() => {
            void selectBranch(branch.id, coordinator);
            props.onClose();
          }}
        />
      )}
    />
  );
}
