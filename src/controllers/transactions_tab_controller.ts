import { texts } from '../i18n/texts';
import { defineTabEnum } from './tab_enum';
import transactionColumns from './transactions_tab_controller.ru.json';

const t = texts(transactionColumns);

// The labels are getters: the list header and a shared file read them in the page's language.
export const TransactionsTabEnum = defineTabEnum({
  date: {
    get label() {
      return t.date();
    },
    visible: true,
    width: 80,
  },
  user: {
    get label() {
      return t.user();
    },
    visible: true,
    width: 100,
  },
  amount: {
    get label() {
      return t.amount();
    },
    visible: true,
    width: 100,
  },
  comment: {
    get label() {
      return t.comment();
    },
    visible: true,
    flex: 10,
  },
});

export type TransactionsTabEnum = keyof typeof TransactionsTabEnum;
