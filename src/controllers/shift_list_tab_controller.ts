import { defineTabEnum } from './tab_enum';

/** The shift table's columns; the drawer-figure label ends in a tab character. */
export const ShiftTabEnum = defineTabEnum({
  no: { label: '№', visible: true, width: 35 },
  openedAt: { label: 'Смена открыта', visible: true, width: 100 },
  closedAt: { label: 'Смена закрыта', visible: true, width: 100 },
  inCash: { label: 'В кассе\t', visible: true, width: 100 },
});

export type ShiftTabEnum = keyof typeof ShiftTabEnum;
