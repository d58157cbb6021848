// What the dashboard's attention card says, from summaries of the stored sets. Each summary is
// taken once per store of its set; which of them count is decided against the shown scope.
import { formatMoney } from '../../helpers/money_formatter';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type {
  TransactionModel,
  TransactionReportModel,
} from '../../repositories/api/transactions/transaction_model';
import { shiftTimeText } from '../shifts_page_providers/shift_texts';
import { transactionTotals } from '../transactions_page_providers/transaction_texts';

/** The sets the card reads, in the order the "Нет данных" line names them. */
export const attentionSources = ['shifts', 'stock', 'receipts', 'todayReport', 'drawer'] as const;

export type AttentionSource = (typeof attentionSources)[number];

const sourceNames: Record<AttentionSource, string> = {
  shifts: 'смены',
  stock: 'остатки',
  receipts: 'чеки',
  todayReport: 'отчёт за сегодня',
  drawer: 'транзакции',
};

/** Where a row's tap leads; a row without one is only read. */
export type AttentionTarget = 'shifts' | 'stock' | 'receipts' | 'transactions';

export interface AttentionRow {
  readonly source: AttentionSource;
  readonly title: string;
  /** A second, smaller line under the title. */
  readonly detail?: string;
  readonly target?: AttentionTarget;
}

/** The card's content: its rows, and the sets it could not read for the shown scope. */
export interface AttentionView {
  readonly rows: readonly AttentionRow[];
  readonly missing: readonly AttentionSource[];
}

// Figures are kept to the cent, so a difference of float noise is no difference.
const cents = (value: number): number => Math.round(value * 100) / 100;

const money = (value: number): string => formatMoney(value, 2, 'СУМ');

/** Open shifts: those with the closed flag 0; the oldest by opening time leads the detail. */
export function openShiftsRow(shifts: readonly ShiftsModel[]): AttentionRow | undefined {
  const open = shifts.filter((s) => s.isClosed === 0);
  if (open.length === 0) return undefined;
  const oldest = open.reduce((a, b) => (b.openedAt < a.openedAt ? b : a));
  const seller = oldest.author === '' ? 'Без имени' : oldest.author;
  return {
    source: 'shifts',
    title: `Открытые смены: ${open.length}`,
    detail: `${seller}, открыта ${shiftTimeText(oldest.openedAt)}`,
    target: 'shifts',
  };
}

/** Stock rows below zero; a quantity of exactly 0 is merely sold out. */
export function negativeStockRow(stock: readonly StockItemsModel[]): AttentionRow | undefined {
  let count = 0;
  for (const row of stock) if (row.stock < 0) count += 1;
  if (count === 0) return undefined;
  return { source: 'stock', title: `Отрицательные остатки: ${count}`, target: 'stock' };
}

/** Receipts with a negative total are returns; a total of exactly 0 is not one. */
export function returnsRow(receipts: readonly ReceiptsModel[]): AttentionRow | undefined {
  let count = 0;
  let sum = 0;
  for (const r of receipts) {
    if (r.total >= 0) continue;
    count += 1;
    sum -= r.total;
  }
  if (count === 0) return undefined;
  return {
    source: 'receipts',
    title: `Возвраты: ${count} на ${money(sum)}`,
    target: 'receipts',
  };
}

/** Today's takings that the fiscal data operator did not receive (or received in excess). */
export function ofdRow(report: DailyReportModel | undefined): AttentionRow | undefined {
  if (report === undefined) return undefined;
  const difference = cents(Math.abs(report.income - report.ofdTotal));
  if (difference === 0) return undefined;
  return { source: 'todayReport', title: `Расхождение ОФД: ${money(difference)}` };
}

/** The stored drawer report: the drawer it was downloaded for, its movements and balances. */
export interface DrawerSet {
  readonly drawer: number;
  readonly record: CashOperationModel | undefined;
  readonly transactions: readonly TransactionModel[];
  readonly report: TransactionReportModel | undefined;
}

/**
 * The drawer as the balances name its account ("Центр, Касса 1"): the menu's dash would read
 * as a second minus beside the amount.
 */
function drawerName(drawer: number, record: CashOperationModel | undefined): string {
  if (record === undefined) return `Касса ${drawer}`;
  return `${record.branchName}, ${record.computerName}`;
}

/** A drawer whose closing balance over the range (as the transactions view shows it) is below 0. */
export function drawerRow(set: DrawerSet): AttentionRow | undefined {
  const { ostatok } = transactionTotals(set.transactions, set.report, set.drawer);
  if (cents(ostatok) >= 0) return undefined;
  return {
    source: 'drawer',
    title: `Касса в минусе: ${drawerName(set.drawer, set.record)} ${money(ostatok)}`,
    target: 'transactions',
  };
}

/** Each source's row, or none: computed once per store of its set. */
export type SourceRows = Readonly<Record<AttentionSource, AttentionRow | undefined>>;

/**
 * The card from the sources' rows, keeping only those stored for the shown scope; the others
 * are named as missing, never counted as clean.
 */
export function attentionView(
  rows: SourceRows,
  shown: ReadonlySet<AttentionSource>,
): AttentionView {
  const kept: AttentionRow[] = [];
  const missing: AttentionSource[] = [];
  for (const source of attentionSources) {
    if (!shown.has(source)) missing.push(source);
    else {
      const row = rows[source];
      if (row !== undefined) kept.push(row);
    }
  }
  return { rows: kept, missing };
}

export const allClearText = 'Всё в порядке';

/** The line that names the sets not stored for the shown scope. */
export function missingText(missing: readonly AttentionSource[]): string {
  const names = missing.map((source) => sourceNames[source]).join(', ');
  return `Нет данных: ${names} — потяните вниз, чтобы загрузить`;
}
