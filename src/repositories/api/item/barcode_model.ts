import { type JsonObject, readInt, readString } from '../api/json_fields';

/** One code of the barcode download; merged into its item, never stored on its own. */
export interface BarcodeModel {
  id: number;
  item: number;
  value: string;
}

export const BarcodeModel = {
  fromJson(json: JsonObject): BarcodeModel {
    return {
      id: readInt(json, 'id', 0),
      item: readInt(json, 'item', 0),
      value: readString(json, 'value', ''),
    };
  },
};
