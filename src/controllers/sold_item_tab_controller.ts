import { texts } from '../i18n/texts';
import columnTexts from './sold_item_tab_controller.ru.json';
import { defineTabEnum } from './tab_enum';

const t = texts(columnTexts);

/**
 * Columns of the sold-items list; the sold-categories rows are laid out by these too.
 */
export const SoldItemTabEnum = defineTabEnum({
  name: { text: () => t.items(), visible: true, flex: 10 },
  qty: { text: () => t.qty(), visible: true, width: 60 },
  income: { text: () => t.revenue(), visible: true, width: 100 },
});

export type SoldItemTabEnum = keyof typeof SoldItemTabEnum;
