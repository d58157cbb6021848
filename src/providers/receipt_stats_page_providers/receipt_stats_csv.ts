/*
 * Turns the receipt statistics into two shareable tables, one of sellers and one of hours. Both go
 * through one generic builder that takes the visible columns and a function giving the raw value
 * of a cell. Counts and money stay numbers here, unlike the formatted texts on the screen.
 */
import {
  type HourTabEnum as HourColumn,
  HourTabEnum,
  type SellerTabEnum as SellerColumn,
  SellerTabEnum,
} from '../../controllers/seller_tab_controller';
import { type TabEnum, visibleColumns } from '../../controllers/tab_enum';
import type { CsvCell, CsvTable } from '../../helpers/csv';
import { listFileName } from '../../helpers/list_file_name';
import { roundMoney } from '../../helpers/money_formatter';
import type { SharedList } from '../../helpers/share_list';
import { type HourStat, hourSpanText, type ReceiptStats, type SellerStat } from './receipt_stats';

function table<K extends string, R>(
  columns: TabEnum<K>,
  rows: readonly R[],
  cell: (row: R, key: K) => CsvCell,
): CsvTable {
  // Header and rows are both built from this one list, so a hidden column drops out of both and
  // the cells stay under their labels.
  const shown = visibleColumns(columns);
  return {
    header: shown.map(({ column }) => column.label),
    rows: rows.map((row) => shown.map(({ key }) => cell(row, key))),
  };
}

function sellerCell(row: SellerStat, column: SellerColumn): CsvCell {
  if (column === 'name') return row.name;
  if (column === 'count') return row.count;
  // Only revenue and profit are left here, so the key can index the row directly.
  return roundMoney(row[column], 2);
}

function hourCell(row: HourStat, column: HourColumn): CsvCell {
  if (column === 'hour') return hourSpanText(row.hour);
  if (column === 'count') return row.count;
  return roundMoney(row.revenue, 2);
}

/**
 * The sellers in the order shown, then the "Итого" row; money to the cent as shown. Before
 * the first grouping (`stats` null) only the header.
 */
export function sellerListFile(
  stats: ReceiptStats | null,
  sellers: readonly SellerStat[],
  branchName: string,
  now: Date = new Date(),
): SharedList {
  // The rows come from the separately passed sellers because stats.sellers keeps the grouping's
  // revenue order, not the order chosen by a tap. The total is appended after them and so stays
  // last under any sort.
  return {
    name: listFileName('prodavtsy', [branchName], now),
    table: table(SellerTabEnum, stats ? [...sellers, stats.total] : [], sellerCell),
  };
}

/** The hours that have a receipt, in hour order. */
export function hourListFile(
  stats: ReceiptStats | null,
  branchName: string,
  now: Date = new Date(),
): SharedList {
  return {
    name: listFileName('po-chasam', [branchName], now),
    table: table(
      HourTabEnum,
      (stats?.hours ?? []).filter((hour) => hour.count > 0),
      hourCell,
    ),
  };
}
