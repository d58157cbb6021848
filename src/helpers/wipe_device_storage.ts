import { languageKey } from '../i18n/language';
import { errorText } from './error_text';
import { log } from './log';

// Set before a sign-out starts wiping and cleared only by a start-up that wiped again: a
// sign-out cut short (the app closed, a sync worker writing after its database was deleted)
// is finished before anything is opened.
const pendingKey = 'sign_out_pending';

// The app's databases, for a browser that cannot list them (the engine's own name list too).
const knownDatabases = ['build_bis_db', 'my_box', 'secure_storage', '__dbnames'];

// The sign-in goes first: a sync worker of another tab whose record store is deleted next then
// finds the device signed out and does not make the store again.
const signInDatabases = ['my_box', 'secure_storage'];

const RECORD_STORE = 'build_bis_db';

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
  const names = await databaseNames();
  await Promise.all(names.filter((name) => signInDatabases.includes(name)).map(deleteDatabase));
  await Promise.all(names.filter((name) => !signInDatabases.includes(name)).map(deleteDatabase));
  if (typeof caches !== 'undefined') {
    const names = (await caches.keys()).filter((name) => !isAppShell(name));
    await Promise.all(names.map((name) => caches.delete(name)));
  }
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
  if (typeof localStorage !== 'undefined') {
    // The language is the device's, not the organisation's: the sign-in page keeps speaking it.
    for (const key of Object.keys(localStorage))
      if (key !== pendingKey && key !== languageKey) localStorage.removeItem(key);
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

// Held by a start-up's cleaning and by a sign-in's wipe, so that no two of them run at once.
function withCleaningLock(clean: () => Promise<void>): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks === undefined) return clean();
  return locks.request('vitrina-start-cleaning', clean);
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

/**
 * A sign-in over another one's data: the sign-out's wipe, marked as one until it is done (a
 * tab closed midway finishes it at its next start), and held apart from any tab's start-up
 * cleaning. Every connection of this tab must be closed first. Throws when it fails.
 */
export function wipeBeforeSignIn(): Promise<void> {
  return withCleaningLock(async () => {
    markSignOutPending();
    await wipeDeviceStorage();
    if (typeof localStorage !== 'undefined') localStorage.removeItem(pendingKey);
  });
}
