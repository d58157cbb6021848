import { type JsonObject, readDouble, readInt, readString } from '../api/json_fields';

/** Type of the accounts that are cash drawers; every other kind is shown under its plain name. */
export const CASH_DRAWER_ACCOUNT = 1;

/** One payment account of the organisation with its current balance. */
export interface PaymentAccountModel {
  id: number;
  name: string;
  /** The balance. */
  value: number;
  type: number;
}

export const PaymentAccountModel = {
  /** "value" has no default: an account without a balance fails the whole reply. */
  fromJson(json: JsonObject): PaymentAccountModel {
    return {
      id: readInt(json, 'id', 0),
      name: readString(json, 'name', ''),
      value: readDouble(json, 'value'),
      type: readInt(json, 'type', 0),
    };
  },
};
