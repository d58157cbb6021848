import { type JsonObject, readInt, readString } from '../api/json_fields';

/** One of the organisation's branches; only `name` is shown, the rest is kept as sent. */
export interface BranchModel {
  id: number;
  name: string;
  comment: string;
  address: string;
  /** The branch's taxpayer number, as the server writes it. */
  inn: string;
}

export const BranchModel = {
  fromJson(json: JsonObject): BranchModel {
    return {
      id: readInt(json, 'id', 0),
      name: readString(json, 'name', ''),
      comment: readString(json, 'comment', ''),
      address: readString(json, 'address', ''),
      inn: readString(json, 'inn', ''),
    };
  },
};
