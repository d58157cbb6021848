import { texts } from '../i18n/texts';
import balanceColumns from './balances_tab_controller.ru.json';
import { defineTabEnum } from './tab_enum';

const t = texts(balanceColumns);

// The labels are getters: the list header and a shared file read them in the page's language.
export const BalancesTabEnum = defineTabEnum({
  name: {
    text: () => t.name(),
    visible: true,
    flex: 10,
  },
  amount: {
    text: () => t.amount(),
    visible: true,
    width: 120,
  },
});

export type BalancesTabEnum = keyof typeof BalancesTabEnum;
