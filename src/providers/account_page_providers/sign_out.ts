import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { MyHive } from '../../helpers/my_hive';
import { tellOtherTabs } from '../../helpers/other_tabs';
import { isSameSignIn, storedSignInId } from '../../helpers/sign_in_identity';
import { markSignOutPending } from '../../helpers/sign_out_mark';
import { mirrorLanguage } from '../../helpers/ui_language_setting';
import { wipeBeforeSignIn, wipeDeviceStorage } from '../../helpers/wipe_device_storage';
import { initializeStore } from '../../repositories/record_store/process_store';
import { letGo, openAppAfresh } from './follow_other_tabs';

// The sign-out and the sign-in's wipe of another one's data: the account sheet's and the
// sign-in's code, not the first page's.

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
