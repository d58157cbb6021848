import { defineTabEnum } from './tab_enum';

/** Header of the sold-categories list; its rows use the same-sized columns of SoldItemTabEnum. */
export const SoldCategoryTabEnum = defineTabEnum({
  name: { label: 'Категории', visible: true, flex: 10 },
  qty: { label: 'Кол-во', visible: true, width: 60 },
  income: { label: 'Выручка', visible: true, width: 100 },
});

export type SoldCategoryTabEnum = keyof typeof SoldCategoryTabEnum;
