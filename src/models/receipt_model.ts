import type { ReceiptsModel } from '../repositories/api/receipt_items/receipts_model';

/** What one row of the receipt list shows; built afresh from the stored receipt. */
export interface ReceiptModel {
  id: number;
  /** The receipt's id as decimal text, for the "№" column. */
  number: string;
  total: number;
  /** Seconds since the epoch. */
  createdDate: number;
  cashier: string;
}

export const ReceiptModel = {
  fromReceipt(receipt: ReceiptsModel): ReceiptModel {
    return {
      id: receipt.id,
      number: String(receipt.id),
      total: receipt.total,
      createdDate: receipt.createdDate,
      cashier: receipt.cashier,
    };
  },
};
