import { log } from './log';
import { openIdb, requestResult, transactionDone } from './raw_idb';

// Credentials are kept only as AES-GCM ciphertext. The key is generated here, cannot be
// exported, and lives in IndexedDB as a CryptoKey object (never as key bytes).
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'credential_key';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as { iv?: unknown; data?: unknown };
  return entry.iv instanceof Uint8Array && entry.data instanceof ArrayBuffer;
}

function errorName(e: unknown): string {
  if (e instanceof Error) return e.name;
  return typeof e;
}

export class SecureCredentialStorage {
  private keyPromise: Promise<CryptoKey> | undefined;

  private constructor(private readonly db: IDBDatabase) {}

  static async open(name: string): Promise<SecureCredentialStorage> {
    const db = await openIdb(name, 1, (upgrading) => {
      if (!upgrading.objectStoreNames.contains(KEYS)) upgrading.createObjectStore(KEYS);
      if (!upgrading.objectStoreNames.contains(ENTRIES)) upgrading.createObjectStore(ENTRIES);
    });
    return new SecureCredentialStorage(db);
  }

  /** The stored credential, or undefined when there is none or it cannot be read. */
  async read(entryName: string): Promise<string | undefined> {
    let sealed: unknown;
    try {
      const tx = this.db.transaction(ENTRIES, 'readonly');
      sealed = await requestResult(tx.objectStore(ENTRIES).get(entryName));
    } catch (e) {
      log(`secure_credential_storage --> read ${entryName} --> ${errorName(e)}`);
      return undefined;
    }
    if (sealed === undefined) return undefined;
    try {
      if (!isSealedEntry(sealed)) throw new TypeError('malformed entry');
      const key = await this.storedKey();
      if (key === undefined) throw new DOMException('no key', 'NotFoundError');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(entryName) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      // Only the failure's kind: the entry itself is never written to the log.
      log(`secure_credential_storage --> read ${entryName} --> ${errorName(e)}`);
      return undefined;
    }
  }

  /** Encrypts and stores; resolves once the write has committed. */
  async write(entryName: string, value: string): Promise<void> {
    // Only a sign-in writes: the sealing's code is not part of the first page.
    const sealing = await import('./credential_sealing');
    this.keyPromise ??= sealing
      .loadOrCreateKey(this.db, KEYS, KEY_ID, () => this.storedKeyValue())
      .catch((e: unknown) => {
        this.keyPromise = undefined;
        throw e;
      });
    const entry: SealedEntry = await sealing.seal(await this.keyPromise, entryName, value);
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    const done = transactionDone(tx);
    tx.objectStore(ENTRIES).put(entry, entryName);
    await done;
  }

  /** Removes the entry; the key stays for the next write. */
  async remove(entryName: string): Promise<void> {
    const tx = this.db.transaction(ENTRIES, 'readwrite');
    const done = transactionDone(tx);
    tx.objectStore(ENTRIES).delete(entryName);
    await done;
  }

  close(): void {
    this.db.close();
  }

  private async storedKeyValue(): Promise<unknown> {
    const tx = this.db.transaction(KEYS, 'readonly');
    return requestResult(tx.objectStore(KEYS).get(KEY_ID));
  }

  private async storedKey(): Promise<CryptoKey | undefined> {
    const value = await this.storedKeyValue();
    return value instanceof CryptoKey ? value : undefined;
  }
}
