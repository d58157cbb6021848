import { type JsonObject, readDouble, readInt } from '../api/json_fields';

/** One item's stock in the current branch, keyed by the server's id. */
export interface StockItemsModel {
  id: number;
  /** The catalogue item's id. */
  item: number;
  /** Quantity on hand; below zero when more was sold than booked in. */
  stock: number;
  /** Unit cost. */
  cost: number;
  // Not in the reply: copied from the catalogue when stored, so the warehouse can show, sort
  // and search without a lookup per row. Absent only on a record not stored yet.
  name?: string;
  /** The item's article. */
  sku?: string;
  /** The item's catalogue price when stored; absent where the catalogue has none. */
  price?: number;
}

export const StockItemsModel = {
  /** "stock" and "cost" have no default: a row without them fails the whole reply. */
  fromJson(json: JsonObject): StockItemsModel {
    return {
      id: readInt(json, 'id', 0),
      item: readInt(json, 'item_id', 0),
      stock: readDouble(json, 'stock'),
      cost: readDouble(json, 'cost'),
    };
  },
};
