import { Fragment, type ReactNode } from 'react';
import { palette } from '../../constants/palette';
import { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import {
  BranchesPageProvider,
  noBranchText,
  sheetHeightFactor,
} from '../../providers/branches_page_providers/branches_page_provider';
import { selectBranch } from '../../providers/branches_page_providers/select_branch';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { BranchItem } from './branch_item';

/** The branch sheet's content: every stored branch; a tap picks one and closes the sheet. */
export function BranchMenu(props: { onClose: () => void }): ReactNode {
  const branches = usePageState(BranchesPageProvider);
  const coordinator = useReadPageState(StoreUpdatingProvider2);
  const list = branches.branches;
  return (
    <div
      data-testid="branch-menu"
      style={{
        height: Math.round(window.innerHeight * sheetHeightFactor(list.length)),
        background: palette.white,
        borderRadius: 10,
        padding: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {list.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: palette.accent,
            fontSize: 12,
            fontWeight: 500,
          }}
        >
          {noBranchText}
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          {list.map((branch, index) => (
            <Fragment key={branch.id}>
              {index > 0 ? <div style={{ height: 1, background: palette.divider }} /> : null}
              <BranchItem
                branch={branch}
                onPick={() => {
                  void selectBranch(branch.id, branches, coordinator);
                  props.onClose();
                }}
              />
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
