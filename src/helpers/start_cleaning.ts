import { errorText } from './error_text';
import { log } from './log';
import { deleteDatabase, pendingKey, withCleaningLock } from './sign_out_mark';

// What every start-up checks before any store opens, without the wipe's own code: that comes
// only when a sign-out was cut short (see wipe_device_storage).

const RECORD_STORE = 'build_bis_db';

/** At start-up, before any store opens: finishes a sign-out that was cut short. */
export async function finishPendingSignOut(): Promise<void> {
  if (typeof localStorage === 'undefined' || localStorage.getItem(pendingKey) === null) return;
  try {
    const { wipeDeviceStorage } = await import('./wipe_device_storage');
    await wipeDeviceStorage();
    localStorage.removeItem(pendingKey);
  } catch (e) {
    // Left marked: the next start tries again.
    log(`wipe_device_storage --> finishPendingSignOut --> error --> ${errorText(e)}`);
  }
}

/**
 * At start-up, before the record store opens: records on a device with no sign-in belong to
 * an owner who signed out (a tab that had not heard of it kept downloading): they are deleted.
 */
export async function dropRecordsWithoutSignIn(signedIn: () => Promise<boolean>): Promise<void> {
  try {
    if (await signedIn()) return;
    await deleteDatabase(RECORD_STORE);
  } catch (e) {
    log(`wipe_device_storage --> dropRecordsWithoutSignIn --> error --> ${errorText(e)}`);
  }
}

/**
 * Runs the start-up's cleaning with no other tab's start-up cleaning at once: two tabs that
 * both restart after a sign-out wipe once, and neither deletes the stores the other has opened.
 */
export function cleanBeforeStart(clean: () => Promise<void>): Promise<void> {
  return withCleaningLock(clean).catch((e: unknown) => {
    log(`wipe_device_storage --> cleanBeforeStart --> error --> ${errorText(e)}`);
  });
}
