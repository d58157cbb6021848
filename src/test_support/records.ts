// Stored records for unit tests, each with plain defaults that a test overrides where it matters.
import type { ReceiptsModel } from '../repositories/api/receipt_items/receipts_model';
import type { ShiftsModel } from '../repositories/api/shifts/shifts_model';
import type { StockItemsModel } from '../repositories/api/stock_items/stock_items_model';

/** A closed shift of Анна on 5 March 2024 with no money moved. */
export const shiftRecord = (overrides: Partial<ShiftsModel> = {}): ShiftsModel => ({
  id: 12,
  openedAt: new Date(2024, 2, 5, 9, 7).getTime() / 1000,
  closedAt: new Date(2024, 2, 5, 21, 30).getTime() / 1000,
  isClosed: 1,
  author: 'Анна',
  cashTotal: 0,
  refundTotal: 0,
  payOutTotal: 0,
  payInTotal: 0,
  inkassTotal: 0,
  paysTotal: 0,
  ...overrides,
});

/** A stock row of item `id` with this quantity. */
export const stockRecord = (id: number, stock: number): StockItemsModel => ({
  id,
  item: id,
  stock,
  cost: 1,
});

/** A receipt with this total and nothing else of note. */
export const receiptRecord = (id: number, total: number): ReceiptsModel => ({
  id,
  cost: 0,
  total,
  createdDate: 0,
  type: 1,
  cashier: '',
});
