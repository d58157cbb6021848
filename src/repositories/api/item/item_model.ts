import { type JsonObject, readBool, readDouble, readInt, readString } from '../api/json_fields';

/** One catalogue item, keyed by the server's id. Prices and codes are merged in later. */
export interface ItemModel {
  id: number;
  isDelete: boolean;
  name: string;
  category: number;
  sku: string;
  description: string;
  weight: number;
  volume: number;
  image: string;
  unitType: number;
  isTaxable: boolean;
  isSerialable: boolean;
  brand: string;
  /** The price's currency once a price merge ran. */
  exRate: number;
  noiib: number;
  mxik: string;
  komitent: string;
  isMark: boolean;
  barcodes: string[];
  // Absent (not stored) until a price merge sets them.
  price?: number;
  price2?: number;
  toQuantity?: number;
}

export const ItemModel = {
  fromJson(json: JsonObject): ItemModel {
    return {
      id: readInt(json, 'id', 0),
      isDelete: readBool(json, 'is_delete', false),
      name: readString(json, 'name', ''),
      category: readInt(json, 'category', 0),
      sku: readString(json, 'sku', ''),
      description: readString(json, 'description', ''),
      weight: readDouble(json, 'weight', 0),
      volume: readDouble(json, 'volume', 0),
      image: readString(json, 'image', ''),
      unitType: readInt(json, 'unit_type', 0),
      isTaxable: readBool(json, 'is_taxable', false),
      isSerialable: readBool(json, 'is_serialable', false),
      brand: readString(json, 'brand', ''),
      exRate: readInt(json, 'ex_rate', 0),
      noiib: readDouble(json, 'noiib', 0),
      mxik: readString(json, 'mxik', ''),
      komitent: readString(json, 'komitent', ''),
      isMark: readBool(json, 'is_mark', false),
      barcodes: [],
    };
  },
};
