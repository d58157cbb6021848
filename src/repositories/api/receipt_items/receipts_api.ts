import { SavedData } from '../../../helpers/my_hive';
import { getList } from '../api/data_call';
import { lastDayOf, previousRange } from '../income_charts/previous_range';
import { ReceiptItemModel } from './receipt_item_model';
import { ReceiptsModel } from './receipts_model';

/** The query both calls send: the current branch and the chosen range in milliseconds. */
function scopeQuery(): string {
  return (
    `?branch=${SavedData.currentBranch}` +
    `&fromDate=${SavedData.fromDate}&toDate=${SavedData.toDate}`
  );
}

export const ReceiptsApi = {
  /** The current branch's receipts over the stored range, in the server's order. */
  receipts(): Promise<ReceiptsModel[] | undefined> {
    return getList(`receipts${scopeQuery()}`, 'receipts_api --> receipts', ReceiptsModel.fromJson);
  },

  /**
   * The receipts of the last day of the range just before the stored one (as many days long):
   * what a range whose last day is still trading is compared with, up to the same time of day.
   */
  previousDayReceipts(): Promise<ReceiptsModel[] | undefined> {
    const day = lastDayOf(previousRange(SavedData.fromDate, SavedData.toDate));
    return getList(
      `receipts?branch=${SavedData.currentBranch}&fromDate=${day.from}&toDate=${day.to}`,
      'receipts_api --> previous_day_receipts',
      ReceiptsModel.fromJson,
    );
  },

  /** The lines of those receipts; only each line's `receipt` ties it to its receipt. */
  receiptItems(): Promise<ReceiptItemModel[] | undefined> {
    return getList(
      `receiptItems${scopeQuery()}`,
      'receipt_items_api --> items',
      ReceiptItemModel.fromJson,
    );
  },
};
