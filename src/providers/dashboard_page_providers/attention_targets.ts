import type { MainPageProvider } from '../../main_page_providers/main_page_provider';
import type { ReceiptsPageProvider } from '../receipts_page_providers/receipts_page_provider';
import type { StockItemsPageProvider } from '../stock_items_page_providers/stock_items_page_provider';
import type { AttentionTarget } from './attention_rules';

/**
 * The page states an attention row's tap sets; the warehouse's and the receipts' come with
 * their sections' code, which the first screen does not load.
 */
export interface AttentionPages {
  readonly mainPage: MainPageProvider;
  readonly stock: () => Promise<StockItemsPageProvider>;
  readonly receipts: () => Promise<ReceiptsPageProvider>;
}

/**
 * Opens the section where the owner sees what a row counts: the shifts or the accounts of the
 * finance section, the warehouse showing only the rows below zero, or the receipts by total,
 * lowest first, so the returns come at the top.
 */
export function openAttentionTarget(target: AttentionTarget, pages: AttentionPages): void {
  const { mainPage } = pages;
  switch (target) {
    case 'shifts':
    case 'balances':
      mainPage.show('finance', target);
      return;
    case 'stock':
      void pages.stock().then((stock) => stock.showNegativeStock());
      mainPage.show('warehouse');
      return;
    case 'receipts':
      void pages.receipts().then((receipts) => receipts.showAscending('total'));
      mainPage.show('receipts');
      return;
  }
}
