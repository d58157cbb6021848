import { type JsonObject, readDouble, readInt, readString } from '../api/json_fields';

/** One sales receipt of the current branch and range, keyed by the server's id. */
export interface ReceiptsModel {
  id: number;
  /** The cost price; stored, shown nowhere. */
  cost: number;
  total: number;
  /** The moment of sale, in whole seconds since the epoch. */
  createdDate: number;
  /** The server's receipt type; stored, not interpreted. */
  type: number;
  cashier: string;
}

export const ReceiptsModel = {
  fromJson(json: JsonObject): ReceiptsModel {
    return {
      id: readInt(json, 'id', 0),
      cost: readDouble(json, 'cost'),
      total: readDouble(json, 'total'),
      createdDate: readInt(json, 'created_date', 0),
      type: readInt(json, 'type', 0),
      cashier: readString(json, 'cashier', ''),
    };
  },
};
