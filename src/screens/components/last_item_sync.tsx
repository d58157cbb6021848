import type { ReactNode } from 'react';
import { texts } from '../../i18n/texts';
import { useCurrentBranchName } from '../hooks/use_current_branch';
import syncTexts from './last_item_sync.ru.json';

const t = texts(syncTexts);

/** The catalogue bar's line while the catalogue is being stored for the current branch. */
export function LastItemSync(props: { idleText: string; busy: boolean }): ReactNode {
  const branchName = useCurrentBranchName();
  return <span>{props.busy ? t.syncing({ branch: branchName }) : props.idleText}</span>;
}
