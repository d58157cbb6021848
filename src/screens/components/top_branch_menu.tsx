import type { ReactNode } from 'react';
import { afterFirstPaint } from '../../helpers/after_first_paint';
import { texts } from '../../i18n/texts';
import {
  BranchesPageProvider,
  branchButtonText,
} from '../../providers/branches_page_providers/branches_page_provider';
import { usePageState } from '../hooks/use_page_state';
import { CodeLoader, DeferredCode } from './deferred_code';
import { SelectionButton } from './selection_pieces';
import menuTexts from './top_branch_menu.ru.json';

const t = texts(menuTexts);

// The sheet's list is code for a tap: fetched once the first screen is up.
const branchMenu = new CodeLoader<{ onClose: () => void }>('branch_menu', () =>
  import('../branch_menu/branch_menu').then((module) => module.BranchMenu),
);
if (typeof window !== 'undefined') afterFirstPaint(() => void branchMenu.prefetch());

/** The branch button: the current branch's name; a tap opens the branch sheet. */
export function TopBranchMenu(): ReactNode {
  const branches = usePageState(BranchesPageProvider);
  return (
    <SelectionButton
      text={branchButtonText(branches.currentBranch)}
      testId="top-branch-menu"
      sheetTestId="branch-sheet"
      sheetLabel={t.branches()}
      menu={(close) => (
        <DeferredCode loader={branchMenu} props={{ onClose: close }} fallback={null} />
      )}
    />
  );
}
