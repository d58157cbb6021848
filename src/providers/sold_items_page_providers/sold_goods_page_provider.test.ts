/*
 * Holds the item list and the category list to the same sorting rules by running one set of tests
 * over both providers. A test stores ROWS, waits for the provider's first notification, then taps
 * columns or replaces the stored rows and compares the ids shown. The order of calls matters: the
 * wait for a notification has to be set up before the action that causes it. The record store is
 * opened before each test and closed after it, once the providers built on it are disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChangeNotifier } from '../../helpers/change_notifier';
import type { EntityName, RecordStore } from '../../repositories/record_store/record_store';
import { openTestStore } from '../../test_support/store';
import { SoldItemsByCategoryPageProvider } from '../sold_items_by_category_page_providers/sold_items_by_category_page_provider';
import type { SoldGoodsPageProvider } from './sold_goods_page_provider';
import { SoldItemsPageProvider } from './sold_items_page_provider';

interface Row {
  id: number;
  name: string;
  qty: number;
  income: number;
  cost: number;
  profit: number;
}

let store: RecordStore;
const providers: ChangeNotifier[] = [];

beforeEach(async () => {
  store = await openTestStore('sold_goods_page_test');
});
afterEach(() => {
  // splice(0) empties the shared array as it hands over its providers, so a later test does not
  // dispose them again; they go before the store they read from is closed.
  for (const provider of providers.splice(0)) provider.dispose();
  store.close();
});

/**
 * Resolves on the next notification after this call, and an earlier one is missed. The listener
 * removes itself first, so it counts a single notification even when more follow.
 */
function nextNotification(notifier: ChangeNotifier): Promise<void> {
  return new Promise((resolve) => {
    const once = () => {
      notifier.removeListener(once);
      resolve();
    };
    notifier.addListener(once);
  });
}

const row = (id: number, name: string, qty: number, income: number): Row => ({
  id,
  name,
  qty,
  income,
  cost: 0,
  profit: income,
});

// Names differ in case only where the order must ignore it; "" takes part like any other name.
const ROWS = [
  row(1, 'банан', 3, 300),
  row(2, 'Арбуз', 0.5, 1000),
  row(3, '', 10, 50),
  row(4, 'абрикос', 3, 20),
  row(5, 'Вишня', 1.5, 300),
];

/**
 * The two providers have different record types, so they are cast to one over Row; the tests touch
 * just the fields both share.
 */
const kinds: { title: string; entity: EntityName; create: () => SoldGoodsPageProvider<Row> }[] = [
  {
    title: 'SoldItemsPageProvider',
    entity: 'SoldItemsModel',
    create: () => new SoldItemsPageProvider(store) as unknown as SoldGoodsPageProvider<Row>,
  },
  {
    title: 'SoldItemsByCategoryPageProvider',
    entity: 'SoldItemsByCategoryModel',
    create: () =>
      new SoldItemsByCategoryPageProvider(store) as unknown as SoldGoodsPageProvider<Row>,
  },
];

describe.each(kinds)('$title', ({ entity, create }) => {
  const box = () => store.box<Row>(entity);
  const ids = (provider: SoldGoodsPageProvider<Row>) => provider.items.map((r) => r.id);

  // The rows are stored before the provider is created, so its first notification already stands
  // for a list with all five of them.
  async function loaded(): Promise<SoldGoodsPageProvider<Row>> {
    await box().putMany(ROWS);
    const provider = create();
    providers.push(provider);
    await nextNotification(provider);
    return provider;
  }

  it('shows the stored rows newest id first, every toggle false', async () => {
    const provider = await loaded();
    expect(ids(provider)).toEqual([5, 4, 3, 2, 1]);
    expect([
      provider.nameSortDescending,
      provider.qtySortDescending,
      provider.incomeSortDescending,
    ]).toEqual([false, false, false]);
    expect(provider.sortedBy).toBeNull();
  });

  // Quantity shows the tie rule: ids 1 and 4 both have 3, and 4 stays ahead of 1 in both
  // directions. The ascending order is therefore not the descending one reversed, which would put
  // 1 first.
  it.each([
    // column, first tap (descending), second tap (ascending); equal keys stay newest id first
    ['name', [5, 1, 2, 4, 3], [3, 4, 2, 1, 5]],
    ['qty', [3, 4, 1, 5, 2], [2, 5, 4, 1, 3]],
    ['income', [2, 5, 1, 3, 4], [4, 3, 5, 1, 2]],
  ] as const)('a tap on %s sorts descending, the next ascending', async (column, first, second) => {
    const provider = await loaded();
    const sort = () =>
      column === 'name'
        ? provider.nameSort()
        : column === 'qty'
          ? provider.qtySort()
          : provider.incomeSort();
    let notified = nextNotification(provider);
    await sort();
    await notified;
    expect(ids(provider)).toEqual(first);
    expect(provider.sortDescending(column)).toBe(true);
    expect(provider.sortedBy).toEqual({ key: column, descending: true });

    notified = nextNotification(provider);
    // The second tap goes through sortColumn instead of the named method, which shows that both
    // work on the same toggle.
    await provider.sortColumn(column);
    await notified;
    expect(ids(provider)).toEqual(second);
    expect(provider.sortDescending(column)).toBe(false);
    expect(provider.sortedBy).toEqual({ key: column, descending: false });
  });

  it('a sync shows the new rows in the chosen order, toggles and arrow as they were', async () => {
    const provider = await loaded();
    // Three taps take the toggle from false to true, false and true again, so revenue ends up
    // descending.
    await provider.incomeSort();
    await provider.incomeSort();
    await provider.incomeSort();
    expect(ids(provider)).toEqual([2, 5, 1, 3, 4]);
    await provider.qtySort();
    expect(provider.incomeSortDescending).toBe(true);
    expect(provider.qtySortDescending).toBe(true);

    // Every notification of the sync shows the rows by quantity, largest first.
    const seen: number[][] = [];
    // Records the ids at each notification, so a passing state with unordered rows would show up
    // as an extra entry.
    const watch = () => seen.push(ids(provider));
    provider.addListener(watch);
    const synced = nextNotification(provider);
    await box().replaceAll([...ROWS, row(6, 'Груша', 2, 700)]);
    await synced;
    provider.removeListener(watch);
    // The new row's quantity 2 falls between 3 and 1.5, so id 6 lands after the tied 4 and 1 and
    // before 5.
    expect(seen).toEqual([[3, 4, 1, 6, 5, 2]]);
    expect(provider.sortedBy).toEqual({ key: 'qty', descending: true });
    expect(provider.incomeSortDescending).toBe(true);
    expect(provider.qtySortDescending).toBe(true);
    expect(provider.nameSortDescending).toBe(false);

    // The revenue toggle stayed true while quantity was the chosen order, so this tap clears it
    // and sorts ascending instead of starting again at descending.
    await provider.incomeSort();
    expect(ids(provider)).toEqual([4, 3, 5, 1, 6, 2]);
    expect(provider.incomeSortDescending).toBe(false);
  });

  it('a tap while new rows are read orders the new rows its way', async () => {
    const provider = await loaded();
    const synced = box().replaceAll([...ROWS, row(6, 'Груша', 2, 700)]);
    const tapped = provider.nameSort();
    await Promise.all([synced, tapped]);
    // Polled because the tap's own promise may settle before the new rows land; landing then
    // starts another sort that nobody awaits.
    await expect.poll(() => ids(provider)).toEqual([6, 5, 1, 2, 4, 3]);
    expect(provider.sortedBy).toEqual({ key: 'name', descending: true });
  });

  it('with no sort chosen a sync shows the new rows newest first', async () => {
    const provider = await loaded();
    const synced = nextNotification(provider);
    await box().replaceAll([...ROWS, row(6, 'Груша', 2, 700)]);
    await synced;
    expect(ids(provider)).toEqual([6, 5, 4, 3, 2, 1]);
    expect(provider.sortedBy).toBeNull();
  });

  it('an emptied set shows no rows and sorts to nothing', async () => {
    const provider = await loaded();
    const emptied = nextNotification(provider);
    await box().replaceAll([]);
    await emptied;
    expect(provider.items).toEqual([]);
    // Sorting an empty list still has to settle, or this await would hang.
    await provider.nameSort();
    expect(provider.items).toEqual([]);
  });

  it('of two taps in a row, the later one decides the order', async () => {
    const provider = await loaded();
    const first = provider.nameSort();
    const second = provider.qtySort();
    // Both promises settle, but the name sort must not put its rows over those of the quantity
    // sort, whichever finishes first.
    await Promise.all([first, second]);
    expect(ids(provider)).toEqual([3, 4, 1, 5, 2]);
  });
});
