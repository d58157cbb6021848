import type { BrowserContext, Locator, Page } from '@playwright/test';
import { MainPageObject } from '../e2e/pages/main_page';
import { TableObject } from '../e2e/pages/table';
import type { PageProbeState } from './page/probe_types';
import type { ResultRow } from './report';

// The long lists as the owner uses them, on the stored data of the full update: opening a
// section's list, a search keystroke, each header sort, and scrolling. Each interaction is timed
// from the tap to the first frame that shows its result, with the longest main-thread task from
// the tap until the page has been quiet for a moment. No floor: any long task is the page's own.

const section = 'lists in the app (full size)';
/** How long the page must run no long task before an interaction counts as over. */
const settleMs = 400;
const resultTimeoutMs = 30_000;
const scrollMs = 2_000;

function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin + performance.now());
}

/** The longest long task that started at or after `since` (page clock), waiting for quiet. */
async function longestTaskSince(page: Page, since: number): Promise<{ ms: number; count: number }> {
  await page.waitForTimeout(settleMs);
  const state = await page.evaluate(
    () => (globalThis as unknown as { __benchProbe: PageProbeState }).__benchProbe.longTasks,
  );
  const tasks = state.filter((t) => t.start >= since);
  return { ms: Math.max(0, ...tasks.map((t) => t.duration)), count: tasks.length };
}

/** The first rows' texts of a list, every column: what a change of order or filter changes. */
function topTexts(table: TableObject): Promise<string> {
  return table.scrollBox.evaluate((box) =>
    [...box.querySelectorAll<HTMLElement>('[role="row"]')]
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .slice(0, 6)
      .map((row) => row.textContent ?? '')
      .join('|'),
  );
}

/**
 * Runs `act`, then waits (one check a frame) until `shown` holds; the time runs from just before
 * `act` to the frame where it held, on the page's clock.
 */
async function interaction(
  page: Page,
  step: string,
  act: () => Promise<void>,
  shown: () => Promise<boolean>,
): Promise<ResultRow[]> {
  const started = await pageNow(page);
  await act();
  const deadline = Date.now() + resultTimeoutMs;
  let ended: number | undefined;
  while (Date.now() < deadline) {
    if (await shown()) {
      ended = await pageNow(page);
      break;
    }
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  const longest = await longestTaskSince(page, started);
  return [
    ended === undefined
      ? { section, step, note: 'no result on screen' }
      : { section, step, timeMs: ended - started },
    { section, step: `  longest task`, records: longest.count, timeMs: longest.ms },
  ];
}

async function openList(
  page: Page,
  step: string,
  tab: Locator,
  table: TableObject,
): Promise<ResultRow[]> {
  return interaction(
    page,
    step,
    () => tab.tap(),
    async () => (await table.rows.count()) > 0,
  );
}

async function changesTop(
  page: Page,
  step: string,
  table: TableObject,
  act: () => Promise<void>,
): Promise<ResultRow[]> {
  const before = await topTexts(table);
  return interaction(page, step, act, async () => (await topTexts(table)) !== before);
}

// A string, so that the bundler's helpers never end up inside the page's copy of the function.
const scrollScript = `(box, ms) => new Promise((resolve) => {
  let last = performance.now();
  const end = last + ms;
  let longest = 0;
  let count = 0;
  const frame = (t) => {
    longest = Math.max(longest, t - last);
    last = t;
    count += 1;
    box.scrollTop += 120;
    if (t < end) requestAnimationFrame(frame);
    else resolve({ longest, count });
  };
  requestAnimationFrame(frame);
})`;

/** Scrolls a list down for two seconds, a few rows every frame: the longest frame. */
async function scrollFrames(page: Page, step: string, testId: string): Promise<ResultRow[]> {
  const box = `document.querySelector(${JSON.stringify(`[data-testid="${testId}-scroll"]`)})`;
  const frames = (await page.evaluate(`(${scrollScript})(${box}, ${scrollMs})`)) as {
    longest: number;
    count: number;
  };
  return [{ section, step, records: frames.count, timeMs: frames.longest }];
}

/**
 * One raw read of every packed row of a store on the page, as a list's first load read them
 * before it read in pieces: its time and the longest task it caused.
 */
async function oneRawRead(page: Page, step: string, store: string): Promise<ResultRow[]> {
  const started = await pageNow(page);
  const ms = await page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('build_bis_db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const t0 = performance.now();
          const read = db.transaction(name, 'readonly').objectStore(name).getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            const rows = read.result.length;
            db.close();
            resolve(rows >= 0 ? performance.now() - t0 : 0);
          };
        };
      }),
    store,
  );
  const longest = await longestTaskSince(page, started);
  return [
    { section, step, timeMs: ms },
    { section, step: `  longest task`, records: longest.count, timeMs: longest.ms },
  ];
}

function runsStarted(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (globalThis as unknown as { __benchProbe: PageProbeState }).__benchProbe.events.filter(
        (e) => e.kind === 'worker-run',
      ).length,
  );
}

/** A synchronisation started by `act` while a list is on screen: to its end, and its long tasks. */
async function syncWithList(
  page: Page,
  step: string,
  act: () => Promise<void>,
): Promise<ResultRow[]> {
  const before = await runsStarted(page);
  const started = await pageNow(page);
  await act();
  await page.waitForFunction((n) => {
    const state = (globalThis as unknown as { __benchProbe: PageProbeState }).__benchProbe;
    return state.events.filter((e) => e.kind === 'worker-run').length > n;
  }, before);
  await waitForQuiet(page);
  const ended = await pageNow(page);
  const longest = await longestTaskSince(page, started);
  return [
    { section, step, timeMs: ended - started },
    { section, step: `  longest task`, records: longest.count, timeMs: longest.ms },
  ];
}

/** Waits until every synchronisation started so far has ended. */
async function waitForQuiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = (globalThis as unknown as { __benchProbe?: PageProbeState }).__benchProbe;
      if (!state) return false;
      const runs = state.events.filter((e) => e.kind === 'worker-run');
      return runs.every((run) =>
        state.events.some((e) => e.kind === 'worker-reply' && e.worker === run.worker),
      );
    },
    undefined,
    { timeout: 5 * 60_000, polling: 250 },
  );
}

export async function measureAppLists(
  context: BrowserContext,
  say: (line: string) => void,
): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  const page = await context.newPage();
  try {
    await page.goto('/');
    const main = new MainPageObject(page);
    await main.tabs.waitFor();
    // A start may begin a synchronisation of its own; the lists are measured after it.
    await page.waitForTimeout(1_000);
    await waitForQuiet(page);

    say('  the warehouse list ...');
    rows.push(...(await tried('warehouse', () => warehouse(page, main))));
    say('  the sold items list ...');
    rows.push(...(await tried('sold items', () => soldItems(page, main))));
  } finally {
    await page.close();
  }
  return rows;
}

/** The rows of one list's interactions; a failure ends that list with a note. */
async function tried(list: string, measure: () => Promise<ResultRow[]>): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  try {
    rows.push(...(await measure()));
  } catch (e) {
    rows.push({
      section,
      step: `${list}: interactions`,
      note: `stopped: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`,
    });
  }
  return rows;
}

async function warehouse(page: Page, main: MainPageObject): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  const warehouseTab = main.tab('Склад');
  const stock = new TableObject(page, 'stock-items-list');
  rows.push(
    ...(await oneRawRead(
      page,
      'warehouse: stock rows in one raw read (no pieces)',
      'StockItemsModel_chunks',
    )),
  );
  rows.push(...(await openList(page, 'warehouse: open the stock list', warehouseTab, stock)));
  const field = page.getByTestId('item-search-field');
  await field.tap();
  // One letter keeps every row; the second is the first keystroke that filters.
  await field.pressSequentially('м');
  await page.waitForTimeout(settleMs);
  rows.push(
    ...(await changesTop(page, 'warehouse: search keystroke ("м" to "мо")', stock, () =>
      field.pressSequentially('о'),
    )),
  );
  rows.push(
    ...(await changesTop(page, 'warehouse: clear the search', stock, () =>
      page.getByTestId('item-search-clear').tap(),
    )),
  );
  for (const label of ['Название', 'Остатки', 'Себест', 'Сумма']) {
    rows.push(
      ...(await changesTop(page, `warehouse: sort by "${label}"`, stock, () =>
        stock.sortButton(label).tap(),
      )),
    );
  }
  rows.push(
    ...(await scrollFrames(page, 'warehouse: scroll 2 s, longest frame', 'stock-items-list')),
  );
  await stock.scrollTo(0);
  await page.waitForTimeout(settleMs);
  rows.push(
    ...(await syncWithList(page, 'warehouse: pull-down sync with the list shown', () =>
      stock.pullDown(),
    )),
  );
  return rows;
}

async function soldItems(page: Page, main: MainPageObject): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  const sold = new TableObject(page, 'sold-items-list');
  rows.push(...(await openList(page, 'sold items: open the list', main.tab('Статистика'), sold)));
  for (const label of ['Товары', 'Кол-во', 'Выручка']) {
    const button = sold.sortButton(label);
    if ((await button.count()) === 0) continue;
    rows.push(
      ...(await changesTop(page, `sold items: sort by "${label}"`, sold, () => button.tap())),
    );
  }
  rows.push(
    ...(await scrollFrames(page, 'sold items: scroll 2 s, longest frame', 'sold-items-list')),
  );
  return rows;
}
