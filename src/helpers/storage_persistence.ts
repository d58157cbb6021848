import { errorText } from './error_text';
import { log } from './log';

// The browser's answer to keeping this origin's data under storage pressure: undefined until
// asked (or where the browser cannot say), then whether the data is kept.
let answer: boolean | undefined;

/**
 * Asks the browser once per process to keep the stored data when space runs short, so that a
 * full device never evicts the signed-in owner's data. Asked once someone has signed in: before,
 * there is nothing worth keeping. Never throws; resolves with the answer kept.
 */
export async function askPersistentStorage(): Promise<boolean | undefined> {
  if (answer === true) return answer;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage?.persist === undefined) return undefined;
  try {
    answer = (await storage.persisted?.()) === true || (await storage.persist());
    log(`storage_persistence --> persist --> ${answer ? 'granted' : 'not granted'}`);
  } catch (e) {
    log(`storage_persistence --> persist --> error --> ${errorText(e)}`);
  }
  return answer;
}
