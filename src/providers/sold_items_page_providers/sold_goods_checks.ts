// The sold goods' "Итого" explained: the revenue of every stored row, added up as the totals line
// adds the rows shown, set against the range's Выручка of the same branch and range.
import { texts } from '../../i18n/texts';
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
import checkTexts from './sold_goods_checks.ru.json';

/**
 * Texts are looked up when called, so keep the calls inside functions; a string stored at module
 * level would stay in the language of that moment.
 */
const t = texts(checkTexts);

/** Which of the two sold-goods lists. */
export type SoldGoodsKind = 'items' | 'categories';

/**
 * Both sets carry the scope and time they were stored with. An undefined scope means that set was
 * not loaded, which differs from a loaded set with no rows.
 */
export interface SoldGoodsSets {
  readonly list: SoldGoodsKind;
  readonly rows: StoredSet<{ readonly income: number }>;
  readonly charts: StoredSet<IncomeChartModel>;
  readonly branchName: (id: number) => string;
  readonly now: number;
}

const listNames: Record<SoldGoodsKind, () => string> = {
  items: () => t.items(),
  categories: () => t.categories(),
};

/**
 * Compares only like with like: the first obstacle found, in the order missing set, other branch,
 * other dates, is the one reported. The money is compared only once none applies.
 */
function chartCheck(sets: SoldGoodsSets, income: number): FigureCheck {
  const rows = sets.rows.scope;
  const chart = sets.charts.scope;
  if (rows === undefined || chart === undefined) {
    return { kind: 'unchecked', text: t.noChart() };
  }
  if (rows.branch !== chart.branch) {
    return { kind: 'unchecked', text: t.chartBranch({ branch: sets.branchName(chart.branch) }) };
  }
  // Both ends must be equal to the millisecond; a chart ending one day later is refused, not cut
  // down to the list's range.
  if (rows.fromDate !== chart.fromDate || rows.toDate !== chart.toDate) {
    return { kind: 'unchecked', text: t.chartPeriod({ period: periodText(chart) }) };
  }
  // Possible reasons for a difference, handed to `moneyCheck` along with the two amounts.
  const causes = [t.rounding()];
  const apart =
    sets.rows.storedAt !== undefined && sets.charts.storedAt !== undefined
      ? storedApartText(
          [t.listStored(), t.chart()],
          [sets.rows.storedAt, sets.charts.storedAt],
          sets.now,
          t.apart(),
        )
      : undefined;
  // A gap between the two downloads goes ahead of rounding in the list of causes.
  if (apart !== undefined) causes.unshift(apart);
  return moneyCheck(rangeTotals(sets.charts.rows)[0], income, causes);
}

/** The sheet of a sold-goods list's "Итого" revenue, over every stored row. */
export function soldGoodsTotalSheet(sets: SoldGoodsSets): FigureSheet {
  // A revenue that is NaN or infinite counts as 0, so one bad row cannot spoil the whole sum. No
  // rows give 0.
  const income = sets.rows.rows.reduce(
    (sum, row) => sum + (Number.isFinite(row.income) ? row.income : 0),
    0,
  );
  // The scope decides both the source text and whether there is a check at all; `storedAt` only
  // adds the download time and may be missing by itself.
  const { scope, storedAt } = sets.rows;
  const at = storedAt === undefined ? '' : t.storedAt({ at: storedAtText(storedAt, sets.now) });
  const list = listNames[sets.list]();
  return {
    figure: t.figure(),
    value: figureText(income, 1),
    source:
      scope === undefined
        ? t.notStored({ list })
        : t.source({
            list,
            branch: sets.branchName(scope.branch),
            period: periodText(scope),
            at,
          }),
    rule: t.rule(),
    check: scope === undefined ? undefined : chartCheck(sets, income),
  };
}
