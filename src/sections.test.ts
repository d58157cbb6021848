/*
 * Holds the `sections` table together with the modules that refer to its rows by key or by place.
 * Rules about the table's shape run over the table itself, while titles, header pieces, file names
 * and menu places are compared with values written out here. Cases that need a choice of section
 * or sub-view make a `MainPageProvider`, change it as a menu, shortcut or attention row would, and
 * resolve the result through `shownView` or `shownBody`. A renamed key therefore fails here even
 * where it is passed as a plain string.
 */
import { describe, expect, it } from 'vitest';
import type { ChangeNotifier } from './helpers/change_notifier';
import type { PageStateType } from './helpers/page_state_registry';
import { MainPageProvider } from './main_page_providers/main_page_provider';
import { startTabOf } from './main_page_providers/start_tab';
import type { AttentionTarget } from './providers/dashboard_page_providers/attention_rules';
import { openAttentionTarget } from './providers/dashboard_page_providers/attention_targets';
import { ReceiptStatsPageProvider } from './providers/receipt_stats_page_providers/receipt_stats_page_provider';
import { ReceiptsPageProvider } from './providers/receipts_page_providers/receipts_page_provider';
import { SoldItemsByCategoryPageProvider } from './providers/sold_items_by_category_page_providers/sold_items_by_category_page_provider';
import { SoldItemsPageProvider } from './providers/sold_items_page_providers/sold_items_page_provider';
import { StockItemsPageProvider } from './providers/stock_items_page_providers/stock_items_page_provider';
import { TransactionsPageProvider } from './providers/transactions_page_providers/transactions_page_provider';
import { shownBody, shownView } from './screens/section_row';
import { sectionShares } from './section_shares';
import { sections } from './sections';

/**
 * Throws on an unknown key, so a misspelt one fails by name and callers get a row without an
 * undefined check.
 */
function sectionOf(key: string) {
  const section = sections.find((row) => row.key === key);
  if (section === undefined) throw new Error(`no section ${key}`);
  return section;
}

/** What a section shows with the given sub-view chosen (its first when none). */
function bodyOf(key: string, view?: string) {
  const mainPage = new MainPageProvider();
  // An unknown `view` is passed on as it is; the 'gone' case relies on that.
  if (view !== undefined) mainPage.showView(key, view);
  return shownBody(sectionOf(key), mainPage);
}

describe('the section table', () => {
  it('names each section, and each sub-view within its section, by a key of its own', () => {
    const keys = sections.map((section) => section.key);
    // A Set drops repeats, so a smaller size means two rows share a key, and `sectionOf` would
    // only ever find the first of them.
    expect(new Set(keys).size).toBe(keys.length);
    for (const section of sections) {
      const views = section.views?.rows.map((row) => row.key) ?? [];
      expect(new Set(views).size).toBe(views.length);
    }
  });

  it.each(sections.filter((section) => section.views).map((section) => [section.key, section]))(
    '%s shows its first sub-view until another is chosen, then the one chosen',
    (_key, section) => {
      const rows = section.views?.rows ?? [];
      const mainPage = new MainPageProvider();
      expect(shownView(section, mainPage)).toBe(rows[0]);
      // Goes backwards so that the first choice differs from the default: for stat it is hours,
      // then sellers, soldCategories and soldItems. In table order the first step would pass even
      // if `showView` did nothing, and ending on the first row shows that it can be chosen again.
      for (const row of [...rows].reverse()) {
        mainPage.showView(section.key, row.key);
        expect(shownView(section, mainPage)).toBe(row);
      }
    },
  );

  // A row's `header` pieces follow the section's: transactions turns filter, viewMenu into filter,
  // viewMenu, cashOperation. A row's `ownHeader` replaces them: balances keeps viewMenu alone.
  it.each<[string, string | undefined, string, string[]]>([
    ['finance', undefined, 'shifts', ['branch', 'filter', 'viewMenu']],
    ['finance', 'transactions', 'transactions', ['filter', 'viewMenu', 'cashOperation']],
    ['finance', 'balances', 'balances', ['viewMenu']],
    ['stat', 'hours', 'stat', ['itemBar', 'branch', 'filter', 'viewMenu']],
    ['receipts', undefined, 'receipts', ['itemBar', 'branch', 'filter']],
    // A key the table does not know shows the section's first sub-view.
    ['finance', 'gone', 'shifts', ['branch', 'filter', 'viewMenu']],
  ])('%s at %s shows the %s bar and the pieces %j', (key, view, sync, header) => {
    const body = bodyOf(key, view);
    expect([body.sync, body.header]).toEqual([sync, header]);
  });
});

// Stand-ins for the page states: the rows the list shows, and the branch or drawer it is for.
function pageWith(rows: unknown[]): ChangeNotifier {
  // The same rows under three names, because each list reads its own field: sold goods and stock
  // `items`, the others `receipts` or `transactions`.
  return { items: rows, receipts: rows, transactions: rows } as unknown as ChangeNotifier;
}
/**
 * Serves as either scope: branch lists read `currentBranchName`, the transactions read the drawer,
 * whose branch and computer names both go into the file name.
 */
const scope = {
  currentBranchName: 'Центр',
  currentCashOperation: { branchName: 'Центр', computerName: 'Касса 1' },
} as unknown as ChangeNotifier;

describe('the list a section shares', () => {
  // Sellers and hours are left out: their emptiness is read from `stats`, which `pageWith` does
  // not give, so they would count as empty even with a row.
  it.each<[string, string | undefined, PageStateType, string]>([
    ['stat', 'soldItems', SoldItemsPageProvider, 'prodazhi-Центр-'],
    ['stat', 'soldCategories', SoldItemsByCategoryPageProvider, 'kategorii-Центр-'],
    ['finance', 'transactions', TransactionsPageProvider, 'tranzaktsii-Центр-Касса 1-'],
    ['receipts', undefined, ReceiptsPageProvider, 'cheki-Центр-'],
    ['warehouse', undefined, StockItemsPageProvider, 'ostatki-Центр-'],
  ])('%s at %s: its page state, its file, empty only without rows', (key, view, page, name) => {
    const share = bodyOf(key, view).share;
    const list = share === undefined ? undefined : sectionShares[share];
    expect(list?.page).toBe(page);
    expect(list?.file(pageWith([]), scope).name.startsWith(name)).toBe(true);
    expect(list?.empty(pageWith([]))).toBe(true);
    // One blank object is enough, since these lists judge emptiness by length alone.
    expect(list?.empty(pageWith([{}]))).toBe(false);
  });

  it.each(['sellers', 'hours'])('stat at %s shares the receipts grouped', (view) => {
    const share = bodyOf('stat', view).share;
    expect(share === undefined ? undefined : sectionShares[share].page).toBe(
      ReceiptStatsPageProvider,
    );
  });

  it.each<[string, string | undefined]>([
    ['dashboard', undefined],
    ['finance', 'shifts'],
    ['finance', 'balances'],
  ])('%s at %s shares nothing', (key, view) => {
    expect(bodyOf(key, view).share).toBeUndefined();
  });
});

describe('the menu places of the sub-views', () => {
  it.each(sections.filter((section) => section.views).map((section) => [section.key, section]))(
    "%s's place past the rows names one of its rows",
    (_key, section) => {
      const views = section.views;
      expect(views?.rows.some((row) => row.key === views.otherwise)).toBe(true);
    },
  );

  // Finance has places 0 to 2, so 3 and -1 both fall to `otherwise`, balances, which reads back as
  // 2. For stat, 7 falls to soldCategories and reads back as 1, so the fallback need not be the
  // last row.
  it.each<[string, number, string, number]>([
    ['finance', 0, 'Смены', 0],
    ['finance', 1, 'Транзакции', 1],
    ['finance', 2, 'Счета', 2],
    ['finance', 3, 'Счета', 2],
    ['finance', -1, 'Счета', 2],
    ['stat', 0, 'Продукция', 0],
    ['stat', 1, 'Категории', 1],
    ['stat', 2, 'Продавцы', 2],
    ['stat', 3, 'По часам', 3],
    ['stat', 7, 'Категории', 1],
  ])('%s at place %i shows "%s" and reads back as place %i', (key, place, label, back) => {
    const mainPage = new MainPageProvider();
    // Handed over before a place is set, because a place is a position among the table's rows.
    mainPage.knowSections(sections);
    if (key === 'finance') mainPage.setFinanceMenu(place);
    else mainPage.setStatMenu(place);
    expect(shownView(sectionOf(key), mainPage)?.label()).toBe(label);
    expect(key === 'finance' ? mainPage.financeMenu : mainPage.statMenu).toBe(back);
  });
});

describe('the addresses other modules give', () => {
  it.each([
    ['?tab=sklad', 'warehouse'],
    ['?tab=cheki', 'receipts'],
    ['?tab=scanner', 'warehouse'],
  ])('the shortcut %s opens a section of the table (%s)', (search, key) => {
    const tab = startTabOf(search);
    expect(tab?.section).toBe(key);
    // The literal above could agree with `startTabOf` and still name no section, so the table is
    // asked too.
    expect(sections.some((section) => section.key === tab?.section)).toBe(true);
  });

  it.each<[AttentionTarget, string, string | undefined]>([
    ['shifts', 'Финансы', 'Смены'],
    ['balances', 'Финансы', 'Счета'],
    ['stock', 'Склад', undefined],
    ['receipts', 'Чеки', undefined],
  ])("the attention card's %s row opens %s at %s", (target, title, label) => {
    const mainPage = new MainPageProvider();
    // Carries both methods, so one object can stand in for the stock and the receipts provider.
    const sorts = { showAscending: async () => {}, showNegativeStock: async () => {} };
    // Nothing is awaited before the section is read, so the switch has to happen before any wait
    // on the providers.
    openAttentionTarget(target, {
      mainPage,
      stock: async () => sorts as unknown as StockItemsPageProvider,
      receipts: async () => sorts as unknown as ReceiptsPageProvider,
    });
    const section = sectionOf(mainPage.section);
    expect(section.title()).toBe(title);
    expect(shownView(section, mainPage)?.label()).toBe(label);
    // `shownView` falls back to the first row for an unknown key, so a wrong key for shifts would
    // still show the right label. The stored key itself is therefore looked up among the rows.
    const view = mainPage.shownView(section.key);
    if (view !== undefined) expect(section.views?.rows.some((row) => row.key === view)).toBe(true);
  });
});
