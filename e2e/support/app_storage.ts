/*
 * Writes to and reads back the page origin's IndexedDB from inside the browser, through functions
 * that Playwright serialises into the page. Those functions see only their arguments and browser
 * globals, so settings go in as key/value pairs and the dump comes back as plain strings. The two
 * halves share no state except the databases themselves, and both close each connection after use,
 * since an open one can hold up a later upgrade or deletion.
 */
import type { Page } from '@playwright/test';

/** A value as the settings box "my_box" keeps it. */
export type SettingValue = boolean | number | string;

/**
 * Writes settings into the app's box "my_box" before the app starts. It runs on a static file
 * of the app's origin, so no app code is running while it writes. The credential ("str_token")
 * is kept encrypted by the app and cannot be seeded here.
 */
export async function seedSettings(
  page: Page,
  values: Record<string, SettingValue>,
): Promise<void> {
  // Checked before the navigation, so a refused call leaves both page and store untouched.
  if ('str_token' in values) throw new Error('the credential can only be stored by the app');
  await page.goto('icons/icon.svg');
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('my_box', 1);
      // Fires only when the database is new or older than version 1; otherwise the existing store
      // is reused and keys not in `entries` keep their values.
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains('entries')) {
          request.result.createObjectStore('entries');
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      for (const [key, value] of entries) tx.objectStore('entries').put(value, key);
      // Waits for the whole transaction, not the single puts, so the settings are committed before
      // the caller moves on.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      // A transaction can abort at commit, for instance on a full quota, with no request error;
      // without this the promise would never settle.
      tx.onabort = () => reject(tx.error);
    });
    db.close();
  }, Object.entries(values));
}

/** Every value stored in every IndexedDB database of the page's origin, as readable text. */
export async function dumpIndexedDb(page: Page): Promise<{ database: string; text: string }[]> {
  return page.evaluate(async () => {
    const textOf = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) {
        // Decodes only the view's own window: 4 bytes at offset 8 of a 64-byte buffer give those 4
        // bytes.
        return new TextDecoder().decode(
          new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
        );
      }
      // Keys, maps and blobs need their own cases because `Object.entries` finds no properties on
      // them and would yield empty text.
      if (value instanceof CryptoKey) return `[CryptoKey ${value.algorithm.name}]`;
      if (Array.isArray(value)) return value.map(textOf).join(' ');
      if (value instanceof Map) {
        return [...value.entries()].map(([k, v]) => `${textOf(k)} ${textOf(v)}`).join(' ');
      }
      if (value instanceof Blob) return '[Blob]';
      if (typeof value === 'object' && value !== null) {
        // Property names stay in the text: `{ a: 1, b: [2, 3] }` becomes "a 1 b 2 3".
        return Object.entries(value)
          .map(([k, v]) => `${k} ${textOf(v)}`)
          .join(' ');
      }
      return String(value);
    };
    const result: { database: string; text: string }[] = [];
    for (const info of await indexedDB.databases()) {
      const name = info.name;
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, the database opens at its current one and no upgrade runs.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const parts: string[] = [];
      for (const storeName of [...db.objectStoreNames]) {
        const tx = db.transaction(storeName, 'readonly');
        const store = tx.objectStore(storeName);
        // Both requests share one read transaction and return in key order, so index `i` matches a
        // key to its value below.
        const [keys, values] = await Promise.all([
          new Promise<IDBValidKey[]>((resolve, reject) => {
            const r = store.getAllKeys();
            r.onsuccess = () => resolve(r.result);
            r.onerror = () => reject(r.error);
          }),
          new Promise<unknown[]>((resolve, reject) => {
            const r = store.getAll();
            r.onsuccess = () => resolve(r.result);
            r.onerror = () => reject(r.error);
          }),
        ]);
        keys.forEach((key, i) => {
          parts.push(`${storeName}: ${textOf(key)} = ${textOf(values[i])}`);
        });
      }
      db.close();
      result.push({ database: name, text: parts.join('\n') });
    }
    return result;
  });
}
