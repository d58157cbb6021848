import { type JsonObject, readDouble, readInt } from '../api/json_fields';

/** One day of the chosen range for the current branch. */
export interface IncomeChartModel {
  id: number;
  /** Identifies the day; stored, shown nowhere. */
  slsDay: number;
  total: number;
  cost: number;
  receipts: number;
}

export const IncomeChartModel = {
  fromJson(json: JsonObject): IncomeChartModel {
    return {
      id: readInt(json, 'id', 0),
      slsDay: readInt(json, 'sls_day', 0),
      total: readDouble(json, 'total'),
      cost: readDouble(json, 'cost'),
      receipts: readInt(json, 'receipts', 0),
    };
  },
};
