import { clearAppBadge } from '../../helpers/app_badge';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { MyHive, SavedData } from '../../helpers/my_hive';
import { hearOtherTabs } from '../../helpers/other_tabs';
import { identityOfSettings, storedSignInId } from '../../helpers/sign_in_identity';
import { closeStore, onStoreReopened } from '../../repositories/record_store/process_store';
import { endSyncWorkers } from '../../sync/run_on_sync_worker';

/** Opens the app afresh: the sign-in page, with no page state or sync run of the old owner. */
export function openAppAfresh(): void {
  window.location.replace(import.meta.env.BASE_URL);
}

// What every tab that leaves the owner's data does first: no worker of its own writes on, and
// no handle of its own keeps a database from being deleted.
export function letGo(): void {
  // The icon counted the old owner's shop.
  clearAppBadge();
  endSyncWorkers();
  closeStore();
  MyHive.close();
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
