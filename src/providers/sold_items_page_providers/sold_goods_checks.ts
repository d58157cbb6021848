// The sold goods' "Итого" explained: the revenue of every stored row, added up as the totals line
// adds the rows shown, set against the range's Выручка of the same branch and range.
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import {
  type FigureCheck,
  type FigureSheet,
  moneyCheck,
  type StoredSet,
  storedApartText,
  storedAtText,
} from '../dashboard_page_providers/figure_sheet';
import { figureText } from '../dashboard_page_providers/today_figures';
import { rangeTotals } from '../income_chart_providers/range_cards';
import { periodText } from '../income_chart_providers/range_checks';

/** Which of the two sold-goods lists. */
export type SoldGoodsKind = 'items' | 'categories';

export interface SoldGoodsSets {
  readonly list: SoldGoodsKind;
  readonly rows: StoredSet<{ readonly income: number }>;
  readonly charts: StoredSet<IncomeChartModel>;
  readonly branchName: (id: number) => string;
  readonly now: number;
}

const listNames: Record<SoldGoodsKind, string> = {
  items: 'Проданные товары',
  categories: 'Продажи по категориям',
};

function chartCheck(sets: SoldGoodsSets, income: number): FigureCheck {
  const rows = sets.rows.scope;
  const chart = sets.charts.scope;
  if (rows === undefined || chart === undefined) {
    return { kind: 'unchecked', text: 'Нельзя проверить: график выручки не загружен' };
  }
  if (rows.branch !== chart.branch) {
    return {
      kind: 'unchecked',
      text: `Нельзя проверить: график выручки — филиала ${sets.branchName(chart.branch)}`,
    };
  }
  if (rows.fromDate !== chart.fromDate || rows.toDate !== chart.toDate) {
    return {
      kind: 'unchecked',
      text: `Нельзя проверить: график выручки — за ${periodText(chart)}`,
    };
  }
  const causes = [
    'Выручку за период сервер считает по суммам чеков, список — по их строкам, каждую строку округляя до тийина',
  ];
  const apart =
    sets.rows.storedAt !== undefined && sets.charts.storedAt !== undefined
      ? storedApartText(
          ['Список загружен', 'график'],
          [sets.rows.storedAt, sets.charts.storedAt],
          sets.now,
          'продажи между загрузками есть только в одном из них',
        )
      : undefined;
  if (apart !== undefined) causes.unshift(apart);
  return moneyCheck(rangeTotals(sets.charts.rows)[0], income, causes);
}

/** The sheet of a sold-goods list's "Итого" revenue, over every stored row. */
export function soldGoodsTotalSheet(sets: SoldGoodsSets): FigureSheet {
  const income = sets.rows.rows.reduce(
    (sum, row) => sum + (Number.isFinite(row.income) ? row.income : 0),
    0,
  );
  const { scope, storedAt } = sets.rows;
  const at = storedAt === undefined ? '' : `, загружен в ${storedAtText(storedAt, sets.now)}`;
  return {
    figure: 'Итого, выручка',
    value: figureText(income, 1),
    source:
      scope === undefined
        ? `${listNames[sets.list]}: список ещё не загружен`
        : `${listNames[sets.list]}, ${sets.branchName(scope.branch)}, ${periodText(scope)}${at}; выручку строки считает сервер`,
    rule: 'Приложение складывает выручку строк списка (без поиска — всех строк); сравнивается с выручкой за тот же период.',
    check: scope === undefined ? undefined : chartCheck(sets, income),
  };
}
