import { type StillWanted, sumsOf, totalsLine } from '../../helpers/list_totals';
import { formatMoney } from '../../helpers/money_formatter';
import { texts } from '../../i18n/texts';
import totalsTexts from './receipt_totals.ru.json';

const t = texts(totalsTexts);

/** The line under the receipts: how many are shown and what they add up to. */
export async function receiptTotalsText(
  receipts: readonly { total: number }[],
  current?: StillWanted,
): Promise<string | undefined> {
  const sums = await sumsOf(receipts, [(r) => r.total], current);
  if (sums === undefined) return undefined;
  return totalsLine([
    t.count({ count: String(receipts.length) }),
    t.sum({ money: formatMoney(sums[0], 0, 'СУМ') }),
  ]);
}
