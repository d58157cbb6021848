import type { Page } from '@playwright/test';

/** Reads values from the app's settings box as they are stored now. */
export async function readSettings(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('my_box');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const result: Record<string, unknown> = {};
    const tx = db.transaction('entries', 'readonly');
    await Promise.all(
      wanted.map(
        (key) =>
          new Promise<void>((resolve, reject) => {
            const r = tx.objectStore('entries').get(key);
            r.onsuccess = () => {
              result[key] = r.result;
              resolve();
            };
            r.onerror = () => reject(r.error);
          }),
      ),
    );
    db.close();
    return result;
  }, keys);
}

/** Local midnight and 23:59:59 of a day, in the page's own time zone, as epoch milliseconds. */
export async function localDayBounds(
  page: Page,
  year: number,
  monthIndex: number,
  day: number,
): Promise<{ from: number; to: number }> {
  return page.evaluate(
    ([y, m, d]) => ({
      from: new Date(y, m, d).getTime(),
      to: new Date(y, m, d, 23, 59, 59).getTime(),
    }),
    [year, monthIndex, day] as const,
  );
}
