/*
 * Declares four column headers, with fixed widths for date, user and amount and a flex share for
 * the comment. Labels are functions, looked up whenever a header is read.
 */
import { texts } from '../i18n/texts';
import { defineTabEnum } from './tab_enum';
import transactionColumns from './transactions_tab_controller.ru.json';

const t = texts(transactionColumns);

export const TransactionsTabEnum = defineTabEnum({
  date: { text: () => t.date(), visible: true, width: 80 },
  user: { text: () => t.user(), visible: true, width: 100 },
  amount: { text: () => t.amount(), visible: true, width: 100 },
  comment: { text: () => t.comment(), visible: true, flex: 10 },
});

export type TransactionsTabEnum = keyof typeof TransactionsTabEnum;
