import type { SectionSyncKey } from '../sync/sync_sections';

export const financeMenuEntries = ['Смены', 'Транзакции', 'Счета'] as const;
export const statMenuEntries = ['Продукция', 'Категории', 'Продавцы', 'По часам'] as const;

/** One of the statistics sub-sections, by its menu entry. */
export type StatMenuEntry = (typeof statMenuEntries)[number];

/** The finance button's text: 0 shifts, 1 transactions, anything else accounts. */
export function financeMenuLabel(index: number): string {
  if (index === 0) return financeMenuEntries[0];
  if (index === 1) return financeMenuEntries[1];
  return financeMenuEntries[2];
}

/**
 * The statistics sub-section a menu index shows, and its button's text: 0 items, 2 sellers,
 * 3 hours, anything else categories. The views and the shared lists are keyed by it.
 */
export function statMenuLabel(index: number): StatMenuEntry {
  return index === 0 || index === 2 || index === 3 ? statMenuEntries[index] : statMenuEntries[1];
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
