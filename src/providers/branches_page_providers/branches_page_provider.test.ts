/*
 * Checks the branches provider, the choice of a branch and the button text against a real test
 * store and the shared saved settings. Setting a snapshot is what changes the current branch here,
 * and the provider is expected to follow it without reading its list again. The selection tests
 * replace the settings storage and the update coordinator with fakes that record events, so the
 * order of save, notification and update can be compared as one list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreUpdatingProvider2 } from '../../global_providers/store_updating_provider_2';
import { MyHive, SavedData } from '../../helpers/my_hive';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { testBranch } from '../../test_support/branches';
import { captureLogs } from '../../test_support/logs';
import { testSnapshot } from '../../test_support/settings';
import { openTestStore } from '../../test_support/store';
import { BranchesPageProvider, branchButtonText, noBranchText } from './branches_page_provider';
import { selectBranch } from './select_branch';

const snapshot = (branch: number) => testSnapshot({ current_branch: branch });

const branch = testBranch;

let store: RecordStore;
let provider: BranchesPageProvider | undefined;

/** Resolves at the provider's next notification. */
const notified = (p: BranchesPageProvider) =>
  new Promise<void>((resolve) => {
    const once = () => {
      p.removeListener(once);
      resolve();
    };
    p.addListener(once);
  });

const ids = (p: BranchesPageProvider) => p.branches.map((b) => b.id);

beforeAll(() => {
  SavedData.setData(snapshot(2));
});

beforeEach(async () => {
  // A store of its own per test, so watches of one test never see another's writes.
  store = await openTestStore('branches_page_provider_test');
  // Stored as 3, 1, 2 so that the expected 1, 2, 3 cannot come from the order of writing.
  await store
    .box<BranchModel>('BranchModel')
    .putMany([branch(3, 'Юг'), branch(1, 'Центр'), branch(2, 'Север')]);
  // The settings are shared by the whole file and some tests switch to branch 9, 3 or 1, so each
  // test starts again from 2.
  SavedData.setData(snapshot(2));
});

afterEach(() => {
  // Some tests leave this variable unset, and clearing it afterwards keeps a later teardown from
  // disposing the same provider twice.
  provider?.dispose();
  provider = undefined;
  store.close();
  vi.restoreAllMocks();
});

describe('BranchesPageProvider', () => {
  it('lists the branches by ascending id, at start and after each change alike', async () => {
    provider = new BranchesPageProvider(store);
    await notified(provider);
    expect(ids(provider)).toEqual([1, 2, 3]);
    expect(provider.currentBranch?.name).toBe('Север');

    const changed = notified(provider);
    await store
      .box<BranchModel>('BranchModel')
      .replaceAll([branch(4, 'Восток'), branch(2, 'Север 2')]);
    await changed;
    expect(ids(provider)).toEqual([2, 4]);
    expect(provider.currentBranch?.name).toBe('Север 2');
  });

  it('reads the current branch by the current id, and none when no branch has it', async () => {
    provider = new BranchesPageProvider(store);
    await notified(provider);
    expect((await provider.getCurrentBranch())?.name).toBe('Север');

    // No stored branch has id 9. Both the store read and the getters take the current id at the
    // moment of the call, so they answer undefined without a new list landing, and the name falls
    // back to an empty string.
    SavedData.setData(snapshot(9));
    expect(await provider.getCurrentBranch()).toBeUndefined();
    expect(provider.currentBranch).toBeUndefined();
    expect(provider.currentBranchName).toBe('');
  });

  it('a branch made current logs and notifies once, with the newly current branch', async () => {
    provider = new BranchesPageProvider(store);
    await notified(provider);
    const lines = captureLogs();
    const seen: string[] = [];
    provider.addListener(() => seen.push(provider?.currentBranchName ?? ''));
    SavedData.setData(snapshot(3));
    // Compared with no await in between: the snapshot change reaches the listener synchronously,
    // and by then the getter already finds branch 3.
    expect([lines, seen]).toEqual([['select item'], ['Юг']]);
  });

  it('stops watching when disposed', async () => {
    const p = new BranchesPageProvider(store);
    await notified(p);
    p.dispose();
    await store.box<BranchModel>('BranchModel').replaceAll([branch(8, 'Новый')]);
    // A notification that should not come cannot be awaited, so a short pause gives a leftover
    // watch time to deliver the write before the old ids are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids(p)).toEqual([1, 2, 3]);
  });
});

describe('selectBranch', () => {
  it('saves the id, then notifies, then starts a full update without waiting for it', async () => {
    provider = new BranchesPageProvider(store);
    await notified(provider);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const events: string[] = [];
    vi.spyOn(MyHive, 'instance', 'get').mockReturnValue({
      saveCurrentBranch: async (id: number) => {
        events.push(`save ${id}`);
        // The fake save sets the snapshot itself, which is what makes the provider notify; without
        // it the events would hold no "notify" entry.
        SavedData.setData(snapshot(id));
      },
    } as unknown as MyHive);
    provider.addListener(() => events.push(`notify ${provider?.currentBranchName}`));
    const coordinator = {
      update: () => {
        events.push('update');
        // This promise never settles, so the test would time out if the selection waited for the
        // update.
        return new Promise<void>(() => {});
      },
    } as unknown as StoreUpdatingProvider2;

    await selectBranch(1, coordinator);
    expect(events).toEqual(['save 1', 'notify Центр', 'update']);
  });

  it('a failed save selects nothing and starts no update', async () => {
    provider = new BranchesPageProvider(store);
    await notified(provider);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(MyHive, 'instance', 'get').mockReturnValue({
      saveCurrentBranch: () => Promise.reject(new Error('write failed')),
    } as unknown as MyHive);
    const update = vi.fn(() => Promise.resolve());
    // The rejection is caught inside the selection, so this await resolves normally. The snapshot
    // stays at branch 2, which is why the name below is still "Север".
    await selectBranch(1, { update } as unknown as StoreUpdatingProvider2);
    expect(update).not.toHaveBeenCalled();
    expect(provider.currentBranchName).toBe('Север');
  });
});

describe('branch button text', () => {
  it('the button shows the branch name, or asks to synchronise when there is no branch', () => {
    expect(branchButtonText(branch(1, 'Центр'))).toBe('Центр');
    expect(branchButtonText(undefined)).toBe(noBranchText());
    expect(noBranchText()).toBe('Пожалуйста, синхронизируйте');
  });
});
