import { type JsonObject, readInt, readString } from '../api/json_fields';

/** One cash drawer: a register computer of a branch. */
export interface CashOperationModel {
  id: number;
  computerName: string;
  branchName: string;
}

export const CashOperationModel = {
  fromJson(json: JsonObject): CashOperationModel {
    return {
      id: readInt(json, 'id', 0),
      computerName: readString(json, 'computer_name', ''),
      branchName: readString(json, 'branch_name', ''),
    };
  },
};
