import { useEffect } from 'react';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { BranchesPageProvider } from '../../providers/branches_page_providers/branches_page_provider';
import { goneBranchText } from '../../providers/branches_page_providers/gone_branch';
import { selectBranch } from '../../providers/branches_page_providers/select_branch';
import { useReadPageState } from '../hooks/use_page_state';
import { useSnackbar } from '../navigation';
import { SnackbarMessage } from './snackbar_message';

/**
 * Carries out the move the branch list asks for when the current branch is no longer on the
 * server: the first listed branch is picked, with its full update, and the owner is told which
 * branch went. Mounted once, on the main page; it draws nothing.
 */
export function GoneBranchNotice(): null {
  const branches = useReadPageState(BranchesPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const snackbar = useSnackbar();
  useEffect(() => {
    const follow = (): void => {
      const move = branches.takeMove();
      if (move === undefined) return;
      void selectBranch(move.to.id, coordinator);
      if (move.gone !== undefined) {
        snackbar.show(
          <SnackbarMessage text={goneBranchText(move.gone)} testId="gone-branch-message" />,
          { durationMs: 8_000 },
        );
      }
    };
    follow();
    return branches.subscribe(follow);
  }, [branches, coordinator, snackbar]);
  return null;
}
