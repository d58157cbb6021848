import { type JsonObject, readDouble, readInt } from '../api/json_fields';

/** One row of the price download; merged into its item, never stored on its own. */
export interface PriceModel {
  id: number;
  item: number;
  value: number;
  toQuantity: number;
  value2: number;
  currency: number;
  priceType: number;
}

export const PriceModel = {
  fromJson(json: JsonObject): PriceModel {
    return {
      id: readInt(json, 'id', 0),
      item: readInt(json, 'item', 0),
      value: readDouble(json, 'value', 0),
      toQuantity: readDouble(json, 'to_quantity', 0),
      value2: readDouble(json, 'value2', 0),
      currency: readInt(json, 'currency', 0),
      priceType: readInt(json, 'price_type', 1),
    };
  },
};
