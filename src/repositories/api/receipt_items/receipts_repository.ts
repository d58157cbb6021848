import { dataSets } from '../../data_sets';
import { replaceStep } from '../../store_step';
import { ReceiptsApi } from './receipts_api';

// Both sets belong to one branch and range: an empty successful reply means "no sales there"
// and empties the stored set, so another range's receipts never stay on screen.
export const ReceiptsRepository = {
  /** Replaces the stored receipts with the reply; a failed download keeps them. */
  updateOrStoreReceiptBackgroundMethod: replaceStep(dataSets.updateOrStoreReceipt, {
    download: ReceiptsApi.receipts,
    countLine: 'GOT RECEIPTS COUNT: ',
  }),

  /** The previous range's last day's receipts, replaced by the same rules. */
  updateOrStorePreviousDayReceiptsBackgroundMethod: replaceStep(
    dataSets.updateOrStorePreviousDayReceipts,
    { download: ReceiptsApi.previousDayReceipts, countLine: 'GOT PREVIOUS DAY RECEIPTS COUNT: ' },
  ),

  /** Replaces the stored receipt lines with the reply; a failed download keeps them. */
  updateOrStoreReceiptItemsBackgroundMethod: replaceStep(dataSets.updateOrStoreReceiptItems, {
    download: ReceiptsApi.receiptItems,
    countLine: 'GOT RECEIPT ITEMS COUNT: ',
  }),
};
