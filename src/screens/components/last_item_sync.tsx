import type { ReactNode } from 'react';
import { useCurrentBranchName } from '../hooks/use_current_branch';

/** The catalogue bar's line while the catalogue is being stored for the current branch. */
export function LastItemSync(props: { idleText: string; busy: boolean }): ReactNode {
  const branchName = useCurrentBranchName();
  return (
    <span>
      {props.busy ? `Товары синхронизируются в филиале ${branchName}...` : props.idleText}
    </span>
  );
}
