import { type JsonObject, readDouble, readInt, readString } from '../api/json_fields';

/** One cash-register shift of the current branch; times in whole seconds since the epoch. */
export interface ShiftsModel {
  id: number;
  openedAt: number;
  closedAt: number;
  /** 1 for a closed shift; the closing time means something only then. */
  isClosed: number;
  /** The seller who ran the shift. */
  author: string;
  cashTotal: number;
  refundTotal: number;
  payOutTotal: number;
  payInTotal: number;
  inkassTotal: number;
  paysTotal: number;
}

export const ShiftsModel = {
  /** The cash figures have no default: a shift without one fails the whole reply. */
  fromJson(json: JsonObject): ShiftsModel {
    return {
      id: readInt(json, 'id', 0),
      openedAt: readInt(json, 'opened_at', 0),
      closedAt: readInt(json, 'closed_at', 0),
      isClosed: readInt(json, 'is_closed', 0),
      author: readString(json, 'author', ''),
      cashTotal: readDouble(json, 'cash_total'),
      refundTotal: readDouble(json, 'refund_total'),
      payOutTotal: readDouble(json, 'pay_out_total'),
      payInTotal: readDouble(json, 'pay_in_total'),
      inkassTotal: readDouble(json, 'inkass_total'),
      paysTotal: readDouble(json, 'pays_total'),
    };
  },
};
