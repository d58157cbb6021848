import { expect, type Page } from '@playwright/test';
import type { SyncBarObject } from '../pages/sync_bar';

// Looking at what a synchronisation run left behind: the record store's tables and the bar.

/** How many records (or packed rows) the record store holds in one table; -1 when it has none. */
export function storedCount(page: Page, table: string): Promise<number> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('build_bis_db');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains(name)) return -1;
      return await new Promise<number>((resolve, reject) => {
        const r = db.transaction(name, 'readonly').objectStore(name).count();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    } finally {
      db.close();
    }
  }, table);
}

/** One table's rows as the store holds them, with how many there are and a SHA-256 of them. */
export interface TableDigest {
  readonly table: string;
  readonly rows: number;
  readonly sha256: string;
}

/**
 * A digest of every row of the given tables, read in one transaction: equal digests mean equal
 * stored sets, whether the entity is kept one record a row or packed.
 */
export async function storedDigest(page: Page, tables: readonly string[]): Promise<TableDigest[]> {
  return page.evaluate(async (names) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('build_bis_db');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const tx = db.transaction(names, 'readonly');
      const all = await Promise.all(
        names.map(
          (name) =>
            new Promise<unknown[]>((resolve, reject) => {
              const r = tx.objectStore(name).getAll();
              r.onsuccess = () => resolve(r.result);
              r.onerror = () => reject(r.error);
            }),
        ),
      );
      const digests = [];
      for (const [i, rows] of all.entries()) {
        const bytes = new TextEncoder().encode(JSON.stringify(rows));
        const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        const sha256 = [...hash].map((b) => b.toString(16).padStart(2, '0')).join('');
        digests.push({ table: names[i] ?? '', rows: rows.length, sha256 });
      }
      return digests;
    } finally {
      db.close();
    }
  }, tables);
}

/** Waits until the bar has shown its busy line and then left it (the bar was recording). */
export async function waitForRunToEnd(bar: SyncBarObject, timeout?: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const history = await bar.history();
        const busyAt = history.findIndex((entry: string) => entry.endsWith('загружается...'));
        return busyAt >= 0 && busyAt < history.length - 1;
      },
      // Short steps: a run on the small demo often ends within a tenth of a second.
      { timeout, intervals: [50, 100] },
    )
    .toBe(true);
}

/**
 * A request count once it has stood still for a second: the runs in flight when it is asked
 * (a start's own, and the branches' that follows it on its own worker) have ended.
 */
export async function settledCount(count: () => Promise<number>): Promise<number> {
  let last = -1;
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = await count();
        if (now !== last) [last, since] = [now, Date.now()];
        return Date.now() - since >= 1000;
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
  return last;
}
