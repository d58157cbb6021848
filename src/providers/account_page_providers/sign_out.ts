import { clearAppBadge } from '../../helpers/app_badge';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { MyHive, SavedData } from '../../helpers/my_hive';
import { hearOtherTabs, tellOtherTabs } from '../../helpers/other_tabs';
import { identityOfSettings, isSameSignIn, storedSignInId } from '../../helpers/sign_in_identity';
import { mirrorLanguage } from '../../helpers/ui_language_setting';
import {
  markSignOutPending,
  wipeBeforeSignIn,
  wipeDeviceStorage,
} from '../../helpers/wipe_device_storage';
import {
  closeStore,
  initializeStore,
  onStoreReopened,
} from '../../repositories/record_store/process_store';
import { endSyncWorkers } from '../../sync/run_on_sync_worker';

/** Opens the app afresh: the sign-in page, with no page state or sync run of the old owner. */
export function openAppAfresh(): void {
  window.location.replace(import.meta.env.BASE_URL);
}

// What every tab that leaves the owner's data does first: no worker of its own writes on, and
// no handle of its own keeps a database from being deleted.
function letGo(): void {
  // The icon counted the old owner's shop.
  clearAppBadge();
  endSyncWorkers();
  closeStore();
  MyHive.close();
}

// The summary's browser glue comes with the account sheet's code, not the first page's; a sign-out
// whose fetch of it fails still signs out (a later wake-up finds no sign-in and shows nothing).
function stopEveningSummaryLater(): Promise<void> {
  return import('../../helpers/evening_summary_platform').then(
    (platform) => platform.stopEveningSummary(),
    (e: unknown) => log(`sign_out --> stopSummary --> error --> ${errorText(e)}`),
  );
}

/**
 * Removes the owner from the device: the credential, the settings and every stored record.
 * The handles are closed first (a database is deleted only when no connection is left) and
 * this thread's settings then read as on a first start, so the sign-in page is the first page.
 * The evening summary is unregistered and its notifications closed. The other tabs are told
 * once the storage is wiped, and follow. Works offline. Resolves false
 * when the storage could not be wiped; the caller stays put.
 */
export async function signOut(
  reopen: () => void = openAppAfresh,
  stopSummary: () => Promise<void> = stopEveningSummaryLater,
): Promise<boolean> {
  try {
    markSignOutPending();
    letGo();
    // No wake-up downloads the old owner's figures, and none of them stays on the screen.
    await stopSummary();
    await wipeDeviceStorage();
  } catch (e) {
    log(`sign_out --> signOut --> error --> ${errorText(e)}`);
    return false;
  }
  tellOtherTabs({ type: 'signed_out' });
  // A fresh start also wipes what a worker of another tab may have written meanwhile.
  reopen();
  return true;
}

/**
 * Before a sign-in stores anything: unless the device already holds this very sign-in (the
 * profile step after its sign-in), everything of another one (or of none: records a tab wrote
 * after a sign-out) is removed as a sign-out removes it, in the same order, and the stores open
 * again empty. Its records, times, summary marker, notifications and badge never meet the new
 * organisation's; the device's language is mirrored into the new box.
 */
export async function clearOtherSignIn(
  signInId: string,
  stopSummary: () => Promise<void> = stopEveningSummaryLater,
): Promise<void> {
  if (isSameSignIn(signInId, await storedSignInId())) return;
  log('sign_out --> another sign-in was stored; its data is removed first');
  letGo();
  await stopSummary();
  await wipeBeforeSignIn();
  await Promise.all([MyHive.instance.initialize(), initializeStore()]);
  // The wipe took the language's mirror: the new sign-in's evening summary speaks it too.
  await mirrorLanguage();
}

// The sign-in this tab's copies belong to; '' when signed out or before they were read.
function signInHere(): string {
  try {
    return identityOfSettings({
      sign_in_id: SavedData.signInId,
      str_org_id: SavedData.strOrgID,
      base_url: SavedData.strBaseUrl,
    });
  } catch {
    return '';
  }
}

/**
 * Makes this tab follow the others: a sign-out or a sign-in to another organisation in another
 * tab (or one this tab finds for itself, by a sync run, by a message or on coming back to the
 * foreground) ends its runs, closes its stores and opens the app afresh on what is stored now;
 * settings saved in another tab under the same sign-in are read again from the box. Returns
 * the stop.
 */
export function followOtherTabs(reopen: () => void = openAppAfresh): () => void {
  let left = false;
  const leave = (): void => {
    if (left) return;
    left = true;
    log('sign_out --> signed out in another tab');
    letGo();
    reopen();
  };
  // The settings box tells whose sign-in is stored; this tab's copies, whose it shows.
  const followStored = (then: () => void): void => {
    storedSignInId().then(
      (stored) => {
        if (stored !== signInHere()) leave();
        else then();
      },
      (e: unknown) => log(`sign_out --> sign-in check --> error --> ${errorText(e)}`),
    );
  };
  const stopHearing = hearOtherTabs((message) => {
    if (message.type === 'signed_out') leave();
    else followStored(() => void MyHive.instance.reloadFromBox());
  });
  // A tab asleep in the background may have missed the message: the settings box tells.
  const checkOnShow = (): void => {
    if (document.visibilityState !== 'visible') return;
    followStored(() => {});
  };
  // The record store deleted under this tab: a sign-out, or a sign-in to another organisation,
  // in a tab it did not hear; what the store holds from now on may be another owner's.
  const stopReopened = onStoreReopened(() => followStored(() => {}));
  const hasDocument = typeof document !== 'undefined';
  if (hasDocument) {
    document.addEventListener('visibilitychange', checkOnShow);
    window.addEventListener('pageshow', checkOnShow);
  }
  return () => {
    stopHearing();
    stopReopened();
    if (hasDocument) {
      document.removeEventListener('visibilitychange', checkOnShow);
      window.removeEventListener('pageshow', checkOnShow);
    }
  };
}
