import { ChangeNotifier } from '../../helpers/change_notifier';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { SavedData } from '../../helpers/my_hive';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import {
  type Box,
  myStore,
  type RecordStore,
  type Subscription,
} from '../../repositories/record_store/record_store';

/**
 * The branch list of the branch menu and the current branch of every branch button.
 * Store reads are asynchronous, so the last read of the current branch is kept in
 * `currentBranch` for screens that render synchronously.
 */
export class BranchesPageProvider extends ChangeNotifier {
  branches: BranchModel[] = [];
  /** The stored branch whose id is the current branch id, as last read; undefined when none. */
  currentBranch: BranchModel | undefined;

  private readonly box: Box<BranchModel>;
  private readonly _subscription: Subscription;
  // Only the latest started read may land, so a slow early read never overwrites a newer one.
  private listRead = 0;
  private currentRead = 0;

  constructor(store: RecordStore = myStore()) {
    super();
    this.box = store.box<BranchModel>('BranchModel');
    // Watching before the first read ends means a download during start-up is not missed.
    this._subscription = this.box.query().watch(() => {
      void this.reload(true);
    });
    void this.reload(false);
  }

  /** The current branch's name as last read; empty when no stored branch has the current id. */
  get currentBranchName(): string {
    return this.currentBranch?.name ?? '';
  }

  /** The stored branch with the current branch id, read afresh; also refreshes `currentBranch`. */
  async getCurrentBranch(): Promise<BranchModel | undefined> {
    const read = ++this.currentRead;
    const branch = await this.box.get(SavedData.currentBranch);
    if (read === this.currentRead) this.currentBranch = branch;
    return branch;
  }

  /** Tells the branch buttons that the current branch changed (it is saved before this is called). */
  selectItem(_id: number): void {
    log('select item');
    this.currentBranch = this.branches.find((b) => b.id === SavedData.currentBranch);
    this.notifyListeners();
    void this.refreshCurrentBranch();
  }

  override dispose(): void {
    this._subscription.cancel();
    super.dispose();
  }

  /** Right after start-up the list is in ascending id order; after a change, newest first. */
  private async reload(newestFirst: boolean): Promise<void> {
    const read = ++this.listRead;
    try {
      const all = await this.box.getAll();
      if (read !== this.listRead) return;
      this.branches = newestFirst ? all.reverse() : all;
      await this.getCurrentBranch();
      this.notifyListeners();
    } catch (error) {
      log(`branches_page_provider --> reload --> error --> ${errorText(error)}`);
    }
  }

  private async refreshCurrentBranch(): Promise<void> {
    const before = this.currentBranch;
    try {
      await this.getCurrentBranch();
    } catch (error) {
      log(`branches_page_provider --> getCurrentBranch --> error --> ${errorText(error)}`);
      return;
    }
    if (!sameBranch(before, this.currentBranch)) this.notifyListeners();
  }
}

function sameBranch(a: BranchModel | undefined, b: BranchModel | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.id === b.id && a.name === b.name;
}

/** Shown where a branch is expected but none has been downloaded. */
export const noBranchText = 'Пожалуйста, синхронизируйте';

/** The text of a branch button: the current branch's name, or the prompt to synchronise. */
export function branchButtonText(branch: BranchModel | undefined): string {
  return branch === undefined ? noBranchText : branch.name;
}

/** The branch menu's height as a share of the screen height, by the number of branches. */
export function sheetHeightFactor(count: number): number {
  if (count > 15) return 0.75;
  if (count > 10) return 0.5;
  if (count > 5) return 0.25;
  return 0.18;
}
