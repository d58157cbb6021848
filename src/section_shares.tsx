import type { ReactNode } from 'react';
import { SoldCategoryTabEnum } from './controllers/sold_category_tab_controller';
import { SoldItemTabEnum } from './controllers/sold_item_tab_controller';
import type { TabEnum } from './controllers/tab_enum';
import type { PageStateType } from './helpers/page_state_registry';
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
import {
  SectionShareButton,
  type ShareableList,
  shareableList,
} from './screens/components/share_list_button';

// The sections' title-bar share buttons with the lists they share. The lists' page states and
// file makers belong to sections behind other tabs, so this code loads apart from the first
// page's (the section table names each list by its key).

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

const transactionList = shareableList({
  page: TransactionsPageProvider,
  scope: CashOperationsPageProvider,
  empty: (page) => page.transactions.length === 0,
  file: (page, drawers) => transactionListFile(page.transactions, drawers.currentCashOperation),
});

/** The lists the title bars share, by the key a section row or a sub-view row names. */
export const sectionShares = {
  soldItems: soldItemList,
  soldCategories: soldCategoryList,
  sellers: sellerList,
  hours: hourList,
  transactions: transactionList,
  receipts: receiptList,
  warehouse: stockList,
} satisfies Record<string, ShareableList>;

export type SharedListKey = keyof typeof sectionShares;

/** The title bar's share button for the section's list. */
export function SharedListButton(props: { list: SharedListKey }): ReactNode {
  return <SectionShareButton list={sectionShares[props.list]} />;
}
