import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { MyHive } from '../../helpers/my_hive';
import { markSignOutPending, wipeDeviceStorage } from '../../helpers/wipe_device_storage';
import { closeStore } from '../../repositories/record_store/process_store';

/** Opens the app afresh: the sign-in page, with no page state or sync run of the old owner. */
export function openAppAfresh(): void {
  window.location.replace(import.meta.env.BASE_URL);
}

/**
 * Removes the owner from the device: the credential, the settings and every stored record.
 * The handles are closed first (a database is deleted only when no connection is left) and
 * this thread's settings then read as on a first start, so the sign-in page is the first page.
 * Works offline. Resolves false when the storage could not be wiped; the caller stays put.
 */
export async function signOut(reopen: () => void = openAppAfresh): Promise<boolean> {
  try {
    markSignOutPending();
    closeStore();
    MyHive.close();
    await wipeDeviceStorage();
  } catch (e) {
    log(`sign_out --> signOut --> error --> ${errorText(e)}`);
    return false;
  }
  // A fresh start also ends any sync worker still running and wipes what it may have written.
  reopen();
  return true;
}
