// The attention card's rows explained: each row's sheet, from the same stored set the row is
// counted from, so the count on the card and the rows the sheet opens are one and the same.
import { formatMoney } from '../../helpers/money_formatter';
import { texts } from '../../i18n/texts';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { balanceAmountText, balanceName } from '../balances_page_providers/balance_texts';
import checkTexts from './attention_checks.ru.json';
import {
  type DrawerAccounts,
  negativeStockFigure,
  openedText,
  overdrawnDrawers,
  overdrawnDrawersFigure,
  unclosedShifts,
  unclosedShiftsFigure,
} from './attention_rules';
import type { FigureCheck, FigureSheet, StoredSet } from './figure_sheet';
import { storedAtText } from './figure_sheet';

const t = texts(checkTexts);

/** "Нельзя проверить: склад не загружен", also said by the today card's stock sheets. */
export const stockUnchecked = (): FigureCheck => ({
  kind: 'unchecked',
  text: t.stockUnchecked(),
  download: 'stock',
});

/** "Нельзя проверить: на телефоне склад филиала …", also said by the today card's stock sheets. */
export const otherStock = (branch: string): FigureCheck => ({
  kind: 'unchecked',
  text: t.otherStock({ branch }),
  download: 'stock',
});

/** The "Строки" button of the stock rows below zero. */
export const minusRowsText = (count: number): string => t.minusRows({ count });

/** The stored stock and the branch the card shows, read once when the sheet opens. */
export interface NegativeStockSets {
  readonly stock: StoredSet<StockItemsModel>;
  /** The branch the card is shown for. */
  readonly shownBranch: number;
  /** Branch names by id. */
  readonly branchName: (id: number) => string;
  readonly now: number;
}

/** The sheet of the row "Отрицательные остатки: N". */
export function negativeStockSheet(sets: NegativeStockSets): FigureSheet {
  const { stock } = sets;
  const figure = negativeStockFigure();
  const rule = t.stockRule();
  if (stock.scope === undefined || stock.storedAt === undefined) {
    return { figure, value: '—', source: t.noStock(), rule, check: stockUnchecked() };
  }
  const branch = sets.branchName(stock.scope.branch);
  const source = t.stockSource({ branch, time: storedAtText(stock.storedAt, sets.now) });
  if (stock.scope.branch !== sets.shownBranch) {
    return { figure, value: '—', source, rule, check: otherStock(branch) };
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
          notes: [t.minusNote({ count, sum: formatMoney(cost, 2, 'СУМ') })],
        };
  return {
    figure,
    value: String(count),
    source,
    rule,
    check,
    rows: count === 0 ? undefined : { target: 'negativeStock', label: minusRowsText(count) },
  };
}

/** The stored balances with the drawer and branch lists, read once when the sheet opens. */
export interface OverdrawnDrawersSets extends DrawerAccounts {
  readonly accountsStoredAt: number | undefined;
  /** When the drawer list was stored. */
  readonly drawersStoredAt: number | undefined;
  readonly shownBranch: number;
  readonly branchName: (id: number) => string;
  readonly now: number;
}

/** The sheet of the row "Касса в минусе". */
export function overdrawnDrawersSheet(sets: OverdrawnDrawersSets): FigureSheet {
  const figure = overdrawnDrawersFigure();
  const rule = t.drawerRule({ branch: sets.branchName(sets.shownBranch) });
  if (sets.accountsStoredAt === undefined) {
    return {
      figure,
      value: '—',
      source: t.noAccounts(),
      rule,
      check: { kind: 'unchecked', text: t.accUnchecked(), download: 'balances' },
    };
  }
  const drawers =
    sets.drawersStoredAt === undefined
      ? t.noDrawers()
      : t.drawersAt({ time: storedAtText(sets.drawersStoredAt, sets.now) });
  const source = t.accSource({ time: storedAtText(sets.accountsStoredAt, sets.now), drawers });
  const { shown, untied } = overdrawnDrawers(sets, sets.shownBranch);
  const notes = shown.map((a) => `${balanceName(a)}: ${balanceAmountText(a)}`);
  if (untied) notes.push(t.untied());
  return {
    figure,
    value: String(shown.length),
    source,
    rule,
    check: notes.length === 0 ? { kind: 'match' } : { kind: 'match', notes },
    rows: { target: 'balances', label: t.accRows() },
  };
}

/** The last days' shifts of a branch, read once when the sheet opens. */
export interface UnclosedShiftsSets {
  readonly shifts: StoredSet<ShiftsModel>;
  readonly shownBranch: number;
  readonly branchName: (id: number) => string;
  readonly now: number;
}

/** The sheet of the row "Смена не закрыта: N". */
export function unclosedShiftsSheet(sets: UnclosedShiftsSets): FigureSheet {
  const { shifts } = sets;
  const base = { figure: unclosedShiftsFigure(), rule: t.shiftRule() };
  if (shifts.scope === undefined || shifts.storedAt === undefined) {
    return {
      ...base,
      value: '—',
      source: t.noShifts(),
      check: { kind: 'unchecked', text: t.shiftUnchecked() },
    };
  }
  const branch = sets.branchName(shifts.scope.branch);
  const source = t.shiftSource({ branch, time: storedAtText(shifts.storedAt, sets.now) });
  if (shifts.scope.branch !== sets.shownBranch) {
    return {
      ...base,
      value: '—',
      source,
      check: { kind: 'unchecked', text: t.otherShifts({ branch }) },
    };
  }
  const open = unclosedShifts(shifts.rows, sets.now).sort((a, b) => a.openedAt - b.openedAt);
  const notes = open.map(openedText);
  return {
    ...base,
    value: String(open.length),
    source,
    check: notes.length === 0 ? { kind: 'match' } : { kind: 'match', notes },
  };
}
