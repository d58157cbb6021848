import type { BranchModel } from '../repositories/api/branches/branch_model';

/** A stored branch with only its id and name set. */
export function testBranch(id: number, name: string = `Филиал ${id}`): BranchModel {
  return { id, name, comment: '', address: '', inn: '' };
}
