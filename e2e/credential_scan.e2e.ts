import type { Page, Request } from '@playwright/test';
import { demoPassword, dumpIndexedDb, expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';

// After a real sign-in and a sync (and a new start that reads the credential back), the
// password and the token the sign-in server issued are nowhere in clear: not in any store,
// cache, console line, request address or request body but the two sign-in calls that must
// carry the password.

/** The forms a secret could be written in: as it is, address-encoded, base64. */
function formsOf(secret: string): string[] {
  return [...new Set([secret, encodeURIComponent(secret), Buffer.from(secret).toString('base64')])];
}

/** Web storage and every cached response of the origin, as text. */
async function otherStorage(page: Page): Promise<{ where: string; text: string }[]> {
  return page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    found.push({ where: 'localStorage', text: JSON.stringify(Object.entries(localStorage)) });
    found.push({ where: 'sessionStorage', text: JSON.stringify(Object.entries(sessionStorage)) });
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const body = response ? await response.text() : '';
        found.push({ where: `cache ${name} ${request.url}`, text: `${request.url}\n${body}` });
      }
    }
    return found;
  });
}

/** Where the key of the sealed credential can be exported; none is expected. */
async function extractableKeys(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let extractable = 0;
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const name = info.name;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const r = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        for (const value of values) {
          if (value instanceof CryptoKey && value.extractable) extractable += 1;
        }
      }
      db.close();
    }
    return extractable;
  });
}

const isSignInCall = (request: Request) =>
  request.method() === 'POST' && /\/(signInQuomby|updateProfileQuomby)$/.test(request.url());

test('neither the password nor the token is anywhere in clear', async ({ page, app, signIn }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));

  await page.goto('/');
  const profileReply = page.waitForResponse((r) => r.url().endsWith('/updateProfileQuomby'));
  await signIn(page);
  const reply = (await (await profileReply).json()) as { data?: { token?: unknown } };
  const token = reply.data?.token;
  expect(typeof token).toBe('string');
  expect((token as string).length).toBeGreaterThan(8);

  // A sync, then a new start that reads the sealed credential back, and a sync again.
  const main = new MainPageObject(page);
  const dashboard = main.dashboard;
  // The full update of a first sign-in and the catalogue storing have ended.
  await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
  await expect(dashboard.itemBar.root).toBeHidden({ timeout: 15_000 });
  await dashboard.pullDown();
  await dashboard.bar.expectSynced();
  await page.reload();
  await main.expectShown();
  const receipts = await main.openReceipts();
  await receipts.pullDown();
  await receipts.bar.expectSynced();

  const secrets = [
    ...formsOf(demoPassword).map((form) => ({ secret: 'password', form })),
    ...formsOf(token as string).map((form) => ({ secret: 'token', form })),
  ];
  const places: { where: string; text: string }[] = [
    ...(await dumpIndexedDb(page)).map((db) => ({
      where: `IndexedDB ${db.database}`,
      text: db.text,
    })),
    ...(await otherStorage(page)),
    { where: 'console', text: [...app.logs, ...consoleLines].join('\n') },
  ];
  // The scan reads what it should: the stores of settings, credential and records are there.
  const scanned = places.map((p) => p.where);
  for (const database of ['my_box', 'secure_storage', 'build_bis_db']) {
    expect(scanned).toContain(`IndexedDB ${database}`);
  }
  expect(consoleLines.length).toBeGreaterThan(0);

  const signInCalls = app.requests.filter(isSignInCall);
  expect(signInCalls.map((r) => new URL(r.url()).pathname)).toEqual([
    '/signInQuomby',
    '/updateProfileQuomby',
  ]);
  // Those two must carry the password: the scan below would see it if it leaked elsewhere.
  for (const call of signInCalls) expect(call.postData() ?? '').toContain(demoPassword);
  expect(app.requests.length).toBeGreaterThan(signInCalls.length + 10);
  for (const request of app.requests) {
    const headers = JSON.stringify(await request.allHeaders());
    places.push({ where: `request ${request.url()}`, text: `${request.url()}\n${headers}` });
    if (!isSignInCall(request)) {
      places.push({ where: `body of ${request.url()}`, text: request.postData() ?? '' });
    }
  }

  const leaks = places.flatMap((place) =>
    secrets
      .filter(({ form }) => place.text.includes(form))
      .map(({ secret }) => `${secret} in ${place.where}`),
  );
  const kinds = new Map<string, number>();
  for (const place of places) {
    const kind = place.where.split(' ')[0];
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  test.info().annotations.push({
    type: 'scanned',
    description: [...kinds].map(([kind, n]) => `${kind} ${n}`).join(', '),
  });
  expect(leaks).toEqual([]);
  expect(await extractableKeys(page)).toBe(0);
});
