/*
 * Defines two visible columns, a flexible name and an amount 120 wide, whose titles are looked up
 * at each call.
 */
import { texts } from '../i18n/texts';
import balanceColumns from './balances_tab_controller.ru.json';
import { defineTabEnum } from './tab_enum';

const t = texts(balanceColumns);

export const BalancesTabEnum = defineTabEnum({
  name: { text: () => t.name(), visible: true, flex: 10 },
  amount: { text: () => t.amount(), visible: true, width: 120 },
});

export type BalancesTabEnum = keyof typeof BalancesTabEnum;
