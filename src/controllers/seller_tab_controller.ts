/*
 * Declares two column sets for statistics lists, each with one flexible leading column and fixed
 * figures after it. Fixed widths add up to 258 for sellers (58 + 100 + 100) and 190 for hours (60
 * + 130).
 */
import { defineTabEnum } from './tab_enum';

/** Columns of the per-seller statistics. */
export const SellerTabEnum = defineTabEnum({
  name: { label: 'Продавец', visible: true, flex: 10 },
  count: { label: 'Чеков', visible: true, width: 58 },
  revenue: { label: 'Выручка', visible: true, width: 100 },
  profit: { label: 'Прибыль', visible: true, width: 100 },
});

export type SellerTabEnum = keyof typeof SellerTabEnum;

/** Columns of the per-hour statistics. */
export const HourTabEnum = defineTabEnum({
  hour: { label: 'Час', visible: true, flex: 10 },
  count: { label: 'Чеков', visible: true, width: 60 },
  revenue: { label: 'Выручка', visible: true, width: 130 },
});

export type HourTabEnum = keyof typeof HourTabEnum;
