import { texts } from '../i18n/texts';
import shiftColumns from './shift_list_tab_controller.ru.json';
import { defineTabEnum } from './tab_enum';

const t = texts(shiftColumns);

/**
 * The shift table's columns; the drawer-figure label ends in a tab character.
 */
export const ShiftTabEnum = defineTabEnum({
  no: { text: () => t.no(), visible: true, width: 35 },
  openedAt: { text: () => t.openedAt(), visible: true, width: 100 },
  closedAt: { text: () => t.closedAt(), visible: true, width: 100 },
  inCash: { text: () => t.inCash(), visible: true, width: 100 },
});

export type ShiftTabEnum = keyof typeof ShiftTabEnum;
