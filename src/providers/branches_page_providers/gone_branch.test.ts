/*
 * Checks which branch replaces a current one missing from a new list, and the message naming the
 * branch that went, using plain branch objects and no store.
 */
import { describe, expect, it } from 'vitest';
import { testBranch } from '../../test_support/branches';
import { branchMove, goneBranchText } from './gone_branch';

const yunusabad = testBranch(3, 'Юнусабад');
const centre = testBranch(1, 'Центр');
const south = testBranch(5, 'Юг');

describe('branchMove', () => {
  // In the second row id 3 is missing from [5, 1], so the move goes to 5: the first in list order,
  // not the lowest id.
  it.each([
    ['the current branch still listed', [centre, yunusabad], [south, yunusabad], 3, undefined],
    ['the current branch gone from the list', [yunusabad, centre], [south, centre], 3, [3, 5]],
    // A first list that never held the current id (the default 1): moved to, no branch went.
    ['a first list without the current id', [], [south, yunusabad], 1, [undefined, 5]],
    ['an empty list: nothing to move to', [yunusabad], [], 3, undefined],
  ])('%s', (_case, before, after, current, move) => {
    const found = branchMove(before, after, current);
    // Reduces a move to the pair of ids gone and to, while no move stays undefined.
    expect(found && [found.gone?.id, found.to.id]).toEqual(move);
  });

  it('names the branch that went', () => {
    expect(goneBranchText(yunusabad)).toBe('Филиал «Юнусабад» больше не найден на сервере');
  });
});
