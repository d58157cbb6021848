import { log } from './log';
import { transactionDone } from './raw_idb';

// The credential storage's writing half: the key made on the first write and the sealing of an
// entry. Reading needs neither, so a start-up never loads this.

function errorName(e: unknown): string {
  if (e instanceof Error) return e.name;
  return typeof e;
}

/** AES-GCM with the entry's name as additional data, so an entry cannot pass for another. */
export async function seal(
  key: CryptoKey,
  entryName: string,
  value: string,
): Promise<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(entryName) },
    key,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

/** The stored key, or a new one that cannot be exported, stored under `keyId` in `keys`. */
export async function loadOrCreateKey(
  db: IDBDatabase,
  keys: string,
  keyId: string,
  storedKeyValue: () => Promise<unknown>,
): Promise<CryptoKey> {
  let existing: unknown;
  let unreadable = false;
  try {
    existing = await storedKeyValue();
  } catch (e) {
    unreadable = true;
    log(`secure_credential_storage --> key --> ${errorName(e)}`);
  }
  if (existing instanceof CryptoKey) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const replacing = unreadable || existing !== undefined;
  try {
    const tx = db.transaction(keys, 'readwrite');
    const done = transactionDone(tx);
    // A key that cannot be used is replaced; otherwise add, not put: when another tab stored
    // a key first, that key wins and is used here too.
    if (replacing) tx.objectStore(keys).put(created, keyId);
    else tx.objectStore(keys).add(created, keyId);
    await done;
    return created;
  } catch (e) {
    const winner = replacing ? undefined : await storedKeyValue().catch(() => undefined);
    if (winner instanceof CryptoKey) return winner;
    throw e;
  }
}
