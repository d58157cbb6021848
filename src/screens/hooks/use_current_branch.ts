import { BranchesPageProvider } from '../../providers/branches_page_providers/branches_page_provider';
import { usePageState } from './use_page_state';

/** The current branch's name (empty when none is stored); redraws when the branches change. */
export function useCurrentBranchName(): string {
  return usePageState(BranchesPageProvider).currentBranchName;
}
