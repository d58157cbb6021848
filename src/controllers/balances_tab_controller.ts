/*
 * Declares two columns: a flexible name and an amount fixed at 120.
 */
import { defineTabEnum } from './tab_enum';

export const BalancesTabEnum = defineTabEnum({
  name: { label: 'Название', visible: true, flex: 10 },
  amount: { label: 'Сумма', visible: true, width: 120 },
});

export type BalancesTabEnum = keyof typeof BalancesTabEnum;
