// What the transactions list and its totals box show.
import type { TransactionsTabEnum } from '../../controllers/transactions_tab_controller';
import { formatMoney } from '../../helpers/money_formatter';
import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import { texts } from '../../i18n/texts';
import type {
  TransactionModel,
  TransactionReportModel,
} from '../../repositories/api/transactions/transaction_model';
import transactionTexts from './transaction_texts.ru.json';

const words = texts(transactionTexts);

/** Movement types that bring money into the drawer. */
export const moneyInTypes: ReadonlySet<number> = new Set([1, 4]);
/** Movement types that take money out; any other type counts in neither total. */
export const moneyOutTypes: ReadonlySet<number> = new Set([2, 3, 5, 6]);

/** The five figures of one drawer. */
export interface TransactionTotals {
  /** The cash in the drawer now, as the server sent it. */
  readonly inCash: number;
  /** The balance at the start of the range. */
  readonly initialTransaction: number;
  readonly totalPayIn: number;
  readonly totalPayOut: number;
  /** The closing balance: money in minus money out, plus the opening balance. */
  readonly ostatok: number;
}

export const noTotals: TransactionTotals = {
  inCash: 0,
  initialTransaction: 0,
  totalPayIn: 0,
  totalPayOut: 0,
  ostatok: 0,
};

/**
 * The totals of drawer `drawer` over the stored movements and the stored report. The report
 * is whatever the last accepted reply carried; without one both balances are 0.
 */
export function transactionTotals(
  transactions: readonly TransactionModel[],
  report: TransactionReportModel | undefined,
  drawer: number,
): TransactionTotals {
  let totalPayIn = 0;
  let totalPayOut = 0;
  for (const t of transactions) {
    if (t.computer !== drawer) continue;
    if (moneyInTypes.has(t.type)) totalPayIn += t.payIn;
    else if (moneyOutTypes.has(t.type)) totalPayOut += t.payIn;
  }
  const initialTransaction = report?.initialTransaction ?? 0;
  return {
    inCash: report?.inCash ?? 0,
    initialTransaction,
    totalPayIn,
    totalPayOut,
    ostatok: totalPayIn - totalPayOut + initialTransaction,
  };
}

/** An amount as the finance views write it: whole units with the currency label. */
export function transactionMoneyText(value: number): string {
  return formatMoney(value, 0, 'СУМ');
}

/** One line of the totals box. */
export interface TransactionTotalLine {
  readonly label: string;
  readonly value: string;
  /** The current cash: label and value both at size 16, weight 600. */
  readonly emphasised: boolean;
}

export function transactionTotalLines(totals: TransactionTotals): TransactionTotalLine[] {
  const line = (label: string, value: number, emphasised = false): TransactionTotalLine => ({
    label,
    value: transactionMoneyText(value),
    emphasised,
  });
  return [
    line(words.cashNow(), totals.inCash, true),
    line(words.opening(), totals.initialTransaction),
    line(words.moneyIn(), totals.totalPayIn),
    line(words.moneyOut(), totals.totalPayOut),
    line(words.closing(), totals.ostatok),
  ];
}

/** Which way a movement takes money, by its type as the totals count it. */
export type MoneyDirection = 'in' | 'out' | 'none';

export function moneyDirection(t: TransactionModel): MoneyDirection {
  if (moneyInTypes.has(t.type)) return 'in';
  if (moneyOutTypes.has(t.type)) return 'out';
  return 'none';
}

/**
 * A movement's amount with its direction: "+" for money in, the minus sign (U+2212) for money
 * out; a type counted in neither total, an amount that reads as 0 or one the server sent below
 * 0, as it is.
 */
export function transactionAmountText(t: TransactionModel): string {
  const text = transactionMoneyText(t.payIn);
  // Shown as whole units: an amount that reads as 0 gets no sign.
  if (!(t.payIn >= 0.5)) return text;
  const direction = moneyDirection(t);
  if (direction === 'in') return `+${text}`;
  if (direction === 'out') return `\u2212${text}`;
  return text;
}

/** The text of one cell of the transactions list; the amount carries its direction. */
export function transactionCellText(t: TransactionModel, column: TransactionsTabEnum): string {
  switch (column) {
    case 'date':
      return MyTimeStringHelper.getTimerFormattedFromMilliseconds(t.createdDate * 1000);
    case 'user':
      return t.user;
    case 'amount':
      return transactionAmountText(t);
    case 'comment':
      return t.note;
  }
}
