import { type JsonObject, readDouble, readInt, readString } from '../api/json_fields';

/** One item's sales in the current branch over the chosen range, keyed by the server's id. */
export interface SoldItemsModel {
  id: number;
  /** The catalogue item sold. */
  item: number;
  qty: number;
  income: number;
  /** Stored, shown nowhere. */
  cost: number;
  /** Stored, shown nowhere. */
  profit: number;
  /** The catalogue's name of the item, set before storing; "" when the item is not stored. */
  name: string;
}

export const SoldItemsModel = {
  fromJson(json: JsonObject): SoldItemsModel {
    return {
      id: readInt(json, 'id', 0),
      item: readInt(json, 'item', 0),
      qty: readDouble(json, 'qty'),
      income: readDouble(json, 'income'),
      cost: readDouble(json, 'cost'),
      profit: readDouble(json, 'profit'),
      name: readString(json, 'name', ''),
    };
  },
};
