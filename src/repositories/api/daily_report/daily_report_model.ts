import { type JsonObject, readDouble, readInt } from '../api/json_fields';

/** Today's figures of the current branch; the figures have no default, a missing one fails. */
export interface DailyReportModel {
  id: number;
  income: number;
  profit: number;
  ofdTotal: number;
  ofdReceipts: number;
  /** A count, but the server sends it as any number. */
  receipts: number;
  ostatokByCost: number;
  ostatokByPrice: number;
}

export const DailyReportModel = {
  fromJson(json: JsonObject): DailyReportModel {
    return {
      id: readInt(json, 'id', 0),
      income: readDouble(json, 'income'),
      profit: readDouble(json, 'profit'),
      ofdTotal: readDouble(json, 'ofd_total'),
      ofdReceipts: readInt(json, 'ofd_receipts', 0),
      receipts: readDouble(json, 'receipts'),
      ostatokByCost: readDouble(json, 'ostatok_by_cost'),
      ostatokByPrice: readDouble(json, 'ostatok_by_price'),
    };
  },
};
