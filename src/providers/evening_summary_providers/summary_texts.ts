import { texts } from '../../i18n/texts';
import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import { type Figure, figureText, todayFigures } from '../dashboard_page_providers/today_figures';
import { rangeTotals } from '../income_chart_providers/range_cards';
import { rangeComparison } from '../income_chart_providers/range_comparison';
import summaryCatalogue from './summary_texts.ru.json';

const t = texts(summaryCatalogue);

/** What the evening notification says. */
export interface SummaryTexts {
  title: string;
  body: string;
}

// The figure's value as the today card shows it (a count without its trailing blank).
function shown(figure: Figure): string {
  return figureText(figure.value, figure.kind).trim();
}

/** What the summary adds beyond the branch's own day. */
export interface SummaryExtras {
  /** Today's Выручка of every stored branch, when two or more are stored and all came. */
  readonly everyBranch?: number;
  /** The rows of the branch's attention card. */
  readonly attention?: number;
}

/**
 * The notification of one branch's day: the today card's revenue, profit and receipts, and,
 * when yesterday's chart days of the same branch are on the device, each against yesterday as
 * the range cards compare them; then every branch's total and what needs attention, if any. In
 * the language the texts answer in (the service worker sets it from the settings).
 */
export function summaryTexts(
  branchName: string,
  report: DailyReportModel,
  yesterday?: readonly IncomeChartModel[],
  extras: SummaryExtras = {},
): SummaryTexts {
  const [[income, profit], [receipts]] = todayFigures(report);
  const lines = [
    t.day({ income: shown(income), profit: shown(profit), receipts: shown(receipts) }),
  ];
  if (yesterday !== undefined) {
    const [revenueBefore, profitBefore, receiptsBefore] = rangeTotals(yesterday);
    const change = (now: number, before: number) => rangeComparison(now, before).text;
    lines.push(
      t.vsYesterday({
        income: change(income.value, revenueBefore),
        profit: change(profit.value, profitBefore),
        receipts: change(receipts.value, receiptsBefore),
      }),
    );
  }
  if (extras.everyBranch !== undefined) {
    lines.push(t.everyBranch({ total: figureText(extras.everyBranch, 1) }));
  }
  if (extras.attention !== undefined && extras.attention > 0) {
    lines.push(t.attention({ count: extras.attention }));
  }
  return { title: t.title({ branch: branchName }), body: lines.join('\n') };
}
