import { type JsonObject, readDouble, readInt, readString } from '../api/json_fields';

/** One category's sales in the current branch over the chosen range, keyed by the server's id. */
export interface SoldItemsByCategoryModel {
  id: number;
  /** The catalogue category. */
  category: number;
  /** The catalogue's name of the category, set before storing; "" when it is not stored. */
  name: string;
  qty: number;
  income: number;
  /** Stored, shown nowhere. */
  cost: number;
  /** Stored, shown nowhere. */
  profit: number;
}

export const SoldItemsByCategoryModel = {
  fromJson(json: JsonObject): SoldItemsByCategoryModel {
    return {
      id: readInt(json, 'id', 0),
      category: readInt(json, 'category', 0),
      name: readString(json, 'name', ''),
      qty: readDouble(json, 'qty'),
      income: readDouble(json, 'income'),
      cost: readDouble(json, 'cost'),
      profit: readDouble(json, 'profit'),
    };
  },
};
