import { defineTabEnum } from './tab_enum';

/** Columns of the sold-items list; the sold-categories rows are laid out by these too. */
export const SoldItemTabEnum = defineTabEnum({
  name: { label: 'Товары', visible: true, flex: 10 },
  qty: { label: 'Кол-во', visible: true, width: 60 },
  income: { label: 'Выручка', visible: true, width: 100 },
});

export type SoldItemTabEnum = keyof typeof SoldItemTabEnum;
