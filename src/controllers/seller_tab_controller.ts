/*
 * Declares the headers of two statistics tables through defineTabEnum. Both take their labels from
 * one set of texts, so a change to the receipts or revenue text shows in both.
 */
import { texts } from '../i18n/texts';
import columnTexts from './seller_tab_controller.ru.json';
import { defineTabEnum } from './tab_enum';

const t = texts(columnTexts);

/** Columns of the per-seller statistics. */
export const SellerTabEnum = defineTabEnum({
  name: { text: () => t.seller(), visible: true, flex: 10 },
  count: { text: () => t.receipts(), visible: true, width: 58 },
  revenue: { text: () => t.revenue(), visible: true, width: 100 },
  profit: { text: () => t.profit(), visible: true, width: 100 },
});

/**
 * Shares the constant's name and is the union of its keys: 'name', 'count', 'revenue' or 'profit'.
 */
export type SellerTabEnum = keyof typeof SellerTabEnum;

/** Columns of the per-hour statistics. */
export const HourTabEnum = defineTabEnum({
  hour: { text: () => t.hour(), visible: true, flex: 10 },
  count: { text: () => t.receipts(), visible: true, width: 60 },
  revenue: { text: () => t.revenue(), visible: true, width: 130 },
});

export type HourTabEnum = keyof typeof HourTabEnum;
