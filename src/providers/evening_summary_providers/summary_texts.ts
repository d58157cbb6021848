import type { DailyReportModel } from '../../repositories/api/daily_report/daily_report_model';
import type { IncomeChartModel } from '../../repositories/api/income_charts/income_chart_model';
import { type Figure, figureText, todayFigures } from '../dashboard_page_providers/today_figures';
import { rangeTotals } from '../income_chart_providers/range_cards';
import { rangeComparison } from '../income_chart_providers/range_comparison';

/** What the evening notification says. */
export interface SummaryTexts {
  title: string;
  body: string;
}

function shown(figure: Figure): string {
  return `${figure.title} ${figureText(figure.value, figure.kind).trim()}`;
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
 * the range cards compare them; then every branch's total and what needs attention, if any.
 */
export function summaryTexts(
  branchName: string,
  report: DailyReportModel,
  yesterday?: readonly IncomeChartModel[],
  extras: SummaryExtras = {},
): SummaryTexts {
  const [[income, profit], [receipts]] = todayFigures(report);
  const lines = [[income, profit, receipts].map(shown).join(' · ')];
  if (yesterday !== undefined) {
    const [revenueBefore, profitBefore, receiptsBefore] = rangeTotals(yesterday);
    const changes = [
      `выручка ${rangeComparison(income.value, revenueBefore).text}`,
      `прибыль ${rangeComparison(profit.value, profitBefore).text}`,
      `чеков ${rangeComparison(receipts.value, receiptsBefore).text}`,
    ];
    lines.push(`К вчерашнему дню: ${changes.join(' · ')}`);
  }
  if (extras.everyBranch !== undefined) {
    lines.push(`Все филиалы: ${figureText(extras.everyBranch, 1)}`);
  }
  if (extras.attention !== undefined && extras.attention > 0) {
    lines.push(`Требует внимания: ${extras.attention}`);
  }
  return { title: `Сводка за сегодня · ${branchName}`, body: lines.join('\n') };
}
