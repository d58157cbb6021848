import { defineTabEnum } from './tab_enum';

/** The warehouse list's columns: name, quantity on hand, unit cost, and their product. */
export const StockItemTabEnum = defineTabEnum({
  name: { label: 'Название', visible: true, flex: 10 },
  stock: { label: 'Остатки', visible: true, width: 60 },
  cost: { label: 'Себест', visible: true, width: 100 },
  total: { label: 'Сумма', visible: true, width: 100 },
});

export type StockItemTabEnum = keyof typeof StockItemTabEnum;
