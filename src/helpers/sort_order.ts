// The order of a sorted list, computed from one key per row. Shared by the list page states and
// by the sort worker, so the order is the same on either thread.

/** One row's sort key: a number, or a text compared ignoring letter case. */
export type SortKey = number | string;

const collator = new Intl.Collator('ru', { sensitivity: 'accent', numeric: false });

function compareKeys(a: SortKey, b: SortKey): number {
  if (typeof a === 'string' && typeof b === 'string') return collator.compare(a, b);
  const x = Number(a);
  const y = Number(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The row positions in sorted order. Equal keys keep their order in the input, in both
 * directions, so a descending sort is not simply the ascending one reversed.
 */
export function sortPositions(keys: readonly SortKey[], descending: boolean): Uint32Array {
  const positions = new Uint32Array(keys.length);
  for (let i = 0; i < positions.length; i++) positions[i] = i;
  const sign = descending ? -1 : 1;
  // Typed-array sort is not guaranteed stable, so ties fall back to the position.
  return positions.sort((i, j) => sign * compareKeys(keys[i], keys[j]) || i - j);
}
