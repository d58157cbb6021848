import type { BrowserContext, Page } from '@playwright/test';
import { MainPageObject } from '../e2e/pages/main_page';
import { ReceiptsSectionObject } from '../e2e/pages/receipts_section';
import { StatSectionObject } from '../e2e/pages/stat_section';
import { TableObject } from '../e2e/pages/table';
import { financeLists } from './app_finance_lists';
import {
  changesTop,
  everySort,
  interaction,
  listSection,
  longestTaskRow,
  openList,
  pageNow,
  runsStarted,
  scrollFrames,
  settleMs,
  tried,
  waitForQuiet,
} from './app_interactions';
import { type ScanTarget, scanLookup } from './app_scan';
import { throttleCpu } from './browser';
import { profiled } from './cpu_profile';
import type { PageProbeState } from './page/probe_types';
import type { ResultRow } from './report';
import { tabChangeBytes } from './tab_bytes';

// The long lists as the owner uses them, on the stored data of the full update: opening a
// section's list, a search keystroke, each header sort, opening a receipt, a scan, and
// scrolling; before them, what each tab change downloads.

const section = listSection;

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
  return [{ section, step, timeMs: ms }, await longestTaskRow(page, section, started)];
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
  return [{ section, step, timeMs: ended - started }, await longestTaskRow(page, section, started)];
}

export async function measureAppLists(
  context: BrowserContext,
  scan: ScanTarget | undefined,
  say: (line: string) => void,
  cpuRate = 1,
): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  const page = await context.newPage();
  try {
    await throttleCpu(page, cpuRate);
    await page.goto('/');
    const main = new MainPageObject(page);
    await main.tabs.waitFor();
    // A start may begin a synchronisation of its own; the lists are measured after it.
    await page.waitForTimeout(1_000);
    await waitForQuiet(page);

    say('  bytes per tab change ...');
    rows.push(...(await tabChangeBytes(page, main, say)));
    say('  the warehouse list ...');
    rows.push(...(await tried('warehouse', () => warehouse(page, main))));
    say('  a scan lookup ...');
    rows.push(...(await tried('scan', () => scanLookup(page, main, scan))));
    say('  the sold goods lists ...');
    rows.push(...(await tried('sold items', () => soldItems(page, main))));
    rows.push(...(await tried('sold categories', () => soldCategories(page))));
    rows.push(...(await tried('sellers and hours', () => receiptStats(page))));
    say('  the receipts list ...');
    rows.push(...(await tried('receipts', () => receipts(page, main))));
    say('  the finance lists ...');
    rows.push(...(await financeLists(page, main)));
  } finally {
    await page.close();
  }
  return rows;
}

async function warehouse(page: Page, main: MainPageObject): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  const stock = new TableObject(page, 'stock-items-list');
  rows.push(
    ...(await oneRawRead(
      page,
      'warehouse: stock rows in one raw read (no pieces)',
      'StockItemsModel_chunks',
    )),
  );
  // Both have shown tasks just over 50 ms on a busy machine: profiled, to tell what runs in them.
  rows.push(
    ...(await profiled(page, section, () =>
      openList(page, 'warehouse: open the stock list', () => main.tab('Склад').tap(), stock),
    )),
  );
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
  // The totals line counts the rows found: to the frame where it shows the narrower search's.
  const totalsBefore = await stock.totals.textContent();
  rows.push(
    ...(await interaction(
      page,
      section,
      'warehouse: totals line after a search keystroke ("мо" to "мол")',
      () => field.pressSequentially('л'),
      async () => (await stock.totals.textContent()) !== totalsBefore,
    )),
  );
  rows.push(
    ...(await profiled(page, section, () =>
      changesTop(page, 'warehouse: clear the search', stock, () =>
        page.getByTestId('item-search-clear').tap(),
      ),
    )),
  );
  rows.push(...(await itemCard(page, stock)));
  for (const label of ['Название', 'Остатки', 'Себест', 'Сумма']) {
    rows.push(
      ...(await changesTop(page, `warehouse: sort by "${label}"`, stock, () =>
        stock.sortButton(label).tap(),
      )),
    );
  }
  // After the sorts, so the filter's quantity order changes the rows on top.
  const chip = page.getByTestId('low-stock-chip');
  rows.push(...(await changesTop(page, 'warehouse: "Мало" filter on', stock, () => chip.tap())));
  await chip.tap();
  await page.waitForTimeout(settleMs);
  // The chips by sales speed, each on and off again.
  for (const [testId, label] of [
    ['running-out-chip', 'Заканчивается'],
    ['unsold-chip', 'Без продаж'],
  ] as const) {
    const salesChip = page.getByTestId(testId);
    rows.push(
      ...(await changesTop(page, `warehouse: "${label}" filter on`, stock, () => salesChip.tap())),
    );
    await salesChip.tap();
    await page.waitForTimeout(settleMs);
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

/** A tap on the first row to its card showing its 30 days' sales line, then the card closed. */
async function itemCard(page: Page, stock: TableObject): Promise<ResultRow[]> {
  const sold = page
    .getByTestId('stock-item-detail-line')
    .filter({ hasText: 'Продано за 30 дней:' })
    .locator('span')
    .nth(1);
  const rows = await interaction(
    page,
    section,
    'warehouse: open an item card',
    () => stock.rows.first().tap(),
    async () => {
      if ((await sold.count()) === 0) return false;
      // "—" until the stored 30 days of sales are read.
      return ((await sold.textContent()) ?? '—') !== '—';
    },
  );
  await page.getByTestId('sheet-backdrop').tap({ position: { x: 20, y: 20 } });
  await page.getByTestId('stock-item-detail').waitFor({ state: 'hidden' });
  await page.waitForTimeout(settleMs);
  return rows;
}

async function soldItems(page: Page, main: MainPageObject): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  const sold = new TableObject(page, 'sold-items-list');
  rows.push(
    ...(await openList(
      page,
      'sold items: open the list',
      () => main.tab('Статистика').tap(),
      sold,
    )),
  );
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
  // Back at the top, where the header's sub-menu (gone while the list scrolled down) is.
  await new TableObject(page, 'sold-items-list').scrollTo(0);
  await page.waitForTimeout(settleMs);
  return rows;
}

/** The statistics section's second list, reached through its menu (the section is shown). */
async function soldCategories(page: Page): Promise<ResultRow[]> {
  const stat = new StatSectionObject(page);
  const rows: ResultRow[] = [];
  await stat.statButton.tap();
  await stat.statMenu.waitFor();
  rows.push(
    ...(await openList(
      page,
      'sold categories: open the list',
      () => stat.statMenu.getByRole('button', { name: 'Категории' }).tap(),
      stat.categories,
    )),
  );
  rows.push(...(await everySort(page, 'sold categories', stat.categories)));
  return rows;
}

/** The per-seller and per-hour sums of the stored receipts (the statistics section is shown). */
async function receiptStats(page: Page): Promise<ResultRow[]> {
  const stat = new StatSectionObject(page);
  const rows: ResultRow[] = [];
  const open = async (entry: 'Продавцы' | 'По часам', table: TableObject) => {
    await stat.statButton.tap();
    await stat.statMenu.waitFor();
    rows.push(
      ...(await openList(
        page,
        `${entry === 'Продавцы' ? 'sellers' : 'hours'}: open the view`,
        () => stat.statMenu.getByRole('button', { name: entry }).tap(),
        table,
      )),
    );
  };
  await open('Продавцы', stat.sellers);
  rows.push(...(await everySort(page, 'sellers', stat.sellers)));
  await open('По часам', stat.hours);
  return rows;
}

async function receipts(page: Page, main: MainPageObject): Promise<ResultRow[]> {
  const view = new ReceiptsSectionObject(page);
  const rows: ResultRow[] = [];
  rows.push(
    ...(await openList(page, 'receipts: open the list', () => main.tab('Чеки').tap(), view.table)),
  );
  rows.push(...(await everySort(page, 'receipts', view.table)));
  await view.table.scrollTo(0);
  await page.waitForTimeout(settleMs);
  const lines = view.sheet.root.locator('[data-testid="receipt-item-item"]');
  rows.push(
    ...(await interaction(
      page,
      section,
      "receipts: open a receipt's lines",
      () => view.table.rows.first().tap(),
      async () => (await lines.count()) > 0,
    )),
  );
  await view.sheet.expectOpen();
  await view.sheet.tapOutside();
  await view.sheet.root.waitFor({ state: 'hidden' });
  await page.waitForTimeout(settleMs);
  rows.push(...(await scrollFrames(page, 'receipts: scroll 2 s, longest frame', 'receipt-list')));
  return rows;
}
