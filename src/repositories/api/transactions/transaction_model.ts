import {
  asArray,
  asObject,
  type JsonObject,
  readDouble,
  readInt,
  readString,
} from '../api/json_fields';

/** One money movement of a cash drawer; its direction is told by `type`, not by a sign. */
export interface TransactionModel {
  id: number;
  /** Seconds since the epoch. */
  createdDate: number;
  note: string;
  category: string;
  /** The amount as the server sends it. */
  payIn: number;
  /** The person responsible. */
  user: string;
  /** The id of the cash drawer the movement belongs to. */
  computer: number;
  type: number;
}

export const TransactionModel = {
  /** "pay_in" has no default: a movement without an amount fails the whole reply. */
  fromJson(json: JsonObject): TransactionModel {
    return {
      id: readInt(json, 'id', 0),
      createdDate: readInt(json, 'created_date', 0),
      note: readString(json, 'note', ''),
      category: readString(json, 'category', ''),
      payIn: readDouble(json, 'pay_in'),
      user: readString(json, 'user', ''),
      computer: readInt(json, 'computer', 0),
      type: readInt(json, 'type', 0),
    };
  },
};

/** The drawer's opening balance for the range and its cash now; the store keeps one, id 1. */
export interface TransactionReportModel {
  id: number;
  initialTransaction: number;
  inCash: number;
}

/** The id of the one stored report. */
export const TRANSACTION_REPORT_ID = 1;

/** One transactions reply, before it is stored. */
export interface TransactionHeaderModel {
  initial: number;
  inCash: number;
  transactions: TransactionModel[];
}

export const TransactionHeaderModel = {
  /** Reads the reply's "data"; every one of its three keys is required. */
  fromJson(data: unknown): TransactionHeaderModel {
    const json = asObject(data, '"data"');
    const list = asArray(json.transactions, '"transactions"');
    return {
      initial: readDouble(json, 'initial'),
      inCash: readDouble(json, 'in_cash'),
      transactions: list.map((element, i) =>
        TransactionModel.fromJson(asObject(element, `"transactions"[${i}]`)),
      ),
    };
  },

  /** The report record the reply stores beside its transactions. */
  report(header: TransactionHeaderModel): TransactionReportModel {
    return {
      id: TRANSACTION_REPORT_ID,
      initialTransaction: header.initial,
      inCash: header.inCash,
    };
  },
};
