import type { ReactNode } from 'react';
import { texts } from '../../i18n/texts';
import { useCurrentBranchName } from '../hooks/use_current_branch';
import syncTexts from './last_sync.ru.json';

const t = texts(syncTexts);

/** A section bar's line: "<branch> загружается..." while busy, the idle text otherwise. */
export function LastSync(props: { idleText: string; busy: boolean }): ReactNode {
  const branchName = useCurrentBranchName();
  return <span>{props.busy ? t.loading({ branch: branchName }) : props.idleText}</span>;
}
