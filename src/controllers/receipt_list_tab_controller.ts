/*
 * Declares four columns in display order; number, total and date take 230 in fixed widths, and the
 * cashier column flexes.
 */
import { defineTabEnum } from './tab_enum';

/** The receipt list's columns. */
export const ReceiptTabEnum = defineTabEnum({
  no: { label: '№', visible: true, width: 30 },
  total: { label: 'Сумма', visible: true, width: 100 },
  date: { label: 'Дата', visible: true, width: 100 },
  cashier: { label: 'Продажник', visible: true, flex: 10 },
});

export type ReceiptTabEnum = keyof typeof ReceiptTabEnum;
