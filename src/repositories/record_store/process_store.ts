// The page's process-wide read handle on the record store, which start-up opens.
import type { ReadStore } from './box';
import { IdbReadStore } from './idb_read_store';
import { STORE_NAME } from './schema';

let processStore: ReadStore | undefined;
let opening: Promise<void> | undefined;
const lostListeners = new Set<(error: unknown) => void>();
const reopenedListeners = new Set<() => void>();

/**
 * Calls `listener` when the process-wide store was opened again after the browser closed or
 * deleted it under the page (another tab signing out, or in); returns the stop.
 */
export function onStoreReopened(listener: () => void): () => void {
  reopenedListeners.add(listener);
  return () => reopenedListeners.delete(listener);
}

/**
 * Calls `listener` when the browser took the process-wide store away and it could not be opened
 * again; the next initializeStore then opens a new handle. Returns the stop.
 */
export function onStoreLost(listener: (error: unknown) => void): () => void {
  lostListeners.add(listener);
  return () => lostListeners.delete(listener);
}

/** Opens the process-wide handle; called once at start-up. */
export function initializeStore(): Promise<void> {
  opening ??= IdbReadStore.open(STORE_NAME).then(
    (store) => {
      processStore = store;
      store.onReopened(() => {
        if (processStore !== store) return;
        for (const listener of [...reopenedListeners]) listener();
      });
      store.onLost((error) => {
        if (processStore !== store) return;
        store.close();
        processStore = undefined;
        opening = undefined;
        for (const listener of [...lostListeners]) listener(error);
      });
    },
    (e: unknown) => {
      opening = undefined;
      throw e;
    },
  );
  return opening;
}

/** The process-wide handle opened by initializeStore. */
export function myStore(): ReadStore {
  if (processStore === undefined) throw new Error('the record store has not been opened');
  return processStore;
}

/**
 * Closes the process-wide handle (signing out: a database is deleted only once every
 * connection to it has closed). The next initializeStore opens a new one.
 */
export function closeStore(): void {
  processStore?.close();
  processStore = undefined;
  opening = undefined;
}
