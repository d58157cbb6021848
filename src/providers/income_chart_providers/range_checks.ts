// The range cards' totals explained: each card's sheet, from the same stored chart the cards
// add up and the receipts on the phone for the same branch and range.
import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import type { ReceiptsModel } from '../../repositories/api/receipt_items/receipts_model';
import type { ShownScope } from '../../repositories/sync_scope';
import type { RangeFigureTitle } from '../dashboard_page_providers/explained_figures';
import {
  countCheck,
  type FigureCheck,
  type FigureSheet,
  moneyCheck,
  receiptsApartCauses,
  type StoredSet,
  storedAtText,
} from '../dashboard_page_providers/figure_sheet';
import { figureText } from '../dashboard_page_providers/today_figures';
import { rangeTotals } from './range_cards';

/** Everything a range card's sheet is built from, read once when it opens. */
export interface RangeSets {
  readonly charts: StoredSet<IncomeChartModel>;
  readonly receipts: StoredSet<ReceiptsModel>;
  readonly branchName: (id: number) => string;
  readonly now: number;
}

/** "1 декабря — 15 декабря", or one day. */
export function periodText(scope: Pick<ShownScope, 'fromDate' | 'toDate'>): string {
  const from = MyTimeStringHelper.getDayMonthText(new Date(scope.fromDate));
  const to = MyTimeStringHelper.getDayMonthText(new Date(scope.toDate));
  return from === to ? from : `${from} — ${to}`;
}

function source(sets: RangeSets): string {
  const { scope, storedAt } = sets.charts;
  if (scope === undefined) return 'График выручки ещё не загружен';
  const at = storedAt === undefined ? '' : `, загружен в ${storedAtText(storedAt, sets.now)}`;
  return `График выручки, ${sets.branchName(scope.branch)}, ${periodText(scope)}${at}; итоги дней считает сервер`;
}

const rules: Record<RangeFigureTitle, string> = {
  Выручка:
    'Приложение складывает выручку дней графика за период; выручку дня сервер считает по чекам филиала, возвраты с минусом.',
  Прибыль: 'Приложение складывает по дням графика выручку минус себестоимость за период.',
  Чеки: 'Приложение складывает число чеков дней графика за период.',
  'Средний чек': 'Выручка за период, делённая на число чеков за период; без чеков — 0.',
};

// The receipts of exactly the chart's branch and range, or why the phone has none to add up.
function receiptsCheck(
  sets: RangeSets,
  title: Exclude<RangeFigureTitle, 'Средний чек'>,
  value: number,
): FigureCheck {
  const chart = sets.charts.scope;
  const stored = sets.receipts.scope;
  if (chart === undefined)
    return { kind: 'unchecked', text: 'Нельзя проверить: график не загружен' };
  const unchecked = (why: string): FigureCheck => ({
    kind: 'unchecked',
    text: `Нельзя проверить: нет чеков за этот период${why}`,
    download: 'rangeReceipts',
  });
  if (stored === undefined || sets.receipts.storedAt === undefined) return unchecked('');
  if (stored.branch !== chart.branch) {
    return unchecked(`: на телефоне чеки филиала ${sets.branchName(stored.branch)}`);
  }
  if (stored.fromDate !== chart.fromDate || stored.toDate !== chart.toDate) {
    return unchecked(`: на телефоне чеки за ${periodText(stored)}`);
  }
  const rows = sets.receipts.rows;
  const causes = receiptsApartCauses(
    sets.receipts.storedAt,
    sets.charts.storedAt,
    'график',
    rows,
    sets.now,
  );
  if (title === 'Чеки') return countCheck(value, rows.length, causes);
  const sum = rows.reduce((s, r) => s + (title === 'Выручка' ? r.total : r.total - r.cost), 0);
  return moneyCheck(value, sum, causes);
}

/** The sheet of one range card's total. */
export function rangeFigureSheet(sets: RangeSets, title: RangeFigureTitle): FigureSheet {
  const [revenue, profit, receipts, average] = rangeTotals(sets.charts.rows);
  const values: Record<RangeFigureTitle, number> = {
    Выручка: revenue,
    Прибыль: profit,
    Чеки: receipts,
    'Средний чек': average,
  };
  const base: FigureSheet = {
    figure: title,
    value: figureText(values[title], title === 'Чеки' ? 2 : 1),
    source: source(sets),
    rule: rules[title],
  };
  if (title === 'Средний чек' || sets.charts.scope === undefined) return base;
  const check = receiptsCheck(sets, title, values[title]);
  return {
    ...base,
    check,
    rows:
      check.kind === 'unchecked'
        ? undefined
        : {
            target: 'receipts',
            label: `Чеки за ${periodText(sets.charts.scope)}: ${sets.receipts.rows.length}`,
          },
  };
}
