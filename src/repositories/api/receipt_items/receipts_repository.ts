import { replaceStep } from '../../store_step';
import { ReceiptsApi } from './receipts_api';

// Both sets belong to one branch and range: an empty successful reply means "no sales there"
// and empties the stored set, so another range's receipts never stay on screen.
export const ReceiptsRepository = {
  /** Replaces the stored receipts with the reply; a failed download keeps them. */
  updateOrStoreReceiptBackgroundMethod: replaceStep({
    entity: 'ReceiptsModel',
    download: ReceiptsApi.receipts,
    countLine: 'GOT RECEIPTS COUNT: ',
    scope: ['branch', 'range'],
  }),

  /** Replaces the stored receipt lines with the reply; a failed download keeps them. */
  updateOrStoreReceiptItemsBackgroundMethod: replaceStep({
    entity: 'ReceiptItemModel',
    download: ReceiptsApi.receiptItems,
    countLine: 'GOT RECEIPT ITEMS COUNT: ',
    scope: ['branch', 'range'],
  }),
};
