// The attention card's rows explained: each row's sheet, from the same stored set the row is
// counted from, so the count on the card and the rows the sheet opens are one and the same.
import { formatMoney } from '../../helpers/money_formatter';
import type { ShiftsModel } from '../../repositories/api/shifts/shifts_model';
import type { StockItemsModel } from '../../repositories/api/stock_items/stock_items_model';
import { balanceAmountText, balanceName } from '../balances_page_providers/balance_texts';
import { shiftTimeText } from '../shifts_page_providers/shift_texts';
import { type DrawerAccounts, overdrawnDrawers, unclosedShifts } from './attention_rules';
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

/** The stored balances with the drawer and branch lists, read once when the sheet opens. */
export interface OverdrawnDrawersSets extends DrawerAccounts {
  readonly accountsStoredAt: number | undefined;
  /** When the drawer list was stored. */
  readonly drawersStoredAt: number | undefined;
  readonly shownBranch: number;
  readonly branchName: (id: number) => string;
  readonly now: number;
}

export const overdrawnDrawersFigure = 'Касса в минусе';

/** The sheet of the row "Касса в минусе". */
export function overdrawnDrawersSheet(sets: OverdrawnDrawersSets): FigureSheet {
  const rule = `Приложение берёт счета-кассы с остатком меньше нуля, чьи кассы по списку касс стоят в филиале ${sets.branchName(sets.shownBranch)}; касса, которой нет в списке, считается на всех филиалах.`;
  if (sets.accountsStoredAt === undefined) {
    return {
      figure: overdrawnDrawersFigure,
      value: '—',
      source: 'Счета ещё не загружены',
      rule,
      check: {
        kind: 'unchecked',
        text: 'Нельзя проверить: счета не загружены',
        download: 'balances',
      },
    };
  }
  const drawersAt =
    sets.drawersStoredAt === undefined
      ? 'список касс не загружен'
      : `список касс — в ${storedAtText(sets.drawersStoredAt, sets.now)}`;
  const source = `Остатки на счетах, загружены в ${storedAtText(sets.accountsStoredAt, sets.now)}; ${drawersAt}; считает приложение`;
  const { shown, untied } = overdrawnDrawers(sets, sets.shownBranch);
  const notes = shown.map((a) => `${balanceName(a)}: ${balanceAmountText(a)}`);
  if (untied)
    notes.push('Не каждую кассу список касс связывает с филиалом: такие видны на всех филиалах');
  return {
    figure: overdrawnDrawersFigure,
    value: String(shown.length),
    source,
    rule,
    check: notes.length === 0 ? { kind: 'match' } : { kind: 'match', notes },
    rows: { target: 'balances', label: 'Финансы · Счета' },
  };
}

/** The last days' shifts of a branch, read once when the sheet opens. */
export interface UnclosedShiftsSets {
  readonly shifts: StoredSet<ShiftsModel>;
  readonly shownBranch: number;
  readonly branchName: (id: number) => string;
  readonly now: number;
}

export const unclosedShiftsFigure = 'Смена не закрыта';

/** The sheet of the row "Смена не закрыта: N". */
export function unclosedShiftsSheet(sets: UnclosedShiftsSets): FigureSheet {
  const { shifts } = sets;
  const rule =
    'Приложение считает смены, которые всё ещё открыты и открыты до полуночи сегодняшнего дня по местному времени; сегодняшняя открытая смена — обычный рабочий день.';
  const base = { figure: unclosedShiftsFigure, rule };
  if (shifts.scope === undefined || shifts.storedAt === undefined) {
    return {
      ...base,
      value: '—',
      source: 'Смены за 7 дней ещё не загружены',
      check: { kind: 'unchecked', text: 'Нельзя проверить: смены за 7 дней не загружены' },
    };
  }
  const source = `Смены за последние 7 дней, ${sets.branchName(shifts.scope.branch)}, загружены в ${storedAtText(shifts.storedAt, sets.now)}; считает приложение`;
  if (shifts.scope.branch !== sets.shownBranch) {
    return {
      ...base,
      value: '—',
      source,
      check: {
        kind: 'unchecked',
        text: `Нельзя проверить: на телефоне смены филиала ${sets.branchName(shifts.scope.branch)}`,
      },
    };
  }
  const open = unclosedShifts(shifts.rows, sets.now).sort((a, b) => a.openedAt - b.openedAt);
  const notes = open.map(
    (s) => `${s.author === '' ? 'Без имени' : s.author}, открыта ${shiftTimeText(s.openedAt)}`,
  );
  return {
    ...base,
    value: String(open.length),
    source,
    check: notes.length === 0 ? { kind: 'match' } : { kind: 'match', notes },
  };
}
