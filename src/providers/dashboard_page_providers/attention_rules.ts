// What the dashboard's attention card says, from summaries of the stored sets. Each summary is
// taken once per store of its set; which of them count is decided against the shown scope.
import { formatMoney } from '../../helpers/money_formatter';
import { texts } from '../../i18n/texts';
import type { BranchModel } from '../../repositories/api/branches/branch_model';
import type { CashOperationModel } from '../../repositories/api/cash_operations/cash_operation_model';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import {
  CASH_DRAWER_ACCOUNT,
  type PaymentAccountModel,
} from '../../repositories/api/payment_accounts/payment_account_model';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { SectionSyncKey } from '../../sync/sync_sections';
import { balanceAmountText, balanceName } from '../balances_page_providers/balance_texts';
import { shiftTimeText } from '../shifts_page_providers/shift_texts';
import attentionTexts from './attention_rules.ru.json';

const t = texts(attentionTexts);

/** The sets the card reads, in the order the "Нет данных" line names them (by their texts' keys). */
export const attentionSources = ['shifts', 'stock', 'receipts', 'todayReport', 'balances'] as const;

export type AttentionSource = (typeof attentionSources)[number];

/** The section whose download brings each source. */
const sourceSections: Record<AttentionSource, SectionSyncKey> = {
  // The dashboard's pull brings the last days' shifts.
  shifts: 'dashboard',
  stock: 'warehouse',
  receipts: 'receipts',
  todayReport: 'dashboard',
  balances: 'balances',
};

/** The sections to download for the missing sources, in the order the line names them. */
export function missingSections(missing: readonly AttentionSource[]): SectionSyncKey[] {
  return [...new Set(missing.map((source) => sourceSections[source]))];
}

/** Where a row's tap leads; a row without one is only read. */
export type AttentionTarget = 'shifts' | 'stock' | 'receipts' | 'balances';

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

/** Local midnight at the start of the day of `now` (ms since the epoch). */
function startOfLocalDay(now: number): number {
  const day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** Shifts still open that were opened before local midnight of `now`'s day. */
export function unclosedShifts(shifts: readonly ShiftsModel[], now: number): ShiftsModel[] {
  const today = startOfLocalDay(now);
  return shifts.filter((s) => s.isClosed === 0 && s.openedAt * 1000 < today);
}

/**
 * Shifts still open that were opened before today began (local time): a shift opened today is
 * the day's trading, one left open past its day was not closed. The oldest leads the detail.
 */
export function unclosedShiftsRow(
  shifts: readonly ShiftsModel[],
  now: number,
): AttentionRow | undefined {
  const open = unclosedShifts(shifts, now);
  if (open.length === 0) return undefined;
  const oldest = open.reduce((a, b) => (b.openedAt < a.openedAt ? b : a));
  return {
    source: 'shifts',
    title: `${unclosedShiftsFigure()}: ${open.length}`,
    detail: openedText(oldest),
    target: 'shifts',
  };
}

/** The card's heading. */
export const attentionTitle = (): string => t.title();

/** The rows' names, as their sheets head them too. */
export const unclosedShiftsFigure = (): string => t.unclosed();
export const negativeStockFigure = (): string => t.negative();
export const overdrawnDrawersFigure = (): string => t.drawers();

/** "Акмаль, открыта 18.12, 09:05"; a shift without a seller's name says so. */
export function openedText(shift: ShiftsModel): string {
  const seller = shift.author === '' ? t.noName() : shift.author;
  return t.opened({ seller, time: shiftTimeText(shift.openedAt) });
}

/** Stock rows below zero; a quantity of exactly 0 is merely sold out. */
export function negativeStockRow(stock: readonly StockItemsModel[]): AttentionRow | undefined {
  let count = 0;
  for (const row of stock) if (row.stock < 0) count += 1;
  if (count === 0) return undefined;
  return { source: 'stock', title: `${negativeStockFigure()}: ${count}`, target: 'stock' };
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
    title: t.returns({ count, sum: money(sum) }),
    target: 'receipts',
  };
}

/** Today's takings that the fiscal data operator did not receive (or received in excess). */
export function ofdRow(report: DailyReportModel | undefined): AttentionRow | undefined {
  if (report === undefined) return undefined;
  const difference = cents(Math.abs(report.income - report.ofdTotal));
  if (difference === 0) return undefined;
  return { source: 'todayReport', title: t.ofdGap({ sum: money(difference) }) };
}

/** The stored balances, with the drawer and branch lists that tell whose drawer is whose. */
export interface DrawerAccounts {
  readonly accounts: readonly PaymentAccountModel[];
  readonly drawers: readonly CashOperationModel[];
  readonly branches: readonly BranchModel[];
}

// The branch a drawer account belongs to, by the stored drawer of its id and the stored branch
// of that drawer's branch name; undefined where the lists do not tell.
function branchOfAccount(
  account: PaymentAccountModel,
  drawers: ReadonlyMap<number, CashOperationModel>,
  branchIds: ReadonlyMap<string, number>,
): number | undefined {
  const drawer = drawers.get(account.id);
  return drawer === undefined ? undefined : branchIds.get(drawer.branchName);
}

/** The overdrawn drawers a branch's card counts, and whether the drawer list left one untied. */
export interface OverdrawnDrawers {
  readonly shown: readonly PaymentAccountModel[];
  /** Whether one of them has no branch the drawer list tells, so it counts on every card. */
  readonly untied: boolean;
}

/**
 * Cash drawer accounts whose stored balance is below 0. Those the drawer list ties to a branch
 * count only on their own branch's card; one it does not tie counts on every card.
 */
export function overdrawnDrawers(set: DrawerAccounts, branch: number): OverdrawnDrawers {
  const drawers = new Map(set.drawers.map((d): [number, CashOperationModel] => [d.id, d]));
  const branchIds = new Map(set.branches.map((b): [string, number] => [b.name, b.id]));
  let untied = false;
  const shown: PaymentAccountModel[] = [];
  for (const account of set.accounts) {
    if (account.type !== CASH_DRAWER_ACCOUNT || cents(account.value) >= 0) continue;
    const owner = branchOfAccount(account, drawers, branchIds);
    if (owner === undefined) untied = true;
    else if (owner !== branch) continue;
    shown.push(account);
  }
  return { shown, untied };
}

/** The overdrawn drawers' row, named as the balances view names them; an untied one says so. */
export function overdrawnDrawersRow(set: DrawerAccounts, branch: number): AttentionRow | undefined {
  const { shown, untied } = overdrawnDrawers(set, branch);
  if (shown.length === 0) return undefined;
  const count = shown.length === 1 ? '' : `: ${shown.length}`;
  return {
    source: 'balances',
    title: `${overdrawnDrawersFigure()}${count}${untied ? ` (${t.everyBranch()})` : ''}`,
    detail: shown.map((a) => `${balanceName(a)}: ${balanceAmountText(a)}`).join('; '),
    target: 'balances',
  };
}

/** Each source's row, or none. */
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

export const allClearText = (): string => t.allClear();

/** The line that names the sets not stored for the shown scope; a tap on it downloads them. */
export function missingText(missing: readonly AttentionSource[]): string {
  return t.missing({ names: missing.map((source) => t[source]()).join(', ') });
}
