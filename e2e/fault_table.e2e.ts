import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DemoFault, OrgEndpoint } from '../demo/fault_types';
import {
  entitySchema,
  type SchemaEntityName,
  tableName,
} from '../src/repositories/record_store/schema';
import { expect, test } from './fixtures';
import { MainPageObject } from './pages/main_page';
import { type SyncBarObject, syncedText } from './pages/sync_bar';
import type { TableObject } from './pages/table';
import { e2eDataTimeoutMs, e2eResultsDir } from './support/environment';
import { storedDigest, waitForRunToEnd } from './support/sync_runs';

// Every data set against every way a download can go wrong: after the failed run the stored
// set is exactly the one before, the screen still shows it, the bar says the run failed and
// keeps the last good time, and the next pull, with the server mended, syncs again.

interface FaultRow {
  readonly name: string;
  readonly fault: DemoFault;
}

const faults: readonly FaultRow[] = [
  { name: 'HTTP 500', fault: { kind: 'notJson' } },
  { name: 'error envelope', fault: { kind: 'envelope' } },
  { name: 'not JSON', fault: { kind: 'notJson', status: 200 } },
  { name: 'mistyped element', fault: { kind: 'wrongType' } },
  { name: 'missing field', fault: { kind: 'missingField' } },
  { name: 'dropped mid-body', fault: { kind: 'drop' } },
  // Longer than the data time-out; only that one request, so the mended pull is not slow.
  { name: 'stall', fault: { kind: 'delay', ms: e2eDataTimeoutMs + 3000, times: 1 } },
];

/** A section as a data set's row needs it: its bar, its pull and what it shows of the set. */
interface ShownSet {
  readonly bar: SyncBarObject;
  pull(): Promise<void>;
  texts(): Promise<string[]>;
}

interface DataSetRow {
  readonly endpoint: OrgEndpoint;
  readonly entities: readonly SchemaEntityName[];
  /** Every field of its records has a default, so a reply missing one is still whole. */
  readonly everyFieldDefaults?: true;
  /** Opens the section (branches are already stored) and says how to pull and read it. */
  open(main: MainPageObject): Promise<ShownSet>;
}

/** The first rows the table draws, top to bottom, as their texts. */
function firstRows(table: TableObject, count = 5): Promise<string[]> {
  return table.scrollBox.evaluate(
    (box, n) =>
      [...box.querySelectorAll<HTMLElement>('[role="row"]')]
        .map((row) => ({ top: row.getBoundingClientRect().top, text: row.textContent ?? '' }))
        .sort((a, b) => a.top - b.top)
        .slice(0, n)
        .map((row) => row.text),
    count,
  );
}

const dashboard = async (main: MainPageObject): Promise<ShownSet> => {
  const section = main.dashboard;
  return { bar: section.bar, pull: () => section.pullDown(), texts: async () => [] };
};

const sectionRows: readonly DataSetRow[] = [
  {
    endpoint: 'branches',
    everyFieldDefaults: true,
    entities: ['BranchModel'],
    open: async (main) => ({
      ...(await dashboard(main)),
      texts: async () => [(await main.dashboard.branchButton.textContent()) ?? ''],
    }),
  },
  {
    endpoint: 'dailyReport',
    entities: ['DailyReportModel'],
    open: async (main) => ({
      ...(await dashboard(main)),
      texts: () => main.dashboard.todayValues.allTextContents(),
    }),
  },
  {
    endpoint: 'incomeChart',
    entities: ['IncomeChartModel', 'PreviousIncomeChartModel'],
    open: async (main) => ({
      ...(await dashboard(main)),
      texts: () => main.dashboard.rangeValues.allTextContents(),
    }),
  },
  {
    endpoint: 'soldItems',
    entities: ['SoldItemsModel'],
    open: async (main) => {
      const stat = await main.openStat();
      return {
        bar: stat.bar,
        pull: () => stat.items.pullDown(),
        texts: () => firstRows(stat.items),
      };
    },
  },
  {
    endpoint: 'soldItemsByCategory',
    entities: ['SoldItemsByCategoryModel'],
    open: async (main) => {
      const stat = await main.openStat();
      await stat.showStat('Категории');
      return {
        bar: stat.bar,
        pull: () => stat.categories.pullDown(),
        texts: () => firstRows(stat.categories),
      };
    },
  },
  {
    endpoint: 'warehouseItems',
    entities: ['StockItemsModel'],
    open: async (main) => {
      const warehouse = await main.openWarehouse();
      return {
        bar: warehouse.bar,
        pull: () => warehouse.table.pullDown(),
        texts: () => firstRows(warehouse.table),
      };
    },
  },
  {
    endpoint: 'prices',
    everyFieldDefaults: true,
    entities: ['ItemModel'],
    open: async (main) => {
      const warehouse = await main.openWarehouse();
      return {
        bar: warehouse.bar,
        pull: () => warehouse.table.pullDown(),
        texts: () => firstRows(warehouse.table),
      };
    },
  },
  {
    endpoint: 'receipts',
    entities: ['ReceiptsModel'],
    open: async (main) => {
      const receipts = await main.openReceipts();
      return {
        bar: receipts.bar,
        pull: () => receipts.table.pullDown(),
        texts: () => firstRows(receipts.table),
      };
    },
  },
  {
    endpoint: 'receiptItems',
    entities: ['ReceiptItemModel'],
    open: async (main) => {
      const receipts = await main.openReceipts();
      return {
        bar: receipts.bar,
        pull: () => receipts.table.pullDown(),
        texts: () => firstRows(receipts.table),
      };
    },
  },
  {
    endpoint: 'shifts',
    entities: ['ShiftsModel'],
    open: async (main) => {
      const finance = await main.openFinance();
      await finance.show('Смены');
      return {
        bar: finance.shiftBar,
        pull: () => finance.shifts.pullDown(),
        texts: () => firstRows(finance.shifts),
      };
    },
  },
  {
    endpoint: 'operatingCashes',
    everyFieldDefaults: true,
    entities: ['CashOperationModel'],
    open: async (main) => {
      const finance = await main.openFinance();
      await finance.show('Транзакции');
      return {
        bar: finance.transactionBar,
        pull: () => finance.transactions.pullDown(),
        texts: async () => [(await finance.drawerButton.textContent()) ?? ''],
      };
    },
  },
  {
    endpoint: 'allTransactions',
    entities: ['TransactionModel', 'TransactionReportModel'],
    open: async (main) => {
      const finance = await main.openFinance();
      await finance.show('Транзакции');
      return {
        bar: finance.transactionBar,
        pull: () => finance.transactions.pullDown(),
        texts: async () => [
          ...(await firstRows(finance.transactions)),
          ...(await finance.totalValues.allTextContents()),
        ],
      };
    },
  },
  {
    endpoint: 'balances',
    entities: ['PaymentAccountModel'],
    open: async (main) => {
      const finance = await main.openFinance();
      await finance.show('Счета');
      return {
        bar: finance.balanceBar,
        pull: () => finance.balances.pullDown(),
        texts: () => firstRows(finance.balances),
      };
    },
  },
];

/** The catalogue, stored on every start by the sales section: no bar of its own, no message. */
const catalogueRows: readonly {
  endpoint: OrgEndpoint;
  entities: SchemaEntityName[];
  line: string;
}[] = [
  { endpoint: 'items', entities: ['ItemModel'], line: 'STORED ITEMS COUNT: ' },
  { endpoint: 'categories', entities: ['CategoryModel'], line: 'STORED CATEGORIES COUNT: ' },
  {
    endpoint: 'barcodes',
    entities: ['ItemModel', 'BarcodeLookupModel'],
    line: 'GOT BARCODES COUNT: ',
  },
];

const tablesOf = (entities: readonly SchemaEntityName[]) =>
  entities.map((name) => tableName(entitySchema(name)));

/** Writes one data set's line of the table (fault name to pass or the first failed check). */
async function report(endpoint: string, results: Record<string, string>): Promise<void> {
  const dir = join(e2eResultsDir, 'fault-table');
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, `${endpoint}.json`), `${JSON.stringify(results, null, 1)}\n`);
}

const errorLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error))
    // biome-ignore lint/suspicious/noControlCharactersInRegex: the colour codes of a message.
    .replace(/\u001b\[\d+m/g, '')
    .split('\n')
    .slice(0, 3)
    .join(' ');

/** What a missing field gives where the record has a default for every field. */
const accepted = 'n/a: no required field, the reply is stored';

const expectedResults = (everyFieldDefaults: boolean) =>
  Object.fromEntries(
    faults.map((f) => [
      f.name,
      everyFieldDefaults && f.fault.kind === 'missingField' ? accepted : 'pass',
    ]),
  );

const timeOf = (barText: string) => barText.replace(/^.*?(\d\d:\d\d:\d\d).*$/, '$1');

test.beforeEach(async ({ page, seed }) => {
  // A clock the tests can move on; it runs on its own meanwhile, so the app's waits still end.
  await page.clock.install();
  await seed();
  await page.goto('/');
  const main = new MainPageObject(page);
  await main.expectShown();
  // The branches first, so that every section downloads for a stored current branch.
  await main.dashboard.pullDown();
  await main.dashboard.bar.expectSynced();
});

for (const row of sectionRows) {
  test(`every fault of ${row.endpoint} leaves its stored set and screen as they were`, async ({
    page,
    demo,
    saveScreenshot,
  }) => {
    test.setTimeout(120_000 + e2eDataTimeoutMs * 2);
    const tables = tablesOf(row.entities);
    const shown = await row.open(new MainPageObject(page));
    const { bar } = shown;
    // A clean sync first, so that there is a stored set and a good time to keep.
    await bar.record();
    await shown.pull();
    await waitForRunToEnd(bar);
    await bar.expectSynced();
    const results: Record<string, string> = {};

    for (const { name, fault } of faults) {
      try {
        // Well past the last failure's message, which closes after a few seconds, and into a new
        // second: the message and the time this run leaves are its own.
        await page.clock.fastForward('00:10');
        if (fault.kind === 'missingField' && row.everyFieldDefaults) {
          await demo.setFault(row.endpoint, fault);
          await bar.record();
          await shown.pull();
          await waitForRunToEnd(bar);
          await expect(bar.root).toHaveAttribute('data-failed', 'false');
          await expect(bar.root).toHaveText(syncedText);
          await demo.setFault(row.endpoint, null);
          results[name] = accepted;
          continue;
        }
        const before = await storedDigest(page, tables);
        expect(
          before.every((t) => t.rows > 0),
          'a stored set to keep',
        ).toBe(true);
        const screenBefore = await shown.texts();
        const goodTime = timeOf((await bar.root.textContent()) ?? '');
        const asked = (await demo.counts())[row.endpoint];

        await demo.setFault(row.endpoint, fault);
        await bar.record();
        await shown.pull();
        await waitForRunToEnd(bar, e2eDataTimeoutMs + 10_000);

        // At least once: the range's chart and the previous range's share an endpoint, and
        // after a stall the run asks nothing more.
        expect(
          (await demo.counts())[row.endpoint],
          'the faulty endpoint was asked',
        ).toBeGreaterThan(asked);
        expect(await storedDigest(page, tables), 'stored set').toEqual(before);
        expect(await shown.texts(), 'screen').toEqual(screenBefore);
        await expect(bar.root).toHaveText(`Ошибка синхронизации. Синх. время: ${goodTime}`);
        await expect(bar.root).toHaveAttribute('data-failed', 'true');
        await expect(page.getByTestId('sync-failure-message')).toHaveCount(1);
        if (row.endpoint === 'receipts' && fault.kind === 'drop') {
          await saveScreenshot('fault-table-receipts-dropped');
        }

        // The server mended: the next pull syncs, at a new time.
        await demo.setFault(row.endpoint, null);
        await page.clock.fastForward(1100);
        await bar.record();
        await shown.pull();
        await waitForRunToEnd(bar);
        await expect(bar.root).toHaveText(syncedText);
        await expect(bar.root).toHaveAttribute('data-failed', 'false');
        expect(timeOf((await bar.root.textContent()) ?? '')).not.toBe(goodTime);
        results[name] = 'pass';
      } catch (error) {
        results[name] = `FAIL: ${errorLine(error)}`;
        // Leave a clean state for the next fault. Real time: a stalled call still open times out
        // in the worker, which the test's clock does not move.
        await demo.setFault(row.endpoint, null);
        await page.waitForTimeout(e2eDataTimeoutMs);
        await bar.record();
        await shown.pull();
        await waitForRunToEnd(bar).catch(() => undefined);
      }
    }
    await report(row.endpoint, results);
    expect(results).toEqual(expectedResults(row.everyFieldDefaults === true));
  });
}

for (const row of catalogueRows) {
  test(`every fault of ${row.endpoint} leaves the stored catalogue as it was`, async ({
    page,
    demo,
    app,
  }) => {
    test.setTimeout(120_000 + e2eDataTimeoutMs * 2);
    const tables = tablesOf(row.entities);
    const main = new MainPageObject(page);
    // The stock list shows the catalogue's names.
    const warehouse = await main.openWarehouse();
    await warehouse.bar.record();
    await warehouse.table.pullDown();
    await waitForRunToEnd(warehouse.bar);
    await expect(warehouse.itemBar.root).toHaveCount(0);
    await expect.poll(() => app.logs.filter((l) => l.startsWith(row.line)).length).toBe(1);
    const results: Record<string, string> = {};

    // Each start of the app stores the catalogue again; its bar goes once it stored, and stays,
    // red, after it failed.
    const restart = async (ends: 'stored' | 'failed' = 'stored', timeout?: number) => {
      await page.reload();
      await main.expectShown();
      await main.openWarehouse();
      if (ends === 'stored') await expect(warehouse.itemBar.root).toHaveCount(0, { timeout });
      else await expect(warehouse.itemBar.root).toHaveAttribute('data-failed', 'true', { timeout });
    };
    // Once more, so that the list is drawn from a catalogue stored before it was read.
    await restart();
    await expect(warehouse.table.rows.first()).toBeVisible();

    for (const { name, fault } of faults) {
      try {
        if (fault.kind === 'missingField') {
          const lines = app.logs.filter((l) => l.startsWith(row.line)).length;
          await demo.setFault(row.endpoint, fault);
          await restart();
          await expect
            .poll(() => app.logs.filter((l) => l.startsWith(row.line)).length)
            .toBe(lines + 1);
          await demo.setFault(row.endpoint, null);
          results[name] = accepted;
          continue;
        }
        const before = await storedDigest(page, tables);
        expect(
          before.every((t) => t.rows > 0),
          'a stored set to keep',
        ).toBe(true);
        const screenBefore = await firstRows(warehouse.table);
        const asked = (await demo.counts())[row.endpoint];
        const lines = app.logs.filter((l) => l.startsWith(row.line)).length;

        await demo.setFault(row.endpoint, fault);
        await restart('failed', e2eDataTimeoutMs + 10_000);
        // Told as any failed run: one message (it stays a few seconds), the catalogue's bar red.
        await expect(page.getByTestId('sync-failure-message')).toHaveCount(1);
        await expect
          .poll(async () => (await demo.counts())[row.endpoint], { message: 'asked' })
          .toBe(asked + 1);

        expect(await storedDigest(page, tables), 'stored set').toEqual(before);
        await expect
          .poll(() => firstRows(warehouse.table), { message: 'screen' })
          .toEqual(screenBefore);
        await expect(warehouse.itemBar.root).toHaveText(/^Ошибка синхронизации товаров/);
        await expect(page.locator('[data-failed="true"]')).toHaveCount(1);
        expect(app.logs.filter((l) => l.startsWith(row.line))).toHaveLength(lines);

        // The server mended: the next start stores the catalogue again.
        await demo.setFault(row.endpoint, null);
        await restart();
        await expect
          .poll(() => app.logs.filter((l) => l.startsWith(row.line)).length)
          .toBe(lines + 1);
        results[name] = 'pass';
      } catch (error) {
        results[name] = `FAIL: ${errorLine(error)}`;
        // Real time, as above: a stalled call times out in the worker.
        await demo.setFault(row.endpoint, null);
        await page.waitForTimeout(e2eDataTimeoutMs);
        await restart().catch(() => undefined);
      }
    }
    await report(row.endpoint, results);
    expect(results).toEqual(expectedResults(true));
  });
}
