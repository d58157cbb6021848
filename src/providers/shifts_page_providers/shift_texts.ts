// What the shift table and the shift sheet show, computed from one shift.
import { palette } from '../../constants/palette';
import type { ShiftTabEnum } from '../../controllers/shift_list_tab_controller';
import { formatMoney } from '../../helpers/money_formatter';
import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import { texts } from '../../i18n/texts';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import shiftTexts from './shift_texts.ru.json';

const t = texts(shiftTexts);

/** An open shift's closing time: "Не закрыта". */
export const notClosedText = (): string => t.notClosed();

/** The shift sheet's name for assistive technology. */
export const shiftSheetLabel = (): string => t.shift();

/** The background of an open shift's row; other rows are transparent. */
export const openShiftBackground = palette.openShift;
/** The amounts of money taken in, on the sheet. */
export const takingsColor = palette.takings;
/** The amounts of money paid out, on the sheet. */
export const payoutsColor = palette.payouts;

/** The cash that should be in the drawer: refunds count against it. */
export function drawerFigure(s: ShiftsModel): number {
  return s.cashTotal + s.payInTotal - s.inkassTotal - s.payOutTotal - s.refundTotal - s.paysTotal;
}

/** The sheet's book balance: unlike the drawer figure, refunds are not taken off. */
export function bookBalance(s: ShiftsModel): number {
  return s.cashTotal + s.payInTotal - s.paysTotal - s.payOutTotal - s.inkassTotal;
}

/** An amount as the shift views write it: whole units with the currency label. */
export function shiftMoneyText(value: number): string {
  return formatMoney(value, 0, 'СУМ');
}

/** A shift time (whole seconds) as "dd.MM, HH:mm" local time. */
export function shiftTimeText(seconds: number): string {
  return MyTimeStringHelper.getTimerFormattedFromMilliseconds(seconds * 1000);
}

/** The closing time of a closed shift, else "Не закрыта" (its closing time means nothing). */
export function shiftClosedText(s: ShiftsModel): string {
  return s.isClosed === 1 ? shiftTimeText(s.closedAt) : notClosedText();
}

/** The text of one cell of the shift table. */
export function shiftCellText(s: ShiftsModel, column: ShiftTabEnum): string {
  switch (column) {
    case 'no':
      return String(s.id);
    case 'openedAt':
      return shiftTimeText(s.openedAt);
    case 'closedAt':
      return shiftClosedText(s);
    case 'inCash':
      return shiftMoneyText(drawerFigure(s));
  }
}

/** A row's background: lime for an open shift (flag 0), otherwise none (transparent). */
export function shiftRowBackground(s: ShiftsModel): string | undefined {
  return s.isClosed === 0 ? openShiftBackground : undefined;
}

/** One figure of the shift sheet. */
export interface ShiftContentItem {
  readonly title: string;
  readonly value: number;
  /** The amount's colour; undefined for the default text colour. */
  readonly color?: string;
}

/** One label and value line at the top of the sheet. */
export interface ShiftDetailLine {
  readonly label: string;
  readonly value: string;
}

/** Everything the shift sheet shows, top to bottom. */
export interface ShiftDetailTexts {
  readonly idText: string;
  readonly idCaption: string;
  readonly lines: readonly ShiftDetailLine[];
  readonly balances: readonly ShiftContentItem[];
  readonly takings: readonly ShiftContentItem[];
  readonly payouts: readonly ShiftContentItem[];
}

export function shiftDetail(s: ShiftsModel): ShiftDetailTexts {
  const book = bookBalance(s);
  return {
    idText: String(s.id),
    idCaption: t.idCaption(),
    lines: [
      { label: t.seller(), value: s.author },
      { label: t.opened(), value: shiftTimeText(s.openedAt) },
      { label: t.closed(), value: shiftClosedText(s) },
    ],
    // No counted cash is sent, so the actual balance repeats the book one and differs by 0.
    balances: [
      { title: t.book(), value: book },
      { title: t.actual(), value: book },
      { title: t.difference(), value: 0 },
    ],
    takings: [
      { title: t.cash(), value: s.cashTotal, color: takingsColor },
      { title: t.nonCash(), value: 0, color: takingsColor },
      { title: t.payIns(), value: s.payInTotal, color: takingsColor },
    ],
    payouts: [
      { title: t.payOuts(), value: s.payOutTotal, color: payoutsColor },
      { title: t.collection(), value: s.inkassTotal, color: payoutsColor },
      { title: t.otherPayOuts(), value: s.paysTotal, color: payoutsColor },
    ],
  };
}
