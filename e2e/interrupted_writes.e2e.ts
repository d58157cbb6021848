import type { Page } from '@playwright/test';
import { expect, orgUrl, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import type { ReceiptsSectionObject } from './pages/receipts_section';
import { DateRangePickerObject } from './pages/sheets';
import { e2eDataTimeoutMs } from './support/environment';
import { type StoredRow, storedRecords } from './support/stored_records';

// A receipts sync cut off part-way (the page reloaded or left, the worker killed): after
// reopening, the receipts and their lines are each the whole set of one download, never a
// part of one, and no bar is left busy.

interface Range {
  from: number;
  to: number;
}

/** One data set as two downloads gave it, and the properties a spot-check compares. */
interface SetVersions {
  readonly entity: string;
  readonly endpoint: string;
  readonly fields: readonly string[];
}

const receiptSets: readonly SetVersions[] = [
  { entity: 'ReceiptsModel', endpoint: 'receipts', fields: ['total', 'cashier'] },
  { entity: 'ReceiptItemModel', endpoint: 'receiptItems', fields: ['receipt', 'item', 'qty'] },
];

type Rows = Record<string, unknown>[];

async function demoRows(endpoint: string, range: Range): Promise<Rows> {
  const query = `branch=1&fromDate=${range.from}&toDate=${range.to}`;
  const reply = (await (await fetch(`${orgUrl}${endpoint}?${query}`)).json()) as { data: Rows };
  return reply.data;
}

/** Today, as the app stores it at start, and days 1 to 28 of last month, as picked below. */
function ranges(page: Page): Promise<{ today: Range; picked: Range; year: number; month: number }> {
  return page.evaluate(() => {
    const now = new Date();
    const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
    return {
      today: { from: new Date(y, m, d).getTime(), to: new Date(y, m, d, 23, 59, 59).getTime() },
      picked: {
        from: new Date(y, m - 1, 1).getTime(),
        to: new Date(y, m - 1, 28, 23, 59, 59).getTime(),
      },
      year: y,
      month: m,
    };
  });
}

const byId = (rows: Rows) =>
  new Map(rows.map((row) => [row.id as number, row] as [number, Record<string, unknown>]));

/**
 * Which download the stored set is wholly: the same ids, and the same values at the first,
 * middle and last of them; "part" when it is neither.
 */
function versionOf(
  stored: StoredRow[],
  versions: Record<string, Rows>,
  fields: readonly string[],
): string {
  const storedIds = stored.map((row) => row.id as number).sort((a, b) => a - b);
  const storedById = byId(stored);
  for (const [name, rows] of Object.entries(versions)) {
    const ids = rows.map((row) => row.id as number).sort((a, b) => a - b);
    if (ids.length !== storedIds.length || ids.some((id, i) => id !== storedIds[i])) continue;
    const given = byId(rows);
    const probes = [ids[0], ids[Math.floor(ids.length / 2)], ids[ids.length - 1]];
    const same = probes.every((id) =>
      fields.every((field) => storedById.get(id)?.[field] === given.get(id)?.[field]),
    );
    if (same) return name;
  }
  return `part (${stored.length} records)`;
}

/** Which download each receipts set holds, by entity. */
async function storedVersions(
  page: Page,
  versions: Record<string, Range>,
): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const set of receiptSets) {
    const rows: Record<string, Rows> = {};
    for (const [name, range] of Object.entries(versions)) {
      rows[name] = await demoRows(set.endpoint, range);
    }
    found[set.entity] = versionOf(await storedRecords(page, set.entity), rows, set.fields);
  }
  return found;
}

/** Opens the receipts section and syncs it. */
async function syncReceipts(page: Page): Promise<ReceiptsSectionObject> {
  const receipts = await new MainPageObject(page).openReceipts();
  await receipts.pullDown();
  await receipts.bar.expectSynced();
  return receipts;
}

/** Resolves when the app logs a line starting with `start` (from the page or a worker). */
function logLine(page: Page, start: string): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(start),
    timeout: 30_000,
  });
}

// Picking a range starts a full update: its last two steps replace the receipts and their lines.
test.describe('the page reloaded or left during the full update of a picked range', () => {
  const cases = [
    {
      name: 'reloaded while the lines download',
      delayLines: true,
      at: (page: Page) =>
        page.context().waitForEvent('request', (r) => r.url().startsWith(`${orgUrl}receiptItems`)),
      how: 'reload',
      expected: { ReceiptsModel: ['new'], ReceiptItemModel: ['old'] },
    },
    {
      name: 'reloaded as the lines are written',
      delayLines: false,
      at: (page: Page) => logLine(page, 'GOT RECEIPT ITEMS COUNT: '),
      how: 'reload',
      expected: { ReceiptsModel: ['new'], ReceiptItemModel: ['old', 'new'] },
    },
    {
      name: 'left as the receipts are written',
      delayLines: false,
      at: (page: Page) => logLine(page, 'GOT RECEIPTS COUNT: '),
      how: 'leave',
      expected: { ReceiptsModel: ['old', 'new'], ReceiptItemModel: ['old'] },
    },
    {
      name: 'left as the lines are written',
      delayLines: false,
      at: (page: Page) => logLine(page, 'GOT RECEIPT ITEMS COUNT: '),
      how: 'leave',
      expected: { ReceiptsModel: ['new'], ReceiptItemModel: ['old', 'new'] },
    },
  ] as const;

  for (const c of cases) {
    test(`${c.name}: each set is one whole download, nothing stays busy`, async ({
      page,
      seed,
      demo,
      app,
      saveScreenshot,
    }) => {
      await seed();
      await page.goto('/');
      const { today, picked, year, month } = await ranges(page);
      const versions = { old: today, new: picked };
      const receipts = await syncReceipts(page);
      expect(await storedVersions(page, versions)).toEqual({
        ReceiptsModel: 'old',
        ReceiptItemModel: 'old',
      });

      if (c.delayLines) {
        await demo.setFault('receiptItems', { kind: 'delay', ms: 5000, times: 1 });
      }
      const moment = c.at(page);
      await receipts.filter.tap();
      await new DateRangePickerObject(page).pickInPreviousMonth({ year, monthIndex: month }, 1, 28);
      await moment;
      if (c.how === 'reload') await page.reload();
      else await page.goto('icons/icon.svg');

      const found = await storedVersions(page, versions);
      test
        .info()
        .annotations.push({ type: 'stored after the cut', description: JSON.stringify(found) });
      for (const set of receiptSets) {
        expect(c.expected[set.entity as keyof typeof c.expected], set.entity).toContain(
          found[set.entity],
        );
      }

      // Reopened (on today's range): nothing is busy, and a pull brings today's sets whole.
      if (c.how === 'leave') await page.goto('/');
      const reopened = await new MainPageObject(page).openReceipts();
      // The bar keeps the time its sets were stored; one left from the picked range is marked
      // as another period's under it.
      await expect(reopened.bar.root).toHaveText(/^Синх\. время: \d\d:\d\d:\d\d/);
      await expect(page.getByText('загружается...')).toHaveCount(0);
      await expect(page.getByTestId('update-progress')).toBeHidden();
      await saveScreenshot(`interrupted-${c.how}-reopened`);
      await reopened.pullDown();
      await reopened.bar.expectSynced();
      expect(await storedVersions(page, versions)).toEqual({
        ReceiptsModel: 'old',
        ReceiptItemModel: 'old',
      });
      expect(app.logs.filter((line) => line.includes('--> error -->'))).toEqual([]);
    });
  }
});

// The worker is ended from outside (as the browser ends one out of memory): where Web Locks
// exist its lock tells of it at once, where they do not the run's silence does.
test.describe('the synchronisation worker ended during a receipts refresh', () => {
  const cases = [
    { locks: true, at: 'the lines download', delayLines: true, log: 'ended without finishing' },
    { locks: true, at: 'the lines are written', delayLines: false, log: 'ended without finishing' },
    { locks: false, at: 'the lines download', delayLines: true, log: 'stopped answering' },
    { locks: false, at: 'the lines are written', delayLines: false, log: 'stopped answering' },
  ] as const;

  for (const c of cases) {
    test(`${c.locks ? 'with' : 'without'} Web Locks, ended as ${c.at}: the run fails, the sets stay whole`, async ({
      page,
      seed,
      demo,
      app,
      saveScreenshot,
    }) => {
      // Without a lock the run is given up after the data time-out once per step (two here).
      test.setTimeout(60_000 + 2 * e2eDataTimeoutMs);
      await page.addInitScript((keepLocks) => {
        const w = window as unknown as { syncWorkers: Worker[] };
        w.syncWorkers = [];
        const Native = window.Worker;
        window.Worker = class extends Native {
          constructor(url: string | URL, options?: WorkerOptions) {
            super(url, options);
            w.syncWorkers.push(this);
          }
        };
        if (!keepLocks) {
          Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
        }
      }, c.locks);
      await seed();
      await page.goto('/');
      expect(await page.evaluate(() => navigator.locks !== undefined)).toBe(c.locks);
      const { picked, year, month } = await ranges(page);
      const main = new MainPageObject(page);
      const receipts = await main.openReceipts();
      await receipts.filter.tap();
      await new DateRangePickerObject(page).pickInPreviousMonth({ year, monthIndex: month }, 1, 28);
      await expect(page.getByTestId('update-progress')).toBeHidden({ timeout: 30_000 });
      await receipts.pullDown();
      await receipts.bar.expectSynced();
      const syncedText = await receipts.bar.root.textContent();
      expect(await storedVersions(page, { picked })).toEqual({
        ReceiptsModel: 'picked',
        ReceiptItemModel: 'picked',
      });

      if (c.delayLines) {
        await demo.setFault('receiptItems', { kind: 'delay', ms: 5000, times: 1 });
      }
      const moment = c.delayLines
        ? page.context().waitForEvent('request', (r) => r.url().startsWith(`${orgUrl}receiptItems`))
        : logLine(page, 'GOT RECEIPT ITEMS COUNT: ');
      const workersBefore = await page.evaluate(
        () => (window as unknown as { syncWorkers: Worker[] }).syncWorkers.length,
      );
      await receipts.pullDown();
      await moment;
      await page.evaluate((from) => {
        for (const worker of (window as unknown as { syncWorkers: Worker[] }).syncWorkers.slice(
          from,
        )) {
          worker.terminate();
        }
      }, workersBefore);

      await expect(receipts.bar.root).toHaveAttribute('data-failed', 'true', {
        timeout: c.locks ? 10_000 : 2 * e2eDataTimeoutMs + 10_000,
      });
      await expect(receipts.bar.root).toHaveText(`Ошибка синхронизации. ${syncedText}`);
      await expect(page.getByTestId('sync-failure-message')).toHaveCount(1);
      expect(app.logs).toContainEqual(
        expect.stringMatching(
          new RegExp(`^store_updating_provider_2 --> _updateReceipts --> error --> .*${c.log}`),
        ),
      );
      expect(await storedVersions(page, { picked })).toEqual({
        ReceiptsModel: 'picked',
        ReceiptItemModel: 'picked',
      });
      await saveScreenshot(`worker-ended-${c.locks ? 'locks' : 'no-locks'}`);

      // The busy flag is clear: the next pull runs (no "already running") and syncs.
      await receipts.pullDown();
      await receipts.bar.expectSynced();
      await expect(page.getByTestId('sync-busy-message')).toHaveCount(0);
    });
  }
});
