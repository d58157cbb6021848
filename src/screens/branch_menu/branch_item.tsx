import type { ReactNode } from 'react';
import { BranchesTabEnum } from '../../controllers/branches_tab_controller';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import { SelectionItem } from '../components/selection_menu';

/** One branch row, the current one marked; a tap anywhere on it picks the branch. */
export function BranchItem(props: {
  branch: BranchModel;
  current: boolean;
  onPick: () => void;
}): ReactNode {
  return (
    <SelectionItem
      columns={BranchesTabEnum}
      texts={{ name: props.branch.name }}
      testId="branch-item"
      current={props.current}
      onPick={props.onPick}
    />
  );
}
