import { type JsonObject, readDouble, readInt } from '../api/json_fields';

/** One line of a receipt: which item, how much, at what unit price. */
export interface ReceiptItemModel {
  id: number;
  /** The id of the receipt the line belongs to. */
  receipt: number;
  /** The catalogue item's id; 0 when the server sent none. */
  item: number;
  /** The quantity sold; weighed goods sell in fractions. */
  qty: number;
  /** The unit cost; stored, shown nowhere. */
  cost: number;
  /** The unit sale price. */
  price: number;
}

export const ReceiptItemModel = {
  fromJson(json: JsonObject): ReceiptItemModel {
    return {
      id: readInt(json, 'id', 0),
      receipt: readInt(json, 'receipt', 0),
      item: readInt(json, 'item', 0),
      qty: readDouble(json, 'qty'),
      cost: readDouble(json, 'cost'),
      price: readDouble(json, 'price'),
    };
  },
};
