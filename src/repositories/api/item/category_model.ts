/*
 * Turns a category object of the download into a typed record; missing keys give 0 or an empty
 * name.
 */
import { type JsonObject, readInt, readString } from '../api/json_fields';

export interface CategoryModel {
  id: number;
  /** Parent category id, 0 for a top-level category. */
  parent: number;
  name: string;
}

export const CategoryModel = {
  fromJson(json: JsonObject): CategoryModel {
    return {
      id: readInt(json, 'id', 0),
      parent: readInt(json, 'parent', 0),
      name: readString(json, 'name', ''),
    };
  },
};
