/*
 * Tests the barcode scanner from end to end with a browser whose camera plays a video file written
 * by the test. Expected panel texts are worked out in pickItems from the shop's own data, then
 * compared with what the scanner shows after a camera read, a gallery image or a typed code. Most
 * tests follow one order: compute expectations, install page scripts, run syncShop so the page has
 * catalogue and stock, then open the scanner. The video file is shared by the tests of one worker,
 * so a test that reads a particular code from the camera writes that code before opening the
 * scanner.
 */
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ean13 } from '../demo/ean13';
import { quantityText } from '../src/helpers/quantity_text';
import { test as base, expect, type Fixtures, orgUrl, signedInSettings } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { notFoundText, promptText, type ScannerObject, type ScanResult } from './pages/scanner';
import { WarehouseSectionObject } from './pages/warehouse_section';
import { ean13Png, writeEan13Video } from './support/barcode_media';
import { appUrl, e2ePorts } from './support/environment';
import { countOf } from './support/logs';

// Chromium's fake camera plays this file. It is opened each time a camera starts, so a test
// writes the code it wants seen before it opens the scanner.
const test = base.extend<object, { cameraVideo: string }>({
  cameraVideo: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      // The app's port is part of the name, so runs on different ports do not overwrite each
      // other's video.
      const path = join(tmpdir(), `vitrina-e2e-camera-${e2ePorts.app}.y4m`);
      // Gives the browser a playable file from the start. The tests below use this same generated
      // code as one that belongs to no item.
      await writeEan13Video(path, ean13('460', 1));
      await use(path);
      // With force, a file that is already gone does not make the teardown fail.
      await rm(path, { force: true });
    },
    { scope: 'worker' },
  ],
  browser: [
    async ({ playwright, launchOptions, cameraVideo }, use) => {
      // Replaces Playwright's own browser, because the video path has to be given as a launch
      // argument. Arguments already configured are kept. Depending on cameraVideo also fixes the
      // order: the file exists before the launch and is removed after the browser closes.
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${cameraVideo}`],
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

/** The branch the tests work in: it keeps only part of the catalogue in stock. */
const BRANCH = 2;

/**
 * An item paired with the exact texts the result panel should show for it.
 */
interface ShopItem {
  id: number;
  code: string;
  expected: ScanResult;
}

/**
 * Server rows are left untyped, so each use casts the field it reads. A wrong field name shows up
 * as undefined at run time, not as a type error.
 */
type Row = Record<string, unknown>;

/**
 * Asks the shop's server directly from Node, without going through the app, and unwraps the data
 * field of the reply. The path is resolved against orgUrl by the usual URL rules.
 */
async function shopData(path: string): Promise<Row[]> {
  const reply = (await (await fetch(new URL(path, orgUrl))).json()) as { data: Row[] };
  return reply.data;
}

/** Whole-number money text: rounded, thousands apart, then the currency. */
function sum(value: number): string {
  // The pattern finds each place followed by whole groups of three digits up to the end, so
  // 1234567 becomes "1 234 567". The \B keeps a separator from appearing in front of 123456.
  return `${String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} СУМ`;
}

/** From the demo shop: items with a code of their own and a price, with and without stock here. */
async function pickItems(
  page: Page,
): Promise<{ stocked: ShopItem; other: ShopItem; unstocked: ShopItem }> {
  // The warehouse's own 30 days of sales, today included, in the browser's time zone.
  const window = await page.evaluate(() => {
    // Today plus the 29 days before it makes 30. This needs only the browser's clock, so it works
    // before any page has been opened.
    const now = new Date();
    const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
    return { from: new Date(y, m, d - 29).getTime(), to: new Date(y, m, d, 23, 59, 59).getTime() };
  });
  const [items, prices, barcodes, stock, sold] = await Promise.all([
    shopData('items?fromDate=0'),
    shopData('prices?fromDate=0&object=1'),
    shopData('barcodes?fromDate=0'),
    shopData(`warehouseItems?branch=${BRANCH}`),
    shopData(`soldItems?branch=${BRANCH}&fromDate=${window.from}&toDate=${window.to}`),
  ]);
  // Sales can have several rows for an item, so they are added up: quantities 2 and 3 give 5, and
  // income is summed the same way.
  const soldOf = new Map<number, { qty: number; income: number }>();
  for (const r of sold) {
    const was = soldOf.get(r.item as number) ?? { qty: 0, income: 0 };
    soldOf.set(r.item as number, {
      qty: was.qty + (r.qty as number),
      income: was.income + (r.income as number),
    });
  }
  // If an item has more than one price row, the last one received wins.
  const price = new Map<number, number>();
  for (const p of prices) price.set(p.item as number, p.value as number);
  // Counts the barcode rows for each code. A code found in two rows would make the panel's answer
  // ambiguous, so the next step passes over it.
  const holders = new Map<string, number>();
  for (const b of barcodes)
    holders.set(b.value as string, (holders.get(b.value as string) ?? 0) + 1);
  // Keeps the first unshared code of each item. An item with shared codes alone gets no entry and
  // drops out of the candidates.
  const codeOf = new Map<number, string>();
  for (const b of barcodes) {
    if (holders.get(b.value as string) === 1 && !codeOf.has(b.item as number)) {
      codeOf.set(b.item as number, b.value as string);
    }
  }
  // Here the first row for an item wins, unlike the prices above.
  const stockOf = new Map<number, Row>();
  for (const s of stock) if (!stockOf.has(s.item_id as number)) stockOf.set(s.item_id as number, s);
  const candidates = items.filter(
    (i) => !i.is_delete && codeOf.has(i.id as number) && price.has(i.id as number),
  );
  // Builds the expected panel from the maps above. It relies on its caller passing candidates
  // only, since the code and the price are read without a check for missing values.
  const shopItem = (item: Row): ShopItem => {
    const id = item.id as number;
    const row = stockOf.get(id);
    // The warehouse's pull stored its 30 days of sales; the markup is the price's over cost.
    const cost = row?.cost as number | undefined;
    // Rounds to one decimal place: price 1300 over cost 900 is 0.444, which becomes 444 and then
    // "44.4 %". A missing or zero cost gives a dash, which also avoids dividing by zero.
    const markup =
      cost !== undefined && cost > 0
        ? `${(Math.round((((price.get(id) as number) - cost) / cost) * 1000) / 10).toFixed(1)} %`
        : '—';
    const { qty, income } = soldOf.get(id) ?? { qty: 0, income: 0 };
    const onHand = (row?.stock as number | undefined) ?? 0;
    // Days of stock left are the quantity on hand times 30 over the quantity sold, rounded down: 7
    // on hand and 10 sold give 21. Stock at or below zero gives 0 days, and an item without sales
    // gets a phrase in place of a number.
    const more = [
      `Продано за 30 дней:${qty === 0 && income === 0 ? '0' : quantityText(qty)} · ${sum(income)}`,
      `Хватит на:${
        qty > 0
          ? `${onHand > 0 ? Math.floor((onHand * 30) / qty) : 0} дн. (по продажам за 30 дней)`
          : 'нет продаж за 30 дней'
      }`,
      `Наценка:${markup}`,
    ];
    return {
      id,
      code: codeOf.get(id) as string,
      expected: row
        ? {
            title: item.name as string,
            article: item.sku as string,
            price: sum(price.get(id) as number),
            cost: sum(row.cost as number),
            stock: `${row.stock as number}.0`,
            more,
          }
        : {
            // No stock row in this branch: the catalogue names the item.
            title: item.name as string,
            article: item.sku as string,
            price: sum(price.get(id) as number),
            cost: '0 СУМ',
            stock: '0',
            more,
          },
    };
  };
  // Whole quantities, so the expected quantity text is plainly "<n>.0".
  const stocked = candidates.filter((i) => {
    const row = stockOf.get(i.id as number);
    return row !== undefined && Number.isInteger(row.stock) && (row.stock as number) > 0;
  });
  // Unstocked means that the branch has no row for the item at all. A row with zero stock does not
  // qualify, since it would still supply a cost.
  const unstocked = candidates.find((i) => !stockOf.has(i.id as number));
  // Stops here with a clear message when the data cannot support the tests, instead of failing
  // later on an undefined item.
  if (stocked.length < 2 || unstocked === undefined)
    throw new Error('the demo shop lacks test items');
  return {
    stocked: shopItem(stocked[0]),
    other: shopItem(stocked[1]),
    unstocked: shopItem(unstocked),
  };
}

/** Counts the beeps' tones and keeps every camera stream the page opens. */
async function watchMedia(page: Page): Promise<void> {
  // Must be called before the page is opened, so that the prototypes are already wrapped when the
  // app first uses sound or the camera. A reload starts again with empty lists.
  await page.addInitScript(() => {
    const scope = window as unknown as { scanTest: { tones: string[]; streams: MediaStream[] } };
    scope.scanTest = { tones: [], streams: [] };
    const start = OscillatorNode.prototype.start;
    // Notes the audio context's state at the moment a tone starts. A suspended context would
    // produce no sound, so recording the state tells an audible beep from a silent one.
    OscillatorNode.prototype.start = function (this: OscillatorNode, ...args: [number?]) {
      scope.scanTest.tones.push(this.context.state);
      return start.apply(this, args);
    };
    const getUserMedia = MediaDevices.prototype.getUserMedia;
    // Hands the app the very stream it asked for and keeps a reference, so the tests can later see
    // whether the app stopped its tracks.
    MediaDevices.prototype.getUserMedia = async function (this: MediaDevices, constraints) {
      const stream = await getUserMedia.call(this, constraints);
      scope.scanTest.streams.push(stream);
      return stream;
    };
  });
}

function tones(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { scanTest: { tones: string[] } }).scanTest.tones,
  );
}

/**
 * Streams are never removed from the list, so finished ones are filtered out by state. A stopped
 * track reads "ended", and zero therefore means that the camera has been released.
 */
function liveTracks(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { scanTest: { streams: MediaStream[] } }).scanTest.streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length,
  );
}

async function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((visibility) => {
    // An own property on the document hides the built-in getter. It has to be configurable,
    // because a test calls this twice and the second call defines the property again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    // Redefining the property notifies nobody, so the event is sent by hand, after the new state
    // is in place.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Signs in on the branch, lets the sales section store the catalogue, then pulls the stock in. */
async function syncShop(page: Page, seed: Fixtures['seed'], logs: string[]) {
  // Waits on log counts because storing goes on after the page has appeared. The catalogue must be
  // stored before the warehouse is pulled, and the exact count of one gives later checks a known
  // starting point.
  await seed({ ...signedInSettings, current_branch: BRANCH });
  await page.goto('/');
  await expect.poll(() => countOf(logs, 'ITEM BARCODES UPDATED COUNT: ')).toBe(1);
  const warehouse = await new MainPageObject(page).openWarehouse();
  await warehouse.pullDown();
  await expect.poll(() => countOf(logs, 'GOT STOCK ITEMS COUNT: ')).toBe(1);
  await expect.poll(() => countOf(logs, 'ITEM PRICES UPDATED COUNT: ')).toBeGreaterThanOrEqual(1);
}

/** Opens the warehouse and taps its scan button, a real tap (the beep may only start from one). */
async function openScanner(page: Page): Promise<ScannerObject> {
  const warehouse = await new MainPageObject(page).openWarehouse();
  return warehouse.openScanner();
}

/** The scanner opened on a page whose camera fails to start with this error. */
async function scannerWithoutCamera(
  page: Page,
  seed: Fixtures['seed'],
  logs: string[],
  error: [message: string, name: string],
): Promise<ScannerObject> {
  // Registered before syncShop opens the page, so the replacement is there on the first load. The
  // error's parts are passed as an argument, since a script run in the page cannot see variables
  // of the Node process.
  await page.addInitScript(([message, name]) => {
    MediaDevices.prototype.getUserMedia = () => Promise.reject(new DOMException(message, name));
  }, error);
  await syncShop(page, seed, logs);
  const scanner = await openScanner(page);
  // Waits for the failure to be reported, so callers start from a settled panel.
  await expect(scanner.camera).toHaveAttribute('data-status', 'failed');
  return scanner;
}

test.describe('barcode scanner', () => {
  test('reads the camera: beeps, shows the item, and lets the camera go on return', async ({
    page,
    seed,
    app,
    cameraVideo,
    saveScreenshot,
  }) => {
    const shop = await pickItems(page);
    await watchMedia(page);
    await syncShop(page, seed, app.logs);
    // Written after the sync and just before the scanner opens, because the camera reads the file
    // when it starts.
    await writeEan13Video(cameraVideo, shop.stocked.code);

    const scanner = await openScanner(page);
    await scanner.expectCameraRunning();
    await scanner.expectResult(shop.stocked.expected);
    expect(app.logs).toContain(`result ${shop.stocked.code}`);
    const started = await tones(page);
    // Needed alongside the next check: every() is true for an empty list, so without this a
    // scanner that never beeped would pass.
    expect(started.length).toBeGreaterThan(0);
    expect(started.every((state) => state === 'running')).toBe(true);
    // The code stays in view: it is delivered again about once a second.
    await expect
      .poll(() => countOf(app.logs, `result ${shop.stocked.code}`), { timeout: 5000 })
      .toBeGreaterThanOrEqual(3);
    await saveScreenshot('scanner-result');

    // Everything came from the app's own origin or the demo's servers: no decoder from a CDN.
    const foreign = app.requests
      .map((r) => r.url())
      .filter(
        (url) =>
          !url.startsWith(appUrl) &&
          !url.startsWith(orgUrl) &&
          !url.startsWith('data:') &&
          !url.startsWith('blob:'),
      );
    expect(foreign).toEqual([]);

    // One live track also shows that opening the scanner did not start a second camera.
    expect(await liveTracks(page)).toBe(1);
    // Hidden (another app, a locked phone), the page lets the camera go, and takes it back after.
    await setVisibility(page, 'hidden');
    await expect.poll(() => liveTracks(page)).toBe(0);
    await setVisibility(page, 'visible');
    await scanner.expectCameraRunning();
    // The earlier stream is still in the list, so a count of one means the old track stayed
    // stopped and a new one took its place.
    expect(await liveTracks(page)).toBe(1);

    await scanner.returnBar.tap();
    await expect(scanner.root).toBeHidden();
    const warehouse = new WarehouseSectionObject(page);
    await expect(warehouse.table.root).toBeVisible();
    await expect.poll(() => liveTracks(page)).toBe(0);

    // Opened again, the panel forgets the last item; the code now in view is no item's: the
    // line alone, no card of zeros.
    await writeEan13Video(cameraVideo, ean13('460', 1));
    // Tapped directly on the warehouse, which is already on screen after the return, so the panel
    // is reopened within the same page load.
    await warehouse.scanButton.tap();
    await expect(scanner.title).toHaveText(notFoundText);
    await expect(scanner.rows).toHaveCount(0);
  });

  test('an item without stock here shows its catalogue price; a gallery image is read too', async ({
    page,
    seed,
    app,
    cameraVideo,
  }) => {
    const shop = await pickItems(page);
    await syncShop(page, seed, app.logs);
    await writeEan13Video(cameraVideo, shop.unstocked.code);
    const scanner = await openScanner(page);
    await scanner.expectCameraRunning();
    await scanner.expectResult(shop.unstocked.expected);

    // The image carries a different item's code from the video, so the changed title proves the
    // image was read and is not left over from the camera.
    await scanner.pickFromGallery('photo.png', await ean13Png(shop.other.code));
    await expect(scanner.title).toHaveText(shop.other.expected.title);
    await scanner.expectResult(shop.other.expected);
    expect(app.logs).toContain(`result ${shop.other.code}`);
  });

  test('showing the sales section again keeps the prices the scanner shows', async ({
    page,
    seed,
    app,
    demo,
    cameraVideo,
  }) => {
    const shop = await pickItems(page);
    await syncShop(page, seed, app.logs);
    // The next catalogue storing gets no prices: the stored ones must stay.
    await demo.setFault('prices', { kind: 'envelope', code: 1, message: 'Ошибка' });
    await page.goto('/');
    // One storing came from syncShop and the second from this page load. Waiting for two makes
    // sure that the storing without prices has finished before the scanner is opened.
    await expect.poll(() => countOf(app.logs, 'ITEM BARCODES UPDATED COUNT: ')).toBe(2);
    expect(app.logs.some((l) => l.startsWith('item_api --> getPrices --> response --> '))).toBe(
      true,
    );

    await writeEan13Video(cameraVideo, shop.stocked.code);
    const scanner = await openScanner(page);
    await scanner.expectCameraRunning();
    // These texts were computed before the fault was set, so a lost or zeroed price would show up
    // here.
    await scanner.expectResult(shop.stocked.expected);
  });

  test('a camera that cannot start says why, and a gallery image still works', async ({
    page,
    seed,
    app,
    saveScreenshot,
  }) => {
    const shop = await pickItems(page);
    const scanner = await scannerWithoutCamera(page, seed, app.logs, [
      'Permission denied',
      'NotAllowedError',
    ]);
    // The wording goes with the error's name: a refused permission asks the user to allow access,
    // while the NotFoundError used in the Uzbek test reports that no camera was found.
    await expect(page.getByTestId('scanner-camera-failure')).toHaveText(
      'Нет доступа к камере. Разрешите его в настройках браузера.',
    );
    expect(app.logs.some((l) => l.startsWith('barcode_scanner --> camera --> error --> '))).toBe(
      true,
    );
    await saveScreenshot('scanner-camera-refused');

    // Picking an image does not touch getUserMedia, so it has to work while the camera stays
    // failed.
    await scanner.pickFromGallery('photo.png', await ean13Png(shop.stocked.code));
    await scanner.expectResult(shop.stocked.expected);
  });

  test('without a camera: the panel asks for a code, and a typed code is looked up', async ({
    page,
    seed,
    app,
    saveScreenshot,
  }) => {
    const shop = await pickItems(page);
    const scanner = await scannerWithoutCamera(page, seed, app.logs, [
      'Requested device not found',
      'NotFoundError',
    ]);
    // Nothing was looked up yet: no "not found", no zeros.
    await expect(scanner.title).toHaveText(promptText);
    await expect(scanner.rows).toHaveCount(0);
    await expect(scanner.typedField).toBeVisible();
    await saveScreenshot('scanner-first-state');

    // Blanks around a typed code are dropped; the code itself is matched exactly.
    await scanner.typeCode(` ${shop.stocked.code} `);
    await scanner.expectResult(shop.stocked.expected);
    // A well-formed code that no item has. It follows a successful lookup, so the check on the
    // rows also proves that the previous item's lines were cleared.
    await scanner.typeCode(ean13('460', 1));
    await expect(scanner.title).toHaveText(notFoundText);
    await expect(scanner.rows).toHaveCount(0);
    await scanner.typeCode(shop.unstocked.code);
    await scanner.expectResult(shop.unstocked.expected);
    await saveScreenshot('scanner-typed-code');
  });

  test('a code two items share lists both; an unknown code shows only the not-found line', async ({
    page,
    seed,
    app,
    saveScreenshot,
  }) => {
    const [items, barcodes] = await Promise.all([
      shopData('items?fromDate=0'),
      shopData('barcodes?fromDate=0'),
    ]);
    // Collects the item ids under each code, so that a code with two holders can be found.
    const holders = new Map<string, number[]>();
    for (const b of barcodes) {
      const code = b.value as string;
      holders.set(code, [...(holders.get(code) ?? []), b.item as number]);
    }
    const live = new Map(items.filter((i) => !i.is_delete).map((i) => [i.id as number, i]));
    // Both holders must be live. A deleted item is absent from the map, and the panel would then
    // have fewer items to list than the test expects.
    const shared = [...holders].find(
      ([, ids]) => ids.length === 2 && ids.every((id) => live.has(id)),
    );
    if (shared === undefined) throw new Error('the demo shop has no code shared by two items');
    const [code, ids] = shared;
    // Sorted numerically, because the default sort compares as text and would put 10 before 9.
    const names = [...ids].sort((a, b) => a - b).map((id) => live.get(id)?.name as string);

    const scanner = await scannerWithoutCamera(page, seed, app.logs, [
      'Requested device not found',
      'NotFoundError',
    ]);
    await scanner.typeCode(code);
    await expect(page.getByTestId('scanner-shared-code')).toHaveText('Этот код есть у 2 товаров');
    // Each item by ascending id, each with its own lines.
    await expect(scanner.title).toHaveText(names);
    await expect(page.getByTestId('scanner-result-item')).toHaveCount(2);
    await saveScreenshot('scanner-shared-code');

    await scanner.typeCode('0000000000000');
    // An array with one entry requires exactly one title, so neither name from the shared code may
    // remain.
    await expect(scanner.title).toHaveText([notFoundText]);
    await expect(scanner.rows).toHaveCount(0);
    await expect(page.getByTestId('scanner-shared-code')).toHaveCount(0);
    await saveScreenshot('scanner-unknown-code');
  });

  test('in Uzbek: the reason without a camera, the prompt, an unknown code and a shared code', async ({
    page,
    seed,
    app,
    saveScreenshot,
  }) => {
    const [items, barcodes] = await Promise.all([
      shopData('items?fromDate=0'),
      shopData('barcodes?fromDate=0'),
    ]);
    // Only membership matters here, since this test does not compare item names; a set of ids is
    // enough.
    const live = new Set(items.filter((i) => !i.is_delete).map((i) => i.id as number));
    const holders = new Map<string, number[]>();
    for (const b of barcodes) {
      const code = b.value as string;
      holders.set(code, [...(holders.get(code) ?? []), b.item as number]);
    }
    const shared = [...holders].find(
      ([, ids]) => ids.length === 2 && ids.every((id) => live.has(id)),
    )?.[0];
    if (shared === undefined) throw new Error('the demo shop has no code shared by two items');

    // Page scripts installed this way run on each load, so the camera still fails after the reload
    // that switches the language.
    await page.addInitScript(() => {
      MediaDevices.prototype.getUserMedia = () =>
        Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await syncShop(page, seed, app.logs);
    // Stored after the sync, which therefore runs in the language the page was seeded with. The
    // reload lets the app start with the new choice.
    await page.evaluate(() => localStorage.setItem('ui_language', 'uz'));
    await page.reload();
    // Tabs are picked by position, counting from zero, because their names change with the
    // language.
    await page.getByRole('tab').nth(4).tap();
    await page.getByTestId('item-search-scan').tap();
    const camera = page.getByTestId('scanner-camera');
    await expect(camera).toHaveAttribute('data-status', 'failed');
    await expect(page.getByTestId('scanner-camera-failure')).toHaveText('Kamera topilmadi.');
    await expect(page.getByTestId('scanner-return')).toHaveText('Mahsulotlar roʻyxatiga qaytish');
    const title = page.getByTestId('scanner-result-title');
    await expect(title).toHaveText('Kamerani shtrix-kodga qarating');

    // Finding the field and the button by their Uzbek names tests those names too: a label left in
    // another language would not be found.
    const field = page.getByRole('textbox', { name: 'Kodni kiriting' });
    const find = page.getByRole('button', { name: 'Topish' });
    await field.fill('0000000000000');
    await find.tap();
    await expect(title).toHaveText(['Mahsulot topilmadi, qaytadan urinib koʻring']);
    await field.fill(shared);
    await find.tap();
    await expect(page.getByTestId('scanner-shared-code')).toHaveText('Bu kod 2 ta mahsulotda bor');
    await expect(page.getByTestId('scanner-result-row').first()).toHaveText(/^Artikul:/);
    await saveScreenshot('scanner-uzbek');
  });
});
