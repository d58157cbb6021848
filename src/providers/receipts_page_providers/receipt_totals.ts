import { sumOf, totalsLine } from '../../helpers/list_totals';
import { formatMoney } from '../../helpers/money_formatter';

/** The line under the receipts: how many are shown and what they add up to. */
export function receiptTotalsText(receipts: readonly { total: number }[]): string {
  const sum = sumOf(receipts, (r) => r.total);
  return totalsLine([`Чеков: ${receipts.length}`, `Сумма: ${formatMoney(sum, 0, 'СУМ')}`]);
}
