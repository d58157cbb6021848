import { errorText } from '../../../helpers/error_text';
import { log } from '../../../helpers/log';
import { SavedData } from '../../../helpers/my_hive';
import { getList } from '../api/data_call';
import type { JsonObject } from '../api/json_fields';
import { SoldItemsByCategoryModel } from './sold_items_by_category_model';

/** Both sold-goods calls write their failure lines under this one prefix. */
const SOLD_GOODS_LOG_PREFIX = 'sold_items_by_category_api --> client';

/**
 * One sold-goods download for the current branch over the stored range. Never throws: settings
 * that cannot be read are logged as an error like any other failure, and give no list.
 */
export function soldGoodsCall<T>(
  endpoint: 'soldItems' | 'soldItemsByCategory',
  fromJson: (json: JsonObject) => T,
): Promise<T[] | undefined> {
  let path: string;
  try {
    path =
      `${endpoint}?branch=${SavedData.currentBranch}` +
      `&fromDate=${SavedData.fromDate}&toDate=${SavedData.toDate}`;
  } catch (error) {
    log(`${SOLD_GOODS_LOG_PREFIX} --> error --> ${errorText(error)}`);
    return Promise.resolve(undefined);
  }
  return getList(path, SOLD_GOODS_LOG_PREFIX, fromJson);
}

export const SoldItemsByCategoryApi = {
  /** Sales per category, in the server's order; undefined when the download failed. */
  soldItemsByCategory(): Promise<SoldItemsByCategoryModel[] | undefined> {
    return soldGoodsCall('soldItemsByCategory', SoldItemsByCategoryModel.fromJson);
  },
};
