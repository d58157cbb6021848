import type { ReactNode } from 'react';
import { useCurrentBranchName } from '../hooks/use_current_branch';

/** A section bar's line: "<branch> загружается..." while busy, the idle text otherwise. */
export function LastSync(props: { idleText: string; busy: boolean }): ReactNode {
  const branchName = useCurrentBranchName();
  return <span>{props.busy ? `${branchName} загружается...` : props.idleText}</span>;
}
