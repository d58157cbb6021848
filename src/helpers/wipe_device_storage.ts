import { errorText } from './error_text';
import { log } from './log';

// Set before a sign-out starts wiping and cleared only by a start-up that wiped again: a
// sign-out cut short (the app closed, a sync worker writing after its database was deleted)
// is finished before anything is opened.
const pendingKey = 'sign_out_pending';

// The app's databases, for a browser that cannot list them (the engine's own name list too).
const knownDatabases = ['build_bis_db', 'my_box', 'secure_storage', '__dbnames'];

// The service worker's copy of the app shell holds no data of the owner; it stays so that the
// sign-in page still opens offline.
function isAppShell(cacheName: string): boolean {
  return cacheName.startsWith('workbox-precache');
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`cannot delete ${name}`));
    // Other connections are asked to close (every handle of the app closes on that request);
    // the delete goes on once they have.
    request.onblocked = () => log(`wipe_device_storage --> ${name} --> waiting for connections`);
  });
}

async function databaseNames(): Promise<string[]> {
  const names = new Set(knownDatabases);
  if (typeof indexedDB.databases === 'function') {
    for (const info of await indexedDB.databases()) if (info.name) names.add(info.name);
  }
  return [...names];
}

/**
 * Removes everything the app keeps on the device: every IndexedDB database of the origin
 * (records, settings, the credential and its key), the web storage areas and the caches other
 * than the app shell. Every connection must be closed first, or the deletes wait for them.
 */
export async function wipeDeviceStorage(): Promise<void> {
  await Promise.all((await databaseNames()).map(deleteDatabase));
  if (typeof caches !== 'undefined') {
    const names = (await caches.keys()).filter((name) => !isAppShell(name));
    await Promise.all(names.map((name) => caches.delete(name)));
  }
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
  if (typeof localStorage !== 'undefined') {
    for (const key of Object.keys(localStorage))
      if (key !== pendingKey) localStorage.removeItem(key);
  }
}

export function markSignOutPending(): void {
  if (typeof localStorage !== 'undefined') localStorage.setItem(pendingKey, '1');
}

/** At start-up, before any store opens: finishes a sign-out that was cut short. */
export async function finishPendingSignOut(): Promise<void> {
  if (typeof localStorage === 'undefined' || localStorage.getItem(pendingKey) === null) return;
  try {
    await wipeDeviceStorage();
    localStorage.removeItem(pendingKey);
  } catch (e) {
    // Left marked: the next start tries again.
    log(`wipe_device_storage --> finishPendingSignOut --> error --> ${errorText(e)}`);
  }
}
