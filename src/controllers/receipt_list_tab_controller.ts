/*
 * Declares a header of four columns, three of fixed width and one with a flex share. Labels are
 * looked up whenever they are read, not stored.
 */
import { texts } from '../i18n/texts';
import columnTexts from './receipt_list_tab_controller.ru.json';
import { defineTabEnum } from './tab_enum';

const t = texts(columnTexts);

/**
 * The receipt list's columns.
 */
export const ReceiptTabEnum = defineTabEnum({
  no: { text: () => t.no(), visible: true, width: 30 },
  total: { text: () => t.total(), visible: true, width: 100 },
  date: { text: () => t.date(), visible: true, width: 100 },
  cashier: { text: () => t.seller(), visible: true, flex: 10 },
});

export type ReceiptTabEnum = keyof typeof ReceiptTabEnum;
