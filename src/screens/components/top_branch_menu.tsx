import { type ReactNode, useState } from 'react';
import { palette } from '../../constants/palette';
import { AppearanceProvider } from '../../global_providers/appearance_provider';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import {
  BranchesPageProvider,
  branchButtonText,
} from '../../providers/branches_page_providers/branches_page_provider';
import { BranchMenu } from '../branch_menu/branch_menu';
import { usePageState } from '../hooks/use_page_state';
import { BottomSheet } from './bottom_sheet';

/** The branch button: the current branch's name; a tap opens the branch sheet. */
export function TopBranchMenu(): ReactNode {
  usePageState(MainPageProvider);
  usePageState(AppearanceProvider);
  const branches = usePageState(BranchesPageProvider);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <button
        type="button"
        data-testid="top-branch-menu"
        onClick={() => setOpen(true)}
        style={{
          width: '100%',
          minHeight: 36,
          padding: '6px 10px',
          boxSizing: 'border-box',
          background: palette.white,
          border: `1px solid ${palette.accent}`,
          borderRadius: 4,
          color: palette.accent,
          fontSize: 12,
          fontWeight: 500,
          fontFamily: 'inherit',
          textAlign: 'center',
          cursor: 'pointer',
        }}
      >
        {branchButtonText(branches.currentBranch)}
      </button>
      <BottomSheet isOpen={open} onClose={close} testId="branch-sheet">
        <BranchMenu onClose={close} />
      </BottomSheet>
    </>
  );
}
