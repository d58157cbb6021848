import type { SectionSyncKey } from '../sync/sync_sections';

export const financeMenuEntries = ['Смены', 'Транзакции', 'Счета'] as const;
export const statMenuEntries = ['Продуктии', 'Категории', 'Продавцы', 'По часам'] as const;

/** The statistics sub-sections computed from the stored receipts. */
export const sellerStatMenu = 2;
export const hourStatMenu = 3;

/** The finance button's text: 0 shifts, 1 transactions, anything else accounts. */
export function financeMenuLabel(index: number): string {
  if (index === 0) return financeMenuEntries[0];
  if (index === 1) return financeMenuEntries[1];
  return financeMenuEntries[2];
}

/** The statistics button's text: 0 items, 2 sellers, 3 hours, anything else categories. */
export function statMenuLabel(index: number): string {
  if (index === 0 || index === sellerStatMenu || index === hourStatMenu) {
    return statMenuEntries[index];
  }
  return statMenuEntries[1];
}

/** The finance sub-section's sync bar, by the same rule as its button's text. */
export function financeSyncKey(index: number): SectionSyncKey {
  if (index === 0) return 'shifts';
  if (index === 1) return 'transactions';
  return 'balances';
}

/** Whether the finance sub-section is the transactions (it alone has a drawer to choose). */
export function isTransactionsMenu(index: number): boolean {
  return index === 1;
}
