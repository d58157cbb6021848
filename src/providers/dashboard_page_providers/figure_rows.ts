import type { AttentionPages } from './attention_targets';
import type { FigureRowsTarget } from './figure_sheet';

/** Opens the list showing exactly the rows a figure's sheet names. */
export function openFigureRows(target: FigureRowsTarget, pages: AttentionPages): void {
  switch (target) {
    case 'receipts':
      // The receipts list has no filter: it shows the stored range, which the sheet named.
      pages.mainPage.show('receipts');
      return;
    case 'negativeStock':
      void pages.stock().then((stock) => stock.showNegativeStock());
      pages.mainPage.show('warehouse');
      return;
    case 'stock':
      void pages.stock().then((stock) => stock.showAllStock());
      pages.mainPage.show('warehouse');
      return;
    case 'balances':
      pages.mainPage.show('finance', 'balances');
      return;
  }
}
