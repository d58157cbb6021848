import type { IncomeChartModel } from '../repositories/api/income_charts/income_chart_model';

/** One chart day of these figures, for tests of what is built from chart days. */
export const chartDay = (total: number, cost: number, receipts: number): IncomeChartModel => ({
  id: 0,
  slsDay: 0,
  total,
  cost,
  receipts,
});
