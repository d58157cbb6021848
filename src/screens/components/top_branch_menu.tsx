import type { ReactNode } from 'react';
import {
  BranchesPageProvider,
  branchButtonText,
} from '../../providers/branches_page_providers/branches_page_provider';
import { BranchMenu } from '../branch_menu/branch_menu';
import { usePageState } from '../hooks/use_page_state';
import { SelectionButton } from './selection_pieces';

/** The branch button: the current branch's name; a tap opens the branch sheet. */
export function TopBranchMenu(): ReactNode {
  const branches = usePageState(BranchesPageProvider);
  return (
    <SelectionButton
      text={branchButtonText(branches.currentBranch)}
      testId="top-branch-menu"
      sheetTestId="branch-sheet"
      sheetLabel="Филиалы"
      menu={(close) => <BranchMenu onClose={close} />}
    />
  );
}
