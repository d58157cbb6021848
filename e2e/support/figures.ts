// The figures as the app writes them, and the today card's as the demo's report gives them.
import { formatMoney } from '../../src/helpers/money_formatter';
import { demoData } from './demo_data';

/** An amount as the cards write it: two fraction digits and "СУМ". */
export const money = (value: number): string => formatMoney(value, 2, 'СУМ');

/** A count as the cards write it: no fraction digits, no label. */
export const count = (value: number): string => formatMoney(value, 0, '').trim();

/** The today card's values, row by row, left then right, from the demo's daily report. */
export async function expectedToday(branch: number): Promise<string[]> {
  const r = await demoData<Record<string, number>>(`dailyReport?branch=${branch}`);
  const average = r.receipts === 0 ? 0 : r.income / r.receipts;
  return [
    money(r.income),
    money(r.profit),
    count(r.receipts),
    money(average),
    count(r.ofd_receipts),
    money(r.ofd_total),
    money(r.ostatok_by_cost),
    money(r.ostatok_by_price),
  ];
}
