/*
 * Declares four columns in display order: date, user and amount have fixed widths totalling 280,
 * and the comment flexes.
 */
import { defineTabEnum } from './tab_enum';

export const TransactionsTabEnum = defineTabEnum({
  date: { label: 'Дата', visible: true, width: 80 },
  user: { label: 'Ответственный', visible: true, width: 100 },
  amount: { label: 'Сумма', visible: true, width: 100 },
  comment: { label: 'Комментарий', visible: true, flex: 10 },
});

export type TransactionsTabEnum = keyof typeof TransactionsTabEnum;
