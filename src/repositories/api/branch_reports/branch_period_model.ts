import type { IncomeChartModel } from '../income_charts/income_chart_model';

/**
 * One branch's days of the chosen range in the all-branches set, summed from its income chart
 * and keyed by the branch's id.
 */
export interface BranchPeriodModel {
  id: number;
  total: number;
  cost: number;
  receipts: number;
}

export const BranchPeriodModel = {
  /** The branch's chart days summed into one record of that branch. */
  fromChart(branch: number, days: readonly IncomeChartModel[]): BranchPeriodModel {
    let total = 0;
    let cost = 0;
    let receipts = 0;
    for (const day of days) {
      total += day.total;
      cost += day.cost;
      receipts += day.receipts;
    }
    return { id: branch, total, cost, receipts };
  },
};
