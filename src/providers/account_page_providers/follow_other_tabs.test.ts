/*
 * Plays one tab through followOtherTabs, signOut and clearOtherSignIn, with a second channel of a
 * fake hub as the other tab. Messages and direct writes to the settings box go in; the results are
 * read from SavedData, the page states, the database names and the reopen callback. Settings, the
 * record store and the tab channel are shared by the whole process, so every test starts from
 * deleted databases and a new hub. The later groups cover a start with records but no sign-in, and
 * a sign-in under another identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defaultSettings,
  isSignedInOnDevice,
  MyHive,
  SavedData,
  SETTINGS_BOX_NAME,
} from '../../helpers/my_hive';
import { noticeInThisTab, setTabChannelForTests } from '../../helpers/other_tabs';
import { uiScope } from '../../helpers/scope';
import { SettingsBox } from '../../helpers/settings_box';
import { signInIdentity } from '../../helpers/sign_in_identity';
import { dropRecordsWithoutSignIn } from '../../helpers/start_cleaning';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import { openRecordStore } from '../../repositories/record_store/open_store';
import { initializeStore, myStore } from '../../repositories/record_store/process_store';
import type { RecordStore } from '../../repositories/record_store/record_store';
import { STORE_NAME } from '../../repositories/record_store/record_store';
import { type FakeTabChannel, FakeTabHub } from '../../test_support/fake_tab_channel';
import { captureLogs } from '../../test_support/logs';
import { openTestStore } from '../../test_support/store';
import { BranchesPageProvider } from '../branches_page_providers/branches_page_provider';
import { CashOperationsPageProvider } from '../cash_operations_page_providers/cash_operations_page_provider';
import { TransactionsPageProvider } from '../transactions_page_providers/transactions_page_provider';
import { followOtherTabs } from './follow_other_tabs';
import { clearOtherSignIn, signOut } from './sign_out';

// Two tabs in one process: this module's settings and stores are this tab's; the other tab is
// a channel of the same hub and writes the shared box straight.
let hub: FakeTabHub;
let otherTab: FakeTabChannel;
/**
 * Messages the other tab received, in order. Tests that check it empty it after their setup,
 * because the setup's own saves are announced too.
 */
let heard: unknown[];
/**
 * Set by the tests that start following, so that afterEach can remove the listeners even when an
 * assertion failed midway.
 */
let stopFollowing: (() => void) | undefined;

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((info) => info.name ?? '');
}

/**
 * A delete waits for open connections, and a blocked one is not handled here: the promise then
 * stays pending and the test times out. The sign-out test below relies on this to show that the
 * tab kept no handle.
 */
function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/**
 * Months count from 0, so the range is the whole of 1 May 2024, local time. No sign-in id is saved
 * here; the tests that need one add it themselves.
 */
async function signedInTab(): Promise<void> {
  const hive = MyHive.instance;
  await hive.initialize();
  await hive.saveStrBaseURL('http://org.test/');
  await hive.saveStrUserFullName('Ольга Иванова');
  await hive.saveCurrentBranch(1);
  await hive.saveCurrentCashOperation(1);
  await hive.saveFromDate(new Date(2024, 4, 1).getTime());
  await hive.saveToDate(new Date(2024, 4, 1, 23, 59, 59).getTime());
}

/** The other tab saves these settings as its MyHive would: the box, then the message. */
async function otherTabSaves(values: Record<string, number | string>): Promise<void> {
  const box = await SettingsBox.open(SETTINGS_BOX_NAME);
  for (const [key, value] of Object.entries(values)) await box.put(key, value);
  box.close();
  // Posted only after the writes are awaited: the listener reads the box on this message and could
  // otherwise find the old values.
  otherTab.postMessage({ type: 'settings_saved' });
}

/** Records of the owner, as a sync run stores them. */
async function storeRecords(): Promise<void> {
  // A connection of its own, closed straight after the write so that it does not hold up a later
  // delete of the database.
  const writer = await openRecordStore(STORE_NAME);
  await writer
    .box<BranchModel>('BranchModel')
    .put({ id: 3, name: 'Чиланзар', comment: '', address: '', inn: '' });
  writer.close();
}

/**
 * Gives messages and box reads time to finish. It is needed before checking that something did not
 * happen, where there is no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(async () => {
  captureLogs();
  MyHive.resetForTests();
  for (const name of await databaseNames()) await deleteDatabase(name);
  hub = new FakeTabHub();
  // This tab's channel comes from the same hub as otherTab, which is what lets the two hear each
  // other.
  setTabChannelForTests(() => hub.open());
  otherTab = hub.open();
  heard = [];
  otherTab.onmessage = (event) => heard.push(event.data);
});

afterEach(() => {
  // Runs before the globals are unstubbed: the stop takes its listeners off document and window,
  // and would throw if a stubbed document were already gone.
  stopFollowing?.();
  stopFollowing = undefined;
  setTabChannelForTests(undefined);
  MyHive.resetForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('settings saved in another tab', () => {
  let store: RecordStore;

  beforeEach(async () => {
    // The page states read this store, not the tab's own. Branch 1 is the one saved at sign-in and
    // 5 the one picked later, so a switch shows as a different name.
    store = await openTestStore('follow_other_tabs_test');
    await store.box<BranchModel>('BranchModel').putMany([
      { id: 1, name: 'Центр', comment: '', address: '', inn: '' },
      { id: 5, name: 'Юг', comment: '', address: '', inn: '' },
    ]);
  });

  afterEach(() => store.close());

  it('each save here tells the other tabs, and this tab hears it once, not echoed', async () => {
    await signedInTab();
    const followed = vi.fn();
    stopFollowing = followOtherTabs(vi.fn());
    const stop = uiScope().follow(['branch'], followed);
    await settle();
    // The setup's saves have arrived by now; dropping them leaves only the save below to count.
    heard.length = 0;
    await MyHive.instance.saveCurrentBranch(5);
    await settle();
    stop();
    // An echo would show up as a second message here or as a second call of the follower.
    expect(heard).toEqual([{ type: 'settings_saved' }]);
    expect(followed).toHaveBeenCalledOnce();
  });

  it('a branch, range and drawer picked there reach this tab’s copies, header and lists', async () => {
    await signedInTab();
    stopFollowing = followOtherTabs(vi.fn());
    const mainPage = new MainPageProvider();
    const branches = new BranchesPageProvider(store);
    const drawers = new CashOperationsPageProvider(store);
    const transactions = new TransactionsPageProvider(store);
    await settle();
    expect(branches.currentBranchName).toBe('Центр');
    // The cast gets past the method's private modifier. The spy is set after the first reads have
    // settled, so only the change below counts: four settings arrive together, and one call is
    // expected.
    const drawerRead = vi.spyOn(
      transactions as unknown as { scopeChanged(): void },
      'scopeChanged',
    );
    const from = new Date(2024, 5, 3).getTime();
    const to = new Date(2024, 5, 9, 23, 59, 59).getTime();

    await otherTabSaves({
      current_branch: 5,
      from_date: from,
      to_date: to,
      current_cash_operation: 3,
    });
    // The message and the box read are asynchronous, so this waits for the branch. The checks
    // after it do not wait, so the range, the drawer and the page states must have changed by then
    // too.
    await vi.waitFor(() => expect(SavedData.currentBranch).toBe(5));

    // What a pull here downloads from now on, and what the header says, are the other tab's.
    expect(MyHive.instance.snapshot()).toMatchObject({
      current_branch: 5,
      from_date: from,
      to_date: to,
      current_cash_operation: 3,
    });
    expect([SavedData.fromDate, SavedData.toDate, SavedData.currentCashOperation]).toEqual([
      from,
      to,
      3,
    ]);
    expect(branches.currentBranchName).toBe('Юг');
    expect([mainPage.filterFrom.getTime(), mainPage.filterTo.getTime()]).toEqual([from, to]);
    expect(drawerRead).toHaveBeenCalledOnce();
    for (const p of [mainPage, branches, drawers, transactions]) p.dispose();
  });

  it('tells a follower only of its own keys, and a disposed page state nothing', async () => {
    await signedInTab();
    stopFollowing = followOtherTabs(vi.fn());
    const branchFollower = vi.fn();
    const rangeFollower = vi.fn();
    const stops = [
      uiScope().follow(['branch'], branchFollower),
      uiScope().follow(['range'], rangeFollower),
    ];
    const branches = new BranchesPageProvider(store);
    const notify = vi.spyOn(branches, 'selectItem');
    // Disposed before the other tab saves, so a later selectItem call could only come from a
    // follow that dispose left behind.
    branches.dispose();

    await otherTabSaves({ current_branch: 5 });
    await vi.waitFor(() => expect(branchFollower).toHaveBeenCalledOnce());
    // A message with nothing new changes nothing.
    otherTab.postMessage({ type: 'settings_saved' });
    await settle();
    expect(branchFollower).toHaveBeenCalledOnce();
    expect(rangeFollower).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
    for (const stop of stops) stop();
  });
});

describe('a sign-out in another tab', () => {
  // initializeStore opens this tab's lasting handle, the one a sign-out elsewhere must close; the
  // records go in through a separate, short-lived one.
  async function signedInWithRecords(): Promise<void> {
    await signedInTab();
    await initializeStore();
    await storeRecords();
  }

  // The three ways end in the same listener. The last one exercises the flag in followOtherTabs
  // that turns a second notice into a no-op.
  it.each([
    ['told by the other tab', () => otherTab.postMessage({ type: 'signed_out' })],
    ['found by a sync run here', () => noticeInThisTab({ type: 'signed_out' })],
    [
      'told twice',
      () => {
        otherTab.postMessage({ type: 'signed_out' });
        otherTab.postMessage({ type: 'signed_out' });
      },
    ],
  ])('%s: closes the stores and opens the sign-in page once', async (_, tell) => {
    await signedInWithRecords();
    const reopen = vi.fn();
    stopFollowing = followOtherTabs(reopen);
    tell();
    await vi.waitFor(() => expect(reopen).toHaveBeenCalled());
    // Leaves time for a wrong second reopen to happen before the calls are counted.
    await settle();
    expect(reopen).toHaveBeenCalledOnce();
    expect(() => myStore()).toThrow();
    expect(SavedData.strBaseUrl).toBe('');
    // No handle of this tab is left to hold up the other tab's deletes.
    await deleteDatabase(STORE_NAME);
    await deleteDatabase(SETTINGS_BOX_NAME);
    expect(await databaseNames()).not.toContain(STORE_NAME);
  });

  it('ignores what is not a message of the app', async () => {
    await signedInWithRecords();
    const reopen = vi.fn();
    stopFollowing = followOtherTabs(reopen);
    // The object with sign_out is a near miss: only the exact type signed_out may end the sign-in.
    for (const data of [null, 'signed_out', { type: 'sign_out' }, 7]) otherTab.postMessage(data);
    await settle();
    expect(reopen).not.toHaveBeenCalled();
    expect(SavedData.strBaseUrl).toBe('http://org.test/');
  });

  it.each([
    ['the box wiped meanwhile', true, 1],
    ['still signed in', false, 0],
  ])(
    'back in the foreground with %s, the tab follows only a real sign-out',
    async (_, wiped, reopens) => {
      await signedInWithRecords();
      // followOtherTabs looks for a document once, when called, so both stubs must be in place
      // before it. An EventTarget gives working listeners, and visibilityState is what the check
      // reads first.
      const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
      vi.stubGlobal('document', page);
      vi.stubGlobal('window', new EventTarget());
      const reopen = vi.fn();
      stopFollowing = followOtherTabs(reopen);
      // The message never came (the tab was asleep); only the box tells.
      if (wiped) {
        const box = await SettingsBox.open(SETTINGS_BOX_NAME);
        // With an empty address the box reads as signed out, while this tab's copy still holds its
        // address; that difference makes it leave.
        await box.put('base_url', '');
        box.close();
      }
      page.dispatchEvent(new Event('visibilitychange'));
      // A fixed pause instead of waitFor, because one of the cases expects no call at all.
      await settle();
      expect(reopen).toHaveBeenCalledTimes(reopens);
    },
  );

  it('signOut tells the other tabs only once everything is wiped', async () => {
    await signedInWithRecords();
    await settle();
    heard.length = 0;
    let namesWhenTold: string[] | undefined;
    otherTab.onmessage = (event) => {
      heard.push(event.data);
      // The names are read when the message arrives, not after signOut returns, so a message sent
      // before the deletes finished would find databases here.
      void databaseNames().then((names) => {
        namesWhenTold = names;
      });
    };
    expect(await signOut(vi.fn())).toBe(true);
    await vi.waitFor(() => expect(namesWhenTold).toBeDefined());
    expect(heard).toEqual([{ type: 'signed_out' }]);
    expect(namesWhenTold).toEqual([]);
  });
});

describe('a start-up after a sign-out', () => {
  it.each([
    ['no sign-in: the records are deleted', false],
    ['a sign-in: the records stay', true],
  ])('%s', async (_, signedIn) => {
    // Without a sign-in only records exist, as when a worker writes after the wipe.
    if (signedIn) await signedInTab();
    MyHive.resetForTests();
    await storeRecords();
    await dropRecordsWithoutSignIn(isSignedInOnDevice);
    expect((await databaseNames()).includes(STORE_NAME)).toBe(signedIn);
  });
});

describe('another organisation signed in', () => {
  // Both share one server address, so only the organisation tells them apart.
  const x = signInIdentity('x-shop', 'http://org.test/');
  const y = signInIdentity('y-shop', 'http://org.test/');

  async function signedInAsX(): Promise<void> {
    await signedInTab();
    await MyHive.instance.saveStrOrgID('x-shop');
    await MyHive.instance.saveSignInId(x);
    await initializeStore();
    await storeRecords();
  }

  // The second case sends nothing: the visibilitychange event alone has to lead to the check.
  it.each([
    ['told by a settings message', () => otherTab.postMessage({ type: 'settings_saved' }), false],
    ['found on coming back to the foreground', () => {}, true],
  ])(
    '%s: the tab reloads on the new sign-in and keeps none of its copies',
    async (_, tell, shown) => {
      await signedInAsX();
      const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
      vi.stubGlobal('document', page);
      vi.stubGlobal('window', new EventTarget());
      const reopen = vi.fn();
      stopFollowing = followOtherTabs(reopen);
      const box = await SettingsBox.open(SETTINGS_BOX_NAME);
      await box.put('str_org_id', 'y-shop');
      // A branch that differs from this tab's 1, so that reading the new box into the old copies
      // would be noticed.
      await box.put('current_branch', 9);
      await box.put('sign_in_id', y);
      box.close();
      tell();
      if (shown) page.dispatchEvent(new Event('visibilitychange'));
      await vi.waitFor(() => expect(reopen).toHaveBeenCalledOnce());
      // Y's branch never became this tab's: its copies were let go, not reloaded.
      expect(SavedData.currentBranch).toBe(1);
      expect(() => myStore()).toThrow();
    },
  );

  it('a sign-in over another identity removes its records and settings before anything is stored', async () => {
    await signedInAsX();
    // The default branch is also 1, so 5 is saved first; otherwise the 1 expected below would not
    // prove that the settings were removed.
    await MyHive.instance.saveCurrentBranch(5);
    const stopSummary = vi.fn(async () => {});
    await clearOtherSignIn(y, stopSummary);
    expect(stopSummary).toHaveBeenCalledOnce();
    // Opened again, empty: nothing of X's branch, range or records is left.
    expect(SavedData.currentBranch).toBe(1);
    expect(MyHive.instance.snapshot()).toEqual(defaultSettings);
    expect(await myStore().box<BranchModel>('BranchModel').getAll()).toEqual([]);
  });

  it('a sign-in over another identity mirrors the device language into the new settings', async () => {
    // The language lives in web storage as well as in the settings box. It has to outlast the wipe
    // there, because clearOtherSignIn copies it into the box only after the new one is open.
    const web = new Map([['ui_language', 'en']]);
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => web.get(key) ?? null,
      setItem: (key: string, value: string) => web.set(key, value),
      removeItem: (key: string) => web.delete(key),
    });
    await signedInAsX();
    await clearOtherSignIn(
      y,
      vi.fn(async () => {}),
    );
    // The evening summary of the new sign-in speaks the language; nothing else of X is left.
    expect(MyHive.instance.snapshot()).toEqual({ ...defaultSettings, ui_language: 'en' });
  });

  it('the profile step after its own sign-in keeps everything', async () => {
    await signedInAsX();
    const stopSummary = vi.fn(async () => {});
    await clearOtherSignIn(x, stopSummary);
    // With equal identities clearOtherSignIn returns before it closes anything, so the store
    // opened in the setup still answers below.
    expect(stopSummary).not.toHaveBeenCalled();
    expect(SavedData.currentBranch).toBe(1);
    expect(await myStore().box<BranchModel>('BranchModel').getAll()).toHaveLength(1);
  });
});
