import type { HourTabEnum, SellerTabEnum } from '../../controllers/seller_tab_controller';
import { formatMoney } from '../../helpers/money_formatter';
import { texts } from '../../i18n/texts';
import { type HourStat, hourSpanText, peakHour, type SellerStat } from './receipt_stats';
import statsTexts from './receipt_stats_texts.ru.json';

const t = texts(statsTexts);

/** What a view shows over no stored receipts, and how to get them. */
export const noReceiptsText = (): string => t.noReceipts();
export const noReceiptsHint = (): string => t.noReceiptsHint();

const money = (value: number) => formatMoney(value, 2, 'СУМ');

/** A count as an integer with grouped thousands: 1 234. */
export function countText(count: number): string {
  return formatMoney(count, 0, '').trimEnd();
}

/** A seller row's cell (the "Итого" row too). */
export function sellerCellText(row: SellerStat, column: SellerTabEnum): string {
  switch (column) {
    case 'name':
      return row.name;
    case 'count':
      return countText(row.count);
    case 'revenue':
      return money(row.revenue);
    case 'profit':
      return money(row.profit);
  }
}

/** An hour row's cell. */
export function hourCellText(row: HourStat, column: HourTabEnum): string {
  switch (column) {
    case 'hour':
      return hourSpanText(row.hour);
    case 'count':
      return countText(row.count);
    case 'revenue':
      return money(row.revenue);
  }
}

/** One seller's sheet: its lines of label and value, then the returns line. */
export function sellerSheetLines(row: SellerStat): { label: string; value: string }[] {
  return [
    { label: t.receipts(), value: countText(row.count) },
    { label: t.revenue(), value: money(row.revenue) },
    { label: t.average(), value: money(row.count === 0 ? 0 : row.revenue / row.count) },
    { label: t.profit(), value: money(row.profit) },
  ];
}

/** "Возвраты: 2 на 300.00 СУМ". */
export function returnsText(row: SellerStat): string {
  return t.returns({ count: countText(row.returnCount), money: money(row.returnSum) });
}

/** "Пик: 18:00–19:00 · 2 450 000.00 СУМ"; none without receipts. */
export function peakText(hours: readonly HourStat[]): string | undefined {
  const peak = peakHour(hours);
  return peak && t.peak({ hours: hourSpanText(peak.hour), money: money(peak.revenue) });
}

/** "В среднем за день: X СУМ", only for a range of more than one day. */
export function dailyAverageText(revenue: number, days: number): string | undefined {
  return days > 1 ? t.dailyAverage({ money: money(revenue / days) }) : undefined;
}
