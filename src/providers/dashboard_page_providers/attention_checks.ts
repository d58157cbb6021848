// The attention card's rows explained: each row's sheet, from the same stored set the row is
// counted from, so the count on the card and the rows the sheet opens are one and the same.
import { formatMoney } from '../../helpers/money_formatter';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import type { FigureCheck, FigureSheet, StoredSet } from './figure_sheet';
import { storedAtText } from './figure_sheet';

/** The stored stock and the branch the card shows, read once when the sheet opens. */
export interface NegativeStockSets {
  readonly stock: StoredSet<StockItemsModel>;
  /** The branch the card is shown for. */
  readonly shownBranch: number;
  /** Branch names by id. */
  readonly branchName: (id: number) => string;
  readonly now: number;
}

export const negativeStockFigure = 'Отрицательные остатки';

/** The sheet of the row "Отрицательные остатки: N". */
export function negativeStockSheet(sets: NegativeStockSets): FigureSheet {
  const { stock } = sets;
  const rule =
    'Приложение считает строки склада филиала с количеством меньше нуля; ровно 0 — просто распродано.';
  if (stock.scope === undefined || stock.storedAt === undefined) {
    return {
      figure: negativeStockFigure,
      value: '—',
      source: 'Склад ещё не загружен',
      rule,
      check: { kind: 'unchecked', text: 'Нельзя проверить: склад не загружен', download: 'stock' },
    };
  }
  const source = `Склад, ${sets.branchName(stock.scope.branch)}, загружен в ${storedAtText(stock.storedAt, sets.now)}; считает приложение`;
  if (stock.scope.branch !== sets.shownBranch) {
    return {
      figure: negativeStockFigure,
      value: '—',
      source,
      rule,
      check: {
        kind: 'unchecked',
        text: `Нельзя проверить: на телефоне склад филиала ${sets.branchName(stock.scope.branch)}`,
        download: 'stock',
      },
    };
  }
  let count = 0;
  let cost = 0;
  for (const row of stock.rows) {
    if (!(row.stock < 0)) continue;
    count += 1;
    if (Number.isFinite(row.cost)) cost += row.stock * row.cost;
  }
  // The row counts these very rows, so the count agrees by construction; what it is worth is
  // what the warehouse's sum takes off.
  const check: FigureCheck =
    count === 0
      ? { kind: 'match' }
      : {
          kind: 'match',
          notes: [
            `Строк с минусом: ${count}, на ${formatMoney(cost, 2, 'СУМ')} по себестоимости; сумма склада в списке их вычитает`,
          ],
        };
  return {
    figure: negativeStockFigure,
    value: String(count),
    source,
    rule,
    check,
    rows:
      count === 0 ? undefined : { target: 'negativeStock', label: `Строки с минусом: ${count}` },
  };
}
