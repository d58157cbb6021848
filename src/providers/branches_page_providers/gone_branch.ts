import { texts } from '../../i18n/texts';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import goneTexts from './gone_branch.ru.json';

const t = texts(goneTexts);

/** The current branch is not in the stored list: the branch to move to, and the one that went. */
export interface BranchMove {
  /** The current branch as the list held it before; undefined when it never was listed. */
  readonly gone: BranchModel | undefined;
  readonly to: BranchModel;
}

/**
 * Where the current branch goes when the branch list `after` (as listed) no longer holds it:
 * to the first listed branch, as a first sign-in starts on. Nothing moves while it is listed,
 * or when the list is empty (nothing to move to; the button asks for a sync).
 */
export function branchMove(
  before: readonly BranchModel[],
  after: readonly BranchModel[],
  current: number,
): BranchMove | undefined {
  const first = after[0];
  if (first === undefined || after.some((branch) => branch.id === current)) return undefined;
  return { gone: before.find((branch) => branch.id === current), to: first };
}

/** What the owner is told of a current branch the server no longer lists. */
export function goneBranchText(gone: BranchModel): string {
  return t.gone({ name: gone.name });
}
