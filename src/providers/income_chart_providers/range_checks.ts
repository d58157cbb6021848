// The range cards' totals explained: each card's sheet, from the same stored chart the cards
// add up and the receipts on the phone for the same branch and range.
import { MyTimeStringHelper } from '../../helpers/my_time_string_helper';
import { texts } from '../../i18n/texts';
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
import { rangeFigureLabel, rangeTotals } from './range_cards';
import checkTexts from './range_checks.ru.json';

/**
 * The texts are looked up at each call, so a sheet built after a language change comes out in the
 * new language.
 */
const t = texts(checkTexts);

/** Everything a range card's sheet is built from, read once when it opens. */
export interface RangeSets {
  readonly charts: StoredSet<IncomeChartModel>;
  /**
   * May belong to another branch or range than the chart, so its scope is compared before its rows
   * are added up.
   */
  readonly receipts: StoredSet<ReceiptsModel>;
  readonly branchName: (id: number) => string;
  readonly now: number;
}

/** "1 декабря — 15 декабря", or one day. */
export function periodText(scope: Pick<ShownScope, 'fromDate' | 'toDate'>): string {
  // The day texts are compared, not the timestamps, so a range from 00:00 to 23:59:59 of one date
  // reads as a single day.
  const from = MyTimeStringHelper.getDayMonthText(new Date(scope.fromDate));
  const to = MyTimeStringHelper.getDayMonthText(new Date(scope.toDate));
  return from === to ? from : `${from} — ${to}`;
}

function source(sets: RangeSets): string {
  const { scope, storedAt } = sets.charts;
  // Without a scope there is no branch or period to name; a missing storedAt further down only
  // drops the time.
  if (scope === undefined) return t.noChartSource();
  const shown = { branch: sets.branchName(scope.branch), period: periodText(scope) };
  return storedAt === undefined
    ? t.source(shown)
    : t.sourceAt({ ...shown, time: storedAtText(storedAt, sets.now) });
}

/**
 * Typed as a full Record, so a title added to RangeFigureTitle does not compile until it has a
 * rule here. The functions delay the lookup until a sheet is built.
 */
const rules: Record<RangeFigureTitle, () => string> = {
  Выручка: () => t.ruleRevenue(),
  Прибыль: () => t.ruleProfit(),
  Чеки: () => t.ruleReceipts(),
  'Средний чек': () => t.ruleAverage(),
};

// The receipts of exactly the chart's branch and range, or why the phone has none to add up.
function receiptsCheck(
  sets: RangeSets,
  title: Exclude<RangeFigureTitle, 'Средний чек'>,
  value: number,
): FigureCheck {
  const chart = sets.charts.scope;
  const stored = sets.receipts.scope;
  // No download is offered here, since receipts could not make up for a missing chart.
  // rangeFigureSheet returns before this case; the test also narrows the type for the comparisons
  // below.
  if (chart === undefined) return { kind: 'unchecked', text: t.noChart() };
  const unchecked = (text: string): FigureCheck => ({
    kind: 'unchecked',
    text,
    download: 'rangeReceipts',
  });
  // Only a set that was never stored stops here. An empty set with a scope and a time goes on and
  // is compared as 0 receipts.
  if (stored === undefined || sets.receipts.storedAt === undefined)
    return unchecked(t.noReceipts());
  // Tested before the dates, so when both branch and range differ the text names the branch.
  if (stored.branch !== chart.branch) {
    return unchecked(t.otherBranch({ branch: sets.branchName(stored.branch) }));
  }
  // Both ends must be equal to the millisecond; an overlapping or wider range is not cut down to
  // fit.
  if (stored.fromDate !== chart.fromDate || stored.toDate !== chart.toDate) {
    return unchecked(t.otherPeriod({ period: periodText(stored) }));
  }
  const rows = sets.receipts.rows;
  const causes = receiptsApartCauses(
    sets.receipts.storedAt,
    sets.charts.storedAt,
    t.chart(),
    rows,
    sets.now,
  );
  if (title === 'Чеки') return countCheck(value, rows.length, causes);
  // Returns enter with their negative totals. For rows of 700 − 400, 300 − 200 and 500.5 − 200.25
  // the profit is 300 + 100 + 300.25 = 700.25.
  const sum = rows.reduce((s, r) => s + (title === 'Выручка' ? r.total : r.total - r.cost), 0);
  return moneyCheck(value, sum, causes);
}

/** The sheet of one range card's total. */
export function rangeFigureSheet(sets: RangeSets, title: RangeFigureTitle): FigureSheet {
  // Taken by position, so this order must stay in step with what rangeTotals returns.
  const [revenue, profit, receipts, average] = rangeTotals(sets.charts.rows);
  const values: Record<RangeFigureTitle, number> = {
    Выручка: revenue,
    Прибыль: profit,
    Чеки: receipts,
    'Средний чек': average,
  };
  const base: FigureSheet = {
    figure: rangeFigureLabel(title),
    value: figureText(values[title], title === 'Чеки' ? 2 : 1),
    source: source(sets),
    rule: rules[title](),
  };
  // The average has no counterpart in receiptsCheck, and without a chart there is nothing to
  // compare. This return also narrows the title and the scope for the code below.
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
            label: t.rows({
              period: periodText(sets.charts.scope),
              count: sets.receipts.rows.length,
            }),
          },
  };
}
