/*
 * These tests run the dashboard, income chart and items providers against a test store, writing
 * records and checking what each provider holds after it notifies. Reads are asynchronous, so a
 * test waits for a notification before looking at the provider's state. For a later change it
 * starts waiting first and writes second, since a notification sent before anyone listens would be
 * missed. One case uses a faked clock to cross midnight with nothing written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChangeNotifier } from '../../helpers/change_notifier';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import type { ItemModel } from '../../repositories/api/item/item_model';
import { dataSets } from '../../repositories/data_sets';
import type { RecordStore } from '../../repositories/record_store/record_store';
import type { SyncScopeModel } from '../../repositories/sync_scope';
import { nextNotification } from '../../test_support/notifications';
import { openTestStore } from '../../test_support/store';
import { IncomeChartProvider } from '../income_chart_providers/income_chart_provider';
import { ItemsPageProvider } from '../items_page_providers/items_page_provider';
import { DashboardPageProvider } from './dashboard_page_provider';
import { todayHeading } from './today_heading';

let store: RecordStore;
const providers: ChangeNotifier[] = [];

beforeEach(async () => {
  store = await openTestStore('dashboard_providers_test');
});
afterEach(() => {
  // `splice(0)` empties the shared list as it hands the providers over, so the next test does not
  // dispose them again. They are disposed before the store they read from is closed.
  for (const provider of providers.splice(0)) provider.dispose();
  store.close();
});

/**
 * Registers a provider for disposal after the test and returns it with its own type, so it can
 * wrap the constructor call.
 */
function track<T extends ChangeNotifier>(provider: T): T {
  providers.push(provider);
  return provider;
}

const report = (id: number, income: number): DailyReportModel => ({
  id,
  income,
  profit: 0,
  ofdTotal: 0,
  ofdReceipts: 0,
  receipts: 1,
  ostatokByCost: 0,
  ostatokByPrice: 0,
});
const day = (id: number, total: number): IncomeChartModel => ({
  id,
  slsDay: id,
  total,
  cost: 0,
  receipts: 1,
});

describe('DashboardPageProvider', () => {
  it('loads the stored reports in id order and takes each replacement', async () => {
    const box = store.box<DailyReportModel>('DailyReportModel');
    await box.putMany([report(9, 90), report(2, 20)]);
    const provider = track(new DashboardPageProvider(store));
    // The constructor cannot wait for the store, so the list is empty until the first read lands.
    expect(provider.dailyReports).toEqual([]);
    await nextNotification(provider);
    // The records were put as 9 then 2; the read gives them by id.
    expect(provider.dailyReports.map((r) => r.id)).toEqual([2, 9]);

    const changed = nextNotification(provider);
    await box.replaceAll([report(5, 50)]);
    await changed;
    expect(provider.dailyReports).toEqual([report(5, 50)]);
  });
});

describe('today card over midnight', () => {
  // Undoes the faked clock and the stubbed global so that they don't reach the tests below.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('heads the report stored late on the 4th with its own day once the 5th begins', async () => {
    // Only these three are faked, so other asynchronous work runs as usual. `shouldAdvanceTime`
    // moves the faked clock along with real time, so timeouts can still fire while the test awaits
    // the store.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2027, 0, 4, 23, 58));
    vi.stubGlobal('window', {});
    // The report and its time record go in together, because the provider reads both at once and
    // takes the heading's day from the time record.
    await store.replaceAllTogether([
      { entity: 'DailyReportModel', records: [report(1, 100)] },
      {
        entity: 'SyncScopeModel',
        merge: true,
        records: [
          { id: dataSets.updateOrStoreDailyReport.mark, storedAt: Date.now() } as SyncScopeModel,
        ],
      },
    ]);
    const provider = track(new DashboardPageProvider(store));
    await nextNotification(provider);
    expect(provider.heading()).toBe(todayHeading(new Date(2027, 0, 4)));

    // Nothing is stored at midnight: the card is told by the clock alone.
    const ticked = nextNotification(provider);
    // Three minutes from 23:58 lead to about 00:01 on the 5th, just past the midnight tick.
    vi.advanceTimersByTime(3 * 60_000);
    await ticked;
    // The stored time has not changed; only the current day has, so the heading now names the 4th.
    expect(provider.heading()).toBe('Выручка за 4 января');
  });
});

describe('IncomeChartProvider', () => {
  it('builds the range cards from the stored days and shows an emptied range as empty', async () => {
    const box = store.box<IncomeChartModel>('IncomeChartModel');
    await box.putMany([day(1, 100), day(2, 50)]);
    const provider = track(new IncomeChartProvider(store));
    await nextNotification(provider);
    expect(provider.incomeCharts.map((d) => d.id)).toEqual([1, 2]);
    // The value is the sum 100 + 50, while `maxY` is the largest single day.
    expect(provider.cards[0]).toMatchObject({ title: 'Выручка', value: 150, maxY: 100 });

    const emptied = nextNotification(provider);
    await box.replaceAll([]);
    await emptied;
    expect(provider.incomeCharts).toEqual([]);
    // With no days left the cards still exist and show 0, including the average, which has no
    // receipts to divide by.
    expect(provider.cards.map((card) => card.value)).toEqual([0, 0, 0, 0]);
  });

  it('compares each card with the stored days before the range, from the first landing on', async () => {
    await store.box<IncomeChartModel>('IncomeChartModel').putMany([day(1, 100), day(2, 50)]);
    const previous = store.box<IncomeChartModel>('PreviousIncomeChartModel');
    await previous.putMany([day(7, 200)]);
    const provider = track(new IncomeChartProvider(store));
    // Costs are 0 in these records, so profit equals income and the first two cards both give (150
    // - 200) / 200 = -25 %.
    await nextNotification(provider);
    // 150 against 200, 2 receipts against 1, an average of 75 against 200.
    expect(provider.cards.map((card) => card.comparison.text)).toEqual([
      '\u221225.0 %',
      '\u221225.0 %',
      '+100.0 %',
      '\u221262.5 %',
    ]);

    // The previous range alone changes: the cards follow it.
    const changed = nextNotification(provider);
    await previous.replaceAll([]);
    await changed;
    // Without earlier days there is nothing to compare with, so the four cards show a dash and no
    // trend rather than a percentage.
    expect(provider.previousIncomeCharts).toEqual([]);
    expect(provider.cards.map((card) => card.comparison)).toEqual(
      Array(4).fill({ text: '—', trend: 'none' }),
    );
    // Emptying the previous range leaves the current range's own figures alone.
    expect(provider.cards[0].value).toBe(150);
  });
});

describe('ItemsPageProvider', () => {
  it('notifies on every catalogue write and looks items up by id', async () => {
    const box = store.box<ItemModel>('ItemModel');
    const provider = track(new ItemsPageProvider(store));
    const item = (id: number) => ({ id, name: `n${id}`, barcodes: [] }) as unknown as ItemModel;

    // The writes are kept as functions so that each starts only after its listener is in place;
    // ready-made promises would both be running before the loop began.
    for (const write of [() => box.putMany([item(3), item(4)]), () => box.removeMany([4])]) {
      const notified = nextNotification(provider);
      await write();
      await notified;
    }
    // One step for each of the two writes, the removal counting as much as the put.
    expect(provider.version).toBe(2);
    expect((await provider.getItemByID(3))?.name).toBe('n3');
    // Item 4 was removed and id 0 was never stored; both lookups resolve to undefined instead of
    // throwing.
    expect(await provider.getItemByID(4)).toBeUndefined();
    expect(await provider.getItemByID(0)).toBeUndefined();
  });

  it('stops notifying once disposed', async () => {
    // Not tracked, because the test disposes this provider itself.
    const provider = new ItemsPageProvider(store);
    provider.dispose();
    await store.box<ItemModel>('ItemModel').put({ id: 1 } as ItemModel);
    // A watch on a second provider proves the write's event has been delivered.
    const witness = track(new ItemsPageProvider(store));
    const seen = nextNotification(witness);
    await store.box<ItemModel>('ItemModel').put({ id: 2 } as ItemModel);
    await seen;
    // Still at its starting value after two writes, the second of which the witness did report.
    expect(provider.version).toBe(0);
  });
});
