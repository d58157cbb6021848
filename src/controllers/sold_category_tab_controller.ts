import { texts } from '../i18n/texts';
import columnTexts from './sold_category_tab_controller.ru.json';
import { defineTabEnum } from './tab_enum';

const t = texts(columnTexts);

/**
 * Header of the sold-categories list; its rows use the same-sized columns of SoldItemTabEnum.
 */
export const SoldCategoryTabEnum = defineTabEnum({
  name: { text: () => t.categories(), visible: true, flex: 10 },
  qty: { text: () => t.qty(), visible: true, width: 60 },
  income: { text: () => t.revenue(), visible: true, width: 100 },
});

export type SoldCategoryTabEnum = keyof typeof SoldCategoryTabEnum;
