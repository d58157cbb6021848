import { log } from './log';

// What a sign-out's wipe and a start-up's cleaning share: the mark of a sign-out under way, a
// database's delete and the lock that keeps two of them apart.

// Set before a sign-out starts wiping and cleared only by a start-up that wiped again: a
// sign-out cut short (the app closed, a sync worker writing after its database was deleted)
// is finished before anything is opened.
export const pendingKey = 'sign_out_pending';

export function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`cannot delete ${name}`));
    // Other connections are asked to close (every handle of the app closes on that request);
    // the delete goes on once they have.
    request.onblocked = () => log(`wipe_device_storage --> ${name} --> waiting for connections`);
  });
}

export function markSignOutPending(): void {
  if (typeof localStorage !== 'undefined') localStorage.setItem(pendingKey, '1');
}

// Held by a start-up's cleaning and by a sign-in's wipe, so that no two of them run at once.
export function withCleaningLock(clean: () => Promise<void>): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks === undefined) return clean();
  return locks.request('vitrina-start-cleaning', clean);
}
