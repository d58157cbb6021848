import { log } from '../../helpers/log';
import { type Scope, uiScope } from '../../helpers/scope';
import { texts } from '../../i18n/texts';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import { myStore } from '../../repositories/record_store/process_store';
import type { ReadStore } from '../../repositories/record_store/record_store';
import { StorePageProvider } from '../store_page_provider';
import providerTexts from './branches_page_provider.ru.json';
import { type BranchMove, branchMove } from './gone_branch';

const t = texts(providerTexts);

/** The branch list of the branch menu and the current branch of every branch button. */
export class BranchesPageProvider extends StorePageProvider<BranchModel> {
  branches: BranchModel[] = [];
  // A move the main page has not carried out yet.
  private move: BranchMove | undefined;

  constructor(store: ReadStore = myStore(), scope: Scope = uiScope()) {
    super(store.box<BranchModel>('BranchModel'), { scope, reads: ['branch'] });
  }

  /** The id of the current branch, stored or not. */
  get currentId(): number {
    return this.scope.branch;
  }

  /**
   * The listed branch whose id is the current branch id; undefined when none has it. The list
   * is every stored branch, so screens that render synchronously can read it here.
   */
  get currentBranch(): BranchModel | undefined {
    const id = this.scope.branch;
    return this.branches.find((branch) => branch.id === id);
  }

  /** The current branch's name; empty when no stored branch has the current id. */
  get currentBranchName(): string {
    return this.currentBranch?.name ?? '';
  }

  /** The stored branch with the current branch id, read from the store afresh. */
  getCurrentBranch(): Promise<BranchModel | undefined> {
    return this.box.get(this.scope.branch);
  }

  // A branch picked, here or in another tab: the buttons show it. The list itself is the same.
  protected override scopeChanged(): void {
    this.selectItem(this.scope.branch);
  }

  /** Tells the branch buttons that the current branch changed (once it is saved). */
  selectItem(_id: number): void {
    log('select item');
    this.notifyListeners();
  }

  /**
   * The move to another branch that the stored list asks for (the current one is no longer
   * on the server), once: the caller picks it and says so.
   */
  takeMove(): BranchMove | undefined {
    const move = this.move;
    this.move = undefined;
    return move;
  }

  /** By ascending id, after start-up and after a change alike: one order whenever it opens. */
  protected land(branches: BranchModel[]): void {
    const before = this.branches;
    this.branches = branches;
    const next = branchMove(before, this.branches, this.scope.branch);
    // A list landing again before the move was taken still names the branch that went.
    this.move = next && { gone: next.gone ?? this.move?.gone, to: next.to };
  }
}

/** Shown where a branch is expected but none has been downloaded. */
export function noBranchText(): string {
  return t.noBranch();
}

/** The text of a branch button: the current branch's name, or the prompt to synchronise. */
export function branchButtonText(branch: BranchModel | undefined): string {
  return branch === undefined ? noBranchText() : branch.name;
}
