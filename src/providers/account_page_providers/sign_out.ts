import { clearAppBadge } from '../../helpers/app_badge';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { isSignedInOnDevice, MyHive, SavedData } from '../../helpers/my_hive';
import { hearOtherTabs, tellOtherTabs } from '../../helpers/other_tabs';
import { markSignOutPending, wipeDeviceStorage } from '../../helpers/wipe_device_storage';
import { closeStore } from '../../repositories/record_store/process_store';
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

// Whether this tab shows an owner's data; false too before the settings have been read.
function signedInHere(): boolean {
  try {
    return SavedData.strBaseUrl !== '';
  } catch {
    return false;
  }
}

/**
 * Makes this tab follow the others: a sign-out in another tab (or one this tab finds for itself,
 * by a sync run or on coming back to the foreground) ends its runs, closes its stores and opens
 * the sign-in page; settings saved in another tab are read again from the box. Returns the stop.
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
  const stopHearing = hearOtherTabs((message) => {
    if (message.type === 'signed_out') leave();
    else void MyHive.instance.reloadFromBox();
  });
  // A tab asleep in the background may have missed the message: the settings box tells.
  const checkOnShow = (): void => {
    if (document.visibilityState !== 'visible' || !signedInHere()) return;
    isSignedInOnDevice().then(
      (signedIn) => {
        if (!signedIn) leave();
      },
      (e: unknown) => log(`sign_out --> sign-in check --> error --> ${errorText(e)}`),
    );
  };
  const hasDocument = typeof document !== 'undefined';
  if (hasDocument) {
    document.addEventListener('visibilitychange', checkOnShow);
    window.addEventListener('pageshow', checkOnShow);
  }
  return () => {
    stopHearing();
    if (hasDocument) {
      document.removeEventListener('visibilitychange', checkOnShow);
      window.removeEventListener('pageshow', checkOnShow);
    }
  };
}
