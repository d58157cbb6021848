/*
 * Drives the app in a real browser through its start: which page comes first, what is requested,
 * stored or logged on the way, and where Back leads afterwards. Page objects act as the user,
 * while the fixtures seed a stored sign-in, count what reaches the demo server and collect the
 * app's log lines. A test that needs a special start (seeded settings, an old store, no
 * connection, a blocked database) arranges it before it opens the app's root page, since the app
 * makes its choice while loading.
 */
import { dexieStores, STORE_NAME, storeVersion } from '../src/repositories/record_store/schema';
import {
  demoOrgId,
  demoPassword,
  dumpIndexedDb,
  expect,
  orgUrl,
  signedInSettings,
  signInUrl,
  test,
} from './fixtures';
import { MainPageObject } from './pages/main_page';
import { ProfilePageObject, SignInPageObject, StartFailurePageObject } from './pages/sign_in';
import { startWithoutConnection } from './support/connection';
import { pullDown } from './support/gestures';
import { storedRecords } from './support/stored_records';

// What a start downloads by itself: the catalogue storing of the sales section, and the
// dashboard's own update.
const startEndpoints = [
  'items',
  'categories',
  'prices',
  'barcodes',
  'branches',
  'dailyReport',
  'incomeChart',
];

/**
 * A pathname excludes the query, so a request for '/items' with parameters gives 'items'. Only the
 * first slash goes: a deeper path keeps the others and so matches no entry of startEndpoints.
 */
function endpointOf(url: string): string {
  return new URL(url).pathname.replace(/^\//, '');
}

/**
 * The pattern is anchored at the end, so the address must finish in .js; the part after
 * 'open_store-' may be anything without a slash, which lets a build's changing file name through.
 */
const isEngineCode = (url: string) => /\/assets\/open_store-[^/]*\.js$/.test(url);

test('a fresh app shows the sign-in page', async ({ page, saveScreenshot }) => {
  const scripts: string[] = [];
  // Attached before the page is opened, because requests sent earlier are not reported to a late
  // listener.
  page.on('request', (request) => scripts.push(request.url()));
  await page.goto('/');
  const signIn = new SignInPageObject(page);
  await signIn.expectShown();
  await expect(page.locator('img[src$="assets/images/accent.png"]')).toBeVisible();
  await saveScreenshot('sign-in-page');
  // The page reads the record store on its own; the sync worker makes it on its first write.
  expect(scripts.filter(isEngineCode)).toEqual([]);
  // Listing the databases opens none of them, so the check cannot itself create the store it looks
  // for.
  const databases = await page.evaluate(async () =>
    (await indexedDB.databases()).map((db) => db.name),
  );
  expect(databases).not.toContain(STORE_NAME);
});

test('a record store left by an older version is upgraded on start, its records kept', async ({
  page,
  app,
  seed,
}) => {
  // The order matters as well as the values: the comparison at the end is between whole arrays,
  // lowest id first.
  const receipts = [
    { id: 1, cost: 5, total: 10, createdDate: 1_700_000_001, type: 1, cashier: 'Анна' },
    { id: 700, cost: 7, total: 14, createdDate: 1_700_000_700, type: 2, cashier: 'Борис' },
  ];
  // The tables as the first version of the store had them, as the engine lays them out.
  await page.goto('icons/icon.svg');
  // This function runs in the browser and sees nothing of the test's scope, so the name, the table
  // declarations and the rows are handed over as its argument. The icon's page shares the app's
  // origin, and therefore its databases, without running the app.
  await page.evaluate(
    async ({ name, stores, rows }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Dexie multiplies its version numbers by ten, so its version 1 is 10 to IndexedDB.
        const request = indexedDB.open(name, 10);
        request.onupgradeneeded = () => {
          for (const [table, declared] of Object.entries(stores)) {
            // In a Dexie declaration null stands for a table that is not there, so there is
            // nothing to create.
            if (declared === null) continue;
            // The first name is the primary key and the rest are indexes: 'id, createdDate, *tags'
            // would give the key id, a plain index on createdDate and a multi-entry one on tags.
            // The star is the only prefix taken off here.
            const [key, ...indexes] = declared.split(',').map((part) => part.trim());
            const store = request.result.createObjectStore(table, { keyPath: key });
            for (const index of indexes) {
              const multiEntry = index.startsWith('*');
              const path = multiEntry ? index.slice(1) : index;
              store.createIndex(path, path, { multiEntry });
            }
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // The rows count as stored once the transaction completes; a single put succeeding would not
      // yet mean that.
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('ReceiptsModel', 'readwrite');
        for (const row of rows) tx.objectStore('ReceiptsModel').put(row);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open can hold up the upgrade to a higher version.
      db.close();
    },
    { name: STORE_NAME, stores: dexieStores(1), rows: receipts },
  );
  // Signed in (a store with no sign-in is deleted at start), and with no connection, so that no
  // download touches the store: the page alone upgrades it.
  await seed();
  await startWithoutConnection(page);
  const scripts: string[] = [];
  page.on('request', (request) => scripts.push(request.url()));

  await page.goto('/');
  await new MainPageObject(page).expectShown();
  // Unlike a fresh start, this one needs the engine in the page itself, and it must be fetched
  // just once.
  expect(scripts.filter(isEngineCode)).toHaveLength(1);
  // The 2 is the number of receipts seeded above, so the two change together.
  expect(app.logs).toContain('record_store --> packed 2 ReceiptsModel');
  expect(await storedRecords(page, 'ReceiptsModel')).toEqual(receipts);
  const version = await page.evaluate(
    async (name) => (await indexedDB.databases()).find((db) => db.name === name)?.version,
    STORE_NAME,
  );
  // The same factor of ten as in the old store's version: a storeVersion of 3 would read 30 here.
  expect(version).toBe(storeVersion * 10);
});

test.describe('the first page follows the stored settings', () => {
  // Each case blanks one of the two settings and keeps the other, which shows that neither is
  // enough alone for the main page.
  for (const [name, settings] of [
    ['an empty base URL with a full name', { ...signedInSettings, base_url: '' }],
    ['a base URL with an empty full name', { ...signedInSettings, str_user_full_name: '' }],
  ] as const) {
    test(`${name} shows the sign-in page`, async ({ page, seed }) => {
      await seed(settings);
      await page.goto('/');
      await new SignInPageObject(page).expectShown();
      await expect(new MainPageObject(page).root).toHaveCount(0);
    });
  }

  test('a stored base URL and full name open the main page with no sign-in call', async ({
    page,
    seed,
    demo,
    app,
  }) => {
    await seed();
    await page.goto('/');
    await new MainPageObject(page).expectShown();
    await expect(new SignInPageObject(page).orgId).toHaveCount(0);

    const counts = await demo.counts();
    expect(counts.signInQuomby).toBe(0);
    expect(counts.updateProfileQuomby).toBe(0);
    const sent = app.demoRequests();
    expect(sent.filter((r) => r.url().startsWith(signInUrl))).toEqual([]);
    // This is a subset check: a start that has requested fewer of the listed endpoints passes,
    // while one unlisted endpoint, another method or another base address fails.
    for (const request of sent) {
      expect(request.url().startsWith(orgUrl)).toBe(true);
      expect(request.method()).toBe('GET');
      expect(startEndpoints).toContain(endpointOf(request.url()).split('?')[0]);
    }
  });
});

test('a sync run on the worker reaches the screen through the store’s change watch', async ({
  page,
  seed,
  demo,
  app,
}) => {
  await seed();
  // Without a connection at first, so that the start's own update downloads nothing.
  const giveConnection = await startWithoutConnection(page);
  await page.goto('/');
  await new MainPageObject(page).expectShown();
  const branchButton = page.getByTestId('top-branch-menu');
  // The prompt to synchronise proves that no branch is stored yet, so the later change of text
  // must come from the pull.
  await expect(branchButton).toHaveText(/Пожалуйста, синхронизируйте/);

  await giveConnection();
  await pullDown(page, page.getByTestId('top-branch-menu'));
  await expect(branchButton).not.toHaveText(/Пожалуйста, синхронизируйте/);
  // Exactly one download: the start without a connection added none to the server's count.
  expect((await demo.counts()).branches).toBe(1);
  // The worker's own log line reaches the test too.
  expect(app.logs.filter((line) => /^GOT BRANCHES COUNT: [1-9]/.test(line))).toHaveLength(1);
});

test('after one visit the app starts with the network off', async ({ page, context }) => {
  await page.goto('/');
  await new SignInPageObject(page).expectShown();
  // The service worker has precached the shell and controls the page.
  const shell = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A ready worker is active but need not control a page that was loaded before it, and offline
    // reloading relies on that control. The event is awaited only when there is no controller yet.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    // Ignoring the query lets the entry match even if it was cached under an address with one.
    return (await caches.match('index.html', { ignoreSearch: true })) !== undefined;
  });
  expect(shell).toBe(true);

  await context.setOffline(true);
  await page.reload();
  const signIn = new SignInPageObject(page);
  await signIn.expectShown();
  // The bundled fonts came from the cache too.
  const fonts = await page.evaluate(async () =>
    Promise.all(
      ['16px Inter500', '16px Inter600', '16px Montserrat400'].map(async (font) => {
        // Loading resolves with an empty list when no face matches, and every() is true for an
        // empty list, hence the length check. The sample mixes Cyrillic and Latin letters so that
        // faces split by character range are requested for both.
        const faces = await document.fonts.load(font, 'Войдите Sign');
        return faces.length > 0 && faces.every((face) => face.status === 'loaded');
      }),
    ),
  );
  expect(fonts).toEqual([true, true, true]);
  await context.setOffline(false);
});

test('signing in stores no plaintext credential, and Back from the main page leaves the app', async ({
  page,
  signIn,
}) => {
  await page.goto('/');
  // The wait begins before the sign-in and is awaited after it; started later, it could miss the
  // reply.
  const reply = page.waitForResponse((r) => r.url().endsWith('signInQuomby'));
  await signIn(page);
  const body: unknown = await (await reply).json();
  const token =
    typeof body === 'object' && body !== null && 'token' in body ? String(body.token) : '';

  const stored = await dumpIndexedDb(page);
  // Without this database in the dump, the loop below could pass having looked at nothing
  // relevant.
  expect(stored.map((db) => db.database)).toEqual(expect.arrayContaining(['my_box']));
  for (const { database, text } of stored) {
    expect(text, `database ${database}`).not.toContain(demoPassword);
    // A missing token has become an empty string, which every text contains, and a very short one
    // could turn up by chance, so only tokens of eight characters or more are searched for.
    if (token.length >= 8) expect(text, `database ${database}`).not.toContain(token);
  }

  // The sign-in stack's history entries are rewound when the main page replaces it.
  await expect.poll(() => page.evaluate(() => window.history.state?.vitrinaDepth)).toBe(0);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('once signed in, a change of screen size on the profile screen shows the main page', async ({
  page,
}) => {
  await page.goto('/');
  const signIn = new SignInPageObject(page);
  await signIn.signIn(demoOrgId, demoPassword);
  const profile = new ProfilePageObject(page);
  await profile.expectShown();
  // The profile screen lies one history entry above the sign-in page.
  await expect.poll(() => page.evaluate(() => window.history.state?.vitrinaDepth)).toBe(1);

  // As when the on-screen keyboard opens: the first page is chosen again from the settings.
  await page.setViewportSize({ width: 390, height: 500 });
  await new MainPageObject(page).expectShown();
  await expect(profile.fullName).toHaveCount(0);
  // The extra entry has to be gone before going back, or Back would stay inside the app; polling
  // allows for the history changing asynchronously.
  await expect.poll(() => page.evaluate(() => window.history.state?.vitrinaDepth)).toBe(0);
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a record store that cannot be opened shows a retry, and the retry starts the app', async ({
  page,
  app,
  saveScreenshot,
}) => {
  // The record store refuses to open (as when the browser blocks site storage) until the
  // test lets it.
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    const flags = window as unknown as { blockRecordStore?: boolean };
    // Set again on every page load, so the final retry can succeed only if it works without
    // reloading the page.
    flags.blockRecordStore = true;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      // The name is written out because the module's imports do not exist in the page. Other
      // databases open as usual.
      if (name === 'build_bis_db' && flags.blockRecordStore) {
        throw new DOMException(
          'The user denied permission to access the database.',
          'UnknownError',
        );
      }
      return version === undefined ? open.call(this, name) : open.call(this, name, version);
    };
  });
  await page.goto('/');
  const failure = new StartFailurePageObject(page);
  await expect(failure.message).toBeVisible();
  await saveScreenshot('start-failure');
  expect(app.logs.some((line) => line.includes('UnknownError'))).toBe(true);

  // The first retry is made with the store still blocked and must end in the same message; only
  // the second, after the flag is cleared, may get through.
  await failure.retry.tap();
  await expect(failure.message).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { blockRecordStore?: boolean }).blockRecordStore = false;
  });
  await failure.retry.tap();
  await new SignInPageObject(page).expectShown();
});
