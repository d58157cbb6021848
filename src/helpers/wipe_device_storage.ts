import { languageKey } from '../i18n/language';
import { deleteDatabase, markSignOutPending, pendingKey, withCleaningLock } from './sign_out_mark';

// The wipe of a sign-out; a start-up needs it only to finish a sign-out cut short, so it is
// not part of the first page (the start-up's own checks are in start_cleaning).

// The app's databases, for a browser that cannot list them (the engine's own name list too).
const knownDatabases = ['build_bis_db', 'my_box', 'secure_storage', '__dbnames'];

// The sign-in goes first: a sync worker of another tab whose record store is deleted next then
// finds the device signed out and does not make the store again.
const signInDatabases = ['my_box', 'secure_storage'];

// The service worker's copy of the app shell holds no data of the owner; it stays so that the
// sign-in page still opens offline.
function isAppShell(cacheName: string): boolean {
  return cacheName.startsWith('workbox-precache');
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
