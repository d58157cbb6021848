import type { ReceiptTabEnum } from '../../controllers/receipt_list_tab_controller';
import { formatMoney } from '../../helpers/money_formatter';
import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import { texts } from '../../i18n/texts';
import type { ReceiptModel } from '../../models/receipt_model';
import rowTexts from './receipt_row_texts.ru.json';

const t = texts(rowTexts);

/** Where each row cell puts its text. */
export const receiptCellAlignment = {
  no: 'left',
  total: 'right',
  date: 'center',
  cashier: 'left',
} as const satisfies Record<ReceiptTabEnum, 'left' | 'right' | 'center'>;

/** A receipt's moment of sale (whole seconds) as "dd.MM, HH:mm" local time. */
export function receiptDateText(createdDate: number): string {
  return MyTimeStringHelper.getTimerFormattedFromMilliseconds(createdDate * 1000);
}

/** The texts of one receipt row, by column. */
export function receiptRowTexts(receipt: ReceiptModel): Record<ReceiptTabEnum, string> {
  return {
    no: receipt.number,
    total: formatMoney(receipt.total, 0, 'СУМ'),
    date: receiptDateText(receipt.createdDate),
    cashier: receipt.cashier,
  };
}

/** The texts of a receipt's detail sheet above its lines. */
export interface ReceiptDetailTexts {
  /** "Чек № N": which receipt the sheet is. */
  title: string;
  /** The total in СУМ, over "Общая сумма". */
  total: string;
  /** After "Продажник:". */
  cashier: string;
  /** After "Дата:". */
  date: string;
}

export function receiptDetailTexts(receipt: ReceiptModel): ReceiptDetailTexts {
  return {
    title: t.title({ number: receipt.number }),
    total: formatMoney(receipt.total, 0, 'СУМ'),
    cashier: receipt.cashier,
    date: receiptDateText(receipt.createdDate),
  };
}
