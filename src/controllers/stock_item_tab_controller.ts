import { texts } from '../i18n/texts';
import columnTexts from './stock_item_tab_controller.ru.json';
import { defineTabEnum } from './tab_enum';

const t = texts(columnTexts);

// The headers are read when the list or a shared file is drawn, so they are in the page's
// language, not in the one the module was loaded in.
/** The warehouse list's columns: name, quantity on hand, unit cost, and their product. */
export const StockItemTabEnum = defineTabEnum({
  name: { text: () => t.name(), visible: true, flex: 10 },
  stock: { text: () => t.stock(), visible: true, width: 60 },
  cost: { text: () => t.cost(), visible: true, width: 100 },
  total: { text: () => t.total(), visible: true, width: 100 },
});

export type StockItemTabEnum = keyof typeof StockItemTabEnum;
