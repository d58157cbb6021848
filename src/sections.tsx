import type { ComponentType } from 'react';
import { SoldCategoryTabEnum } from './controllers/sold_category_tab_controller';
import { SoldItemTabEnum } from './controllers/sold_item_tab_controller';
import type { TabEnum } from './controllers/tab_enum';
import type { PageStateType } from './helpers/page_state_registry';
import {
  financeSyncKey,
  isTransactionsMenu,
  type StatMenuEntry,
  statMenuLabel,
} from './main_page_providers/section_menus';
import { BranchesPageProvider } from './providers/branches_page_providers/branches_page_provider';
import { CashOperationsPageProvider } from './providers/cash_operations_page_providers/cash_operations_page_provider';
import {
  hourListFile,
  sellerListFile,
} from './providers/receipt_stats_page_providers/receipt_stats_csv';
import { ReceiptStatsPageProvider } from './providers/receipt_stats_page_providers/receipt_stats_page_provider';
import { receiptListFile } from './providers/receipts_page_providers/receipt_csv';
import { ReceiptsPageProvider } from './providers/receipts_page_providers/receipts_page_provider';
import { SoldItemsByCategoryPageProvider } from './providers/sold_items_by_category_page_providers/sold_items_by_category_page_provider';
import { soldGoodsListFile } from './providers/sold_items_page_providers/sold_goods_csv';
import { SoldItemsPageProvider } from './providers/sold_items_page_providers/sold_items_page_provider';
import { stockListFile } from './providers/stock_items_page_providers/stock_csv';
import { StockItemsPageProvider } from './providers/stock_items_page_providers/stock_items_page_provider';
import { transactionListFile } from './providers/transactions_page_providers/transaction_csv';
import { TransactionsPageProvider } from './providers/transactions_page_providers/transactions_page_provider';
import { DashboardContent } from './screens/components/dashboard_content';
import { CodeLoader } from './screens/components/deferred_code';
import { type ShareableList, shareableList } from './screens/components/share_list_button';
import type { SectionContentProps, SectionRow } from './screens/section_screen';

// The sections after the first load their code apart from the first page's; it is fetched right
// after the first screen shows (preloadSectionContents).
function sectionCode(
  load: () => Promise<ComponentType<SectionContentProps>>,
): CodeLoader<SectionContentProps> {
  return new CodeLoader('section_contents', load);
}

// The lists a title bar shares: the rows shown now, in their order, and whose they are.

const receiptList = shareableList({
  page: ReceiptsPageProvider,
  scope: BranchesPageProvider,
  empty: (page) => page.receipts.length === 0,
  file: (page, branches) => receiptListFile(page.receipts, branches.currentBranchName),
});

const stockList = shareableList({
  page: StockItemsPageProvider,
  scope: BranchesPageProvider,
  empty: (page) => page.items.length === 0,
  file: (page, branches) => stockListFile(page.items, branches.currentBranchName),
});

// Sold items and sold categories make one kind of file, each with its own columns.
function soldGoodsList(
  page: PageStateType<SoldItemsPageProvider | SoldItemsByCategoryPageProvider>,
  kind: 'prodazhi' | 'kategorii',
  columns: TabEnum<SoldItemTabEnum | SoldCategoryTabEnum>,
): ShareableList {
  return shareableList({
    page,
    scope: BranchesPageProvider,
    empty: (sold) => sold.items.length === 0,
    file: (sold, branches) =>
      soldGoodsListFile(kind, sold.items, columns, branches.currentBranchName),
  });
}

const soldItemList = soldGoodsList(SoldItemsPageProvider, 'prodazhi', SoldItemTabEnum);
const soldCategoryList = soldGoodsList(
  SoldItemsByCategoryPageProvider,
  'kategorii',
  SoldCategoryTabEnum,
);

// The per-seller and per-hour sums: nothing to share before they are grouped or without receipts.
const sellerList = shareableList({
  page: ReceiptStatsPageProvider,
  scope: BranchesPageProvider,
  empty: (page) => !page.stats?.total.count,
  file: (page, branches) => sellerListFile(page.stats, page.sellers, branches.currentBranchName),
});

const hourList = shareableList({
  page: ReceiptStatsPageProvider,
  scope: BranchesPageProvider,
  empty: (page) => !page.stats?.total.count,
  file: (page, branches) => hourListFile(page.stats, branches.currentBranchName),
});

/** The list each statistics sub-section shares, by its menu entry. */
const statLists: Readonly<Record<StatMenuEntry, ShareableList>> = {
  Продукция: soldItemList,
  Категории: soldCategoryList,
  Продавцы: sellerList,
  'По часам': hourList,
};

const transactionList = shareableList({
  page: TransactionsPageProvider,
  scope: CashOperationsPageProvider,
  empty: (page) => page.transactions.length === 0,
  file: (page, drawers) => transactionListFile(page.transactions, drawers.currentCashOperation),
});

/**
 * The five sections, in tab order. A new section is one row here, its page state and its
 * screens.
 */
export const sections: readonly SectionRow[] = [
  {
    label: 'Продажи',
    icon: 'bar_chart',
    testId: 'dashboard',
    title: 'Продажи',
    header: ['branch', 'filter'],
    sync: 'dashboard',
    fill: false,
    content: DashboardContent,
    // Stores the catalogue on the first showing, later only when it is ten minutes old.
    onShow: (coordinator) => void coordinator.salesSectionShown(),
  },
  {
    label: 'Статистика',
    icon: 'menu_book',
    testId: 'stat',
    title: 'Статистика',
    header: ['itemBar', 'branch', 'filter', 'statMenu'],
    sync: 'stat',
    // The list the sub-menu shows.
    share: (mainPage) => statLists[statMenuLabel(mainPage.statMenu)],
    fill: true,
    content: sectionCode(() =>
      import('./screens/components/stat_content').then((m) => m.StatContent),
    ),
  },
  {
    label: 'Финанс',
    icon: 'food_bank',
    testId: 'shift',
    title: 'Финансы',
    // The drawer button is shown only with the transactions, the drawer they are for.
    header: (mainPage) =>
      isTransactionsMenu(mainPage.financeMenu)
        ? ['filter', 'financeMenu', 'cashOperation']
        : ['filter', 'financeMenu'],
    sync: (mainPage) => financeSyncKey(mainPage.financeMenu),
    // Only the transactions are shared; shifts and balances are not.
    share: (mainPage) => (isTransactionsMenu(mainPage.financeMenu) ? transactionList : undefined),
    fill: true,
    content: sectionCode(() =>
      import('./screens/components/shift_content').then((m) => m.ShiftContent),
    ),
  },
  {
    label: 'Чеки',
    icon: 'receipt',
    testId: 'receipt',
    title: 'Чеки',
    header: ['itemBar', 'branch', 'filter'],
    sync: 'receipts',
    share: receiptList,
    fill: true,
    content: sectionCode(() =>
      import('./screens/components/receipt_content').then((m) => m.ReceiptContent),
    ),
  },
  {
    label: 'Склад',
    icon: 'warehouse',
    testId: 'warehouse',
    title: 'Склад',
    header: ['itemBar', 'branch'],
    sync: 'warehouse',
    share: stockList,
    fill: true,
    content: sectionCode(() =>
      import('./screens/components/warehouse_content').then((m) => m.WarehouseContent),
    ),
    contentOwnsHeader: true,
  },
];

/** Fetches the code of every section that loads its own, ahead of its first showing. */
export function preloadSectionContents(): void {
  for (const section of sections) {
    if (section.content instanceof CodeLoader) void section.content.prefetch();
  }
}
