import type { SectionSyncKey } from '../sync/sync_sections';

export const financeMenuEntries = ['Смены', 'Транзакции', 'Счета'] as const;
export const statMenuEntries = ['Продуктии', 'Категории'] as const;

/** The finance button's text: 0 shifts, 1 transactions, anything else accounts. */
export function financeMenuLabel(index: number): string {
  if (index === 0) return financeMenuEntries[0];
  if (index === 1) return financeMenuEntries[1];
  return financeMenuEntries[2];
}

/** The statistics button's text: 0 items, anything else categories. */
export function statMenuLabel(index: number): string {
  return index === 0 ? statMenuEntries[0] : statMenuEntries[1];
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
