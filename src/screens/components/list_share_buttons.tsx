/*
 * Connects the page providers to ShareListButton. Each button gets an `empty` flag worked out
 * during render and a `list` callback that builds the file only when it is called, from the
 * provider's fields as they stand then. ShareStatList and ShareFinanceList sit above these and
 * pick a button, or none, from the main page's menu state.
 */
import type { ReactNode } from 'react';
import { SoldCategoryTabEnum } from '../../controllers/sold_category_tab_controller';
import { SoldItemTabEnum } from '../../controllers/sold_item_tab_controller';
import { MainPageProvider } from '../../main_page_providers/main_page_provider';
import { isTransactionsMenu } from '../../main_page_providers/section_menus';
import { BranchesPageProvider } from '../../providers/branches_page_providers/branches_page_provider';
import { CashOperationsPageProvider } from '../../providers/cash_operations_page_providers/cash_operations_page_provider';
import { receiptListFile } from '../../providers/receipts_page_providers/receipt_csv';
import { ReceiptsPageProvider } from '../../providers/receipts_page_providers/receipts_page_provider';
import { SoldItemsByCategoryPageProvider } from '../../providers/sold_items_by_category_page_providers/sold_items_by_category_page_provider';
import { soldGoodsListFile } from '../../providers/sold_items_page_providers/sold_goods_csv';
import { SoldItemsPageProvider } from '../../providers/sold_items_page_providers/sold_items_page_provider';
import { stockListFile } from '../../providers/stock_items_page_providers/stock_csv';
import { StockItemsPageProvider } from '../../providers/stock_items_page_providers/stock_items_page_provider';
import { transactionListFile } from '../../providers/transactions_page_providers/transaction_csv';
import { TransactionsPageProvider } from '../../providers/transactions_page_providers/transactions_page_provider';
import { usePageState, useReadPageState } from '../hooks/use_page_state';
import { ShareListButton } from './share_list_button';

// Each section's share button: the rows its list shows now, in their order, and whose they are.

export function ShareReceiptList(): ReactNode {
  // The row count decides what is drawn, so this provider goes through usePageState; the branch
  // name is needed only inside the callback, so nothing drawn here depends on it.
  const page = usePageState(ReceiptsPageProvider);
  const branches = useReadPageState(BranchesPageProvider);
  return (
    <ShareListButton
      empty={page.receipts.length === 0}
      list={() => receiptListFile(page.receipts, branches.currentBranchName)}
    />
  );
}

export function ShareStockList(): ReactNode {
  const page = usePageState(StockItemsPageProvider);
  const branches = useReadPageState(BranchesPageProvider);
  return (
    <ShareListButton
      empty={page.items.length === 0}
      list={() => stockListFile(page.items, branches.currentBranchName)}
    />
  );
}

/**
 * Sold items and categories share soldGoodsListFile; the name, the rows and the tab enum must be
 * changed together, as they are all that separates the two calls.
 */
function ShareSoldItems(): ReactNode {
  const page = usePageState(SoldItemsPageProvider);
  const branches = useReadPageState(BranchesPageProvider);
  return (
    <ShareListButton
      empty={page.items.length === 0}
      list={() =>
        soldGoodsListFile('prodazhi', page.items, SoldItemTabEnum, branches.currentBranchName)
      }
    />
  );
}

function ShareSoldCategories(): ReactNode {
  const page = usePageState(SoldItemsByCategoryPageProvider);
  const branches = useReadPageState(BranchesPageProvider);
  return (
    <ShareListButton
      empty={page.items.length === 0}
      list={() =>
        soldGoodsListFile('kategorii', page.items, SoldCategoryTabEnum, branches.currentBranchName)
      }
    />
  );
}

/** The list the statistics sub-menu shows: items (0) or categories. */
export function ShareStatList(): ReactNode {
  // Only 0 gives items; any other value gives categories. The two are separate components, so a
  // change of menu unmounts one and its hooks before the other mounts.
  const mainPage = usePageState(MainPageProvider);
  return mainPage.statMenu === 0 ? <ShareSoldItems /> : <ShareSoldCategories />;
}

function ShareTransactions(): ReactNode {
  const page = usePageState(TransactionsPageProvider);
  // Transactions are labelled with the current cash operation where the other lists pass a branch
  // name. It is read when the callback runs, not when the button is drawn.
  const drawers = useReadPageState(CashOperationsPageProvider);
  return (
    <ShareListButton
      empty={page.transactions.length === 0}
      list={() => transactionListFile(page.transactions, drawers.currentCashOperation)}
    />
  );
}

/** Only the transactions of the finance section are shared; shifts and balances are not. */
export function ShareFinanceList(): ReactNode {
  // The transaction hooks live in the child because hooks cannot be called conditionally; on the
  // other finance menus the child is not mounted and they do not run.
  const mainPage = usePageState(MainPageProvider);
  return isTransactionsMenu(mainPage.financeMenu) ? <ShareTransactions /> : null;
}
